/*
 * Checks the icon font build at two levels. The first group compares the fonts and table kept in
 * the tree with what a fresh scan of the sources needs, decoding each font's character map by hand
 * to confirm it. The second feeds short source texts to the scanner and passes some of the results
 * on to the planner, checking what is found and what is refused.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONTS_DIR, IconScanError, iconFontFiles, iconsInText, planFonts, scanIcons, staleFiles } from './icon_fonts';

/** The code points a TrueType font maps, read from its cmap's format 4 and 12 subtables. */
function mappedCodepoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records are 16 bytes each from byte 12: the tag first, the table's offset 8 bytes in.
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) found.add(c);
      }
    } else if (format === 4) {
      // The field holds twice the segment count, so 8 means 4 segments.
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        // The start codes follow all the end codes and 2 bytes of padding, hence 16 where the end
        // codes use 14.
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        // Format 4 closes with a segment at 0xffff that maps no glyph; it must not count as a code
        // point.
        if (start !== 0xffff) for (let c = start; c <= end; c++) found.add(c);
      }
    }
  }
  return found;
}

describe('the icon fonts in the tree', () => {
  it('hold exactly the glyphs the sources draw (else run npm run icons)', async () => {
    // The fonts are rebuilt in memory and nothing is written; a failure lists the paths that
    // differ.
    expect(staleFiles(await iconFontFiles())).toEqual([]);
  });

  it('map every glyph of the table to its own code point, and little else', () => {
    const plan = planFonts(scanIcons());
    expect(plan.fonts.length).toBeGreaterThan(0);
    for (const font of plan.fonts) {
      const bytes = readFileSync(join(FONTS_DIR, `${font.key}.ttf`));
      // ASCII is left out of the comparison, so a font may map such characters without failing
      // here.
      const mapped = [...mappedCodepoints(bytes)].filter((codepoint) => codepoint > 0x7f);
      expect({ font: font.key, mapped: mapped.sort((a, b) => a - b) }).toEqual({
        font: font.key,
        mapped: font.codepoints,
      });
      // A few hundred bytes per glyph: far from the whole family's font.
      expect(bytes.length).toBeLessThan(2048 + font.codepoints.length * 1024);
    }
  });
});

describe('finding the icons in a source text', () => {
  it.each([
    ['one literal', `icon={{ family: 'MaterialIcons', name: 'menu' }}`, [['MaterialIcons', 'menu', 'a.tsx:1']]],
    [
      'members in either order',
      `{ name: "eye", family: "MaterialCommunityIcons" }`,
      [['MaterialCommunityIcons', 'eye', 'a.tsx:1']],
    ],
    [
      'a literal over several lines, and both arms of a choice',
      `x;\nopen\n  ? { family: 'MaterialCommunityIcons', name: 'eye-off' }\n  : {\n      family: 'MaterialCommunityIcons',\n      name: 'eye',\n    }`,
      [
        ['MaterialCommunityIcons', 'eye-off', 'a.tsx:3'],
        ['MaterialCommunityIcons', 'eye', 'a.tsx:5'],
      ],
    ],
    ['a font family of some other kind', `{ fontFamily: 'Roboto', family: 'Sans', name: 'x' }`, []],
  ])('%s', (_case, text, expected) => {
    expect(iconsInText(text, 'a.tsx').map((use) => [use.family, use.name, use.where])).toEqual(expected);
  });

  it.each([
    ['a name held in a variable', `{ family: 'MaterialIcons', name: glyph }`],
    ['a name chosen inside the literal', `{ family: 'MaterialIcons', name: open ? 'menu' : 'close' }`],
    ['a family without a name', `const f = { family: 'Entypo' };`],
  ])('refuses %s, naming the line', (_case, text) => {
    expect(() => iconsInText(`\n${text}`, 'b.tsx')).toThrow(
      new RegExp(`^b\\.tsx:2: an icon of \\w+ whose name is not a literal`),
    );
  });

  it('refuses a glyph the family does not have, naming where it is used', () => {
    const uses = iconsInText(
      `{ family: 'MaterialIcons', name: 'menu' }\n{ family: 'Entypo', name: 'no-such-glyph' }`,
      'c.tsx',
    );
    expect(() => planFonts(uses)).toThrow(IconScanError);
    expect(() => planFonts(uses)).toThrow('c.tsx:2: Entypo has no glyph "no-such-glyph".');
  });

  it('draws a FontAwesome5 glyph from the font the package would use for it', () => {
    const plan = planFonts(
      iconsInText(
        `{ family: 'FontAwesome5', name: 'folder-open' } { family: 'FontAwesome5', name: 'github' } { family: 'FontAwesome5', name: 'truck' }`,
        'd.tsx',
      ),
    );
    // A glyph listed as regular is drawn from that font even if other styles have it too; github
    // and truck show the fallback to brands and solid.
    expect(Object.fromEntries(plan.glyphs.get('FontAwesome5')!)).toEqual({
      'folder-open': ['FontAwesome5_Regular', 0xf07c],
      github: ['FontAwesome5_Brands', expect.any(Number)],
      truck: ['FontAwesome5_Solid', expect.any(Number)],
    });
  });
});
