// Builds the icon fonts the app ships: for each icon font family, a subset of the family's font
// from @expo/vector-icons that holds only the glyphs the sources draw, and the table of those
// glyphs that MenuIcon reads. A whole family's font is up to 1.3 MB and its glyph map 200 KB; a
// screen drawing one eye icon should fetch neither.
//
//   tsx scripts/icon_fonts.ts            writes the fonts and the table
//   tsx scripts/icon_fonts.ts --check    exits 1 when they do not match the sources
//
// Icons are found as the literals `{ family: '...', name: '...' }` in the sources under src/. An
// icon whose family is written as a literal but whose name is not (a variable, a conditional) is
// refused, since no scan can know which glyphs it will ask for; so is a name the family lacks.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import subsetFont from 'subset-font';

export const repoRoot = resolve(__dirname, '..');

export const VENDOR = join(
  repoRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The families MenuIcon draws from, each with its glyph map in the package. */
const GLYPH_MAPS = {
  AntDesign: 'AntDesign.json',
  Entypo: 'Entypo.json',
  FontAwesome5: 'FontAwesome5Free.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  MaterialIcons: 'MaterialIcons.json',
} as const;

export type IconFamily = keyof typeof GLYPH_MAPS;

export const FAMILIES = Object.keys(GLYPH_MAPS) as IconFamily[];

/** Where the generated fonts and their table go. */
export const FONTS_DIR = join(repoRoot, 'assets', 'fonts', 'icons');
export const TABLE_FILE = join(repoRoot, 'src', 'widgets', 'ui_elements', 'icon_glyphs.ts');

export interface IconUse {
  family: IconFamily;
  name: string;
  /** file:line of the use, for messages. */
  where: string;
}

export class IconScanError extends Error {}

// A glyph literal in either order of its two members, as a formatter may leave either.
const PAIR =
  /(?<![\w$])family:\s*(['"])(\w+)\1\s*,\s*name:\s*(['"])([^'"\n]+)\3|(?<![\w$])name:\s*(['"])([^'"\n]+)\5\s*,\s*family:\s*(['"])(\w+)\7/g;
const FAMILY_LITERAL = /(?<![\w$])family:\s*(['"])(\w+)\1/g;

const isFamily = (name: string): name is IconFamily => (FAMILIES as string[]).includes(name);

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

/** The icon literals of one source text; throws on an icon whose glyph the scan cannot read. */
export function iconsInText(text: string, file: string): IconUse[] {
  const uses: IconUse[] = [];
  const read = new Set<number>();
  for (const match of text.matchAll(PAIR)) {
    const family = match[2] ?? match[8];
    const name = match[4] ?? match[6];
    if (!isFamily(family)) continue;
    uses.push({ family, name, where: `${file}:${lineOf(text, match.index)}` });
    read.add(match.index + match[0].search(/family:/));
  }
  for (const match of text.matchAll(FAMILY_LITERAL)) {
    if (read.has(match.index) || !isFamily(match[2])) continue;
    throw new IconScanError(
      `${file}:${lineOf(text, match.index)}: an icon of ${match[2]} whose name is not a literal. ` +
        `Write each glyph as its own { family: '${match[2]}', name: '...' } so that its font holds it.`,
    );
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    // Tests draw nothing that ships.
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found.sort();
}

/** Every icon the sources under `root`/src draw. */
export function scanIcons(root = repoRoot): IconUse[] {
  return sourceFiles(join(root, 'src')).flatMap((file) =>
    iconsInText(readFileSync(file, 'utf8'), relative(root, file)),
  );
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

type FontAwesomeMeta = Record<'brands' | 'regular' | 'solid', string[]>;

/**
 * The font file a glyph is drawn from. FontAwesome5 has three: the package draws a glyph from
 * the regular font when it has one, else from the first style listing it, and so do we.
 */
function sourceFontOf(family: IconFamily, name: string, meta: FontAwesomeMeta): string {
  if (family !== 'FontAwesome5') return `${family}.ttf`;
  if (meta.regular.includes(name)) return 'FontAwesome5_Regular.ttf';
  for (const style of Object.keys(meta) as (keyof FontAwesomeMeta)[]) {
    if (meta[style].includes(name)) return style === 'brands' ? 'FontAwesome5_Brands.ttf' : 'FontAwesome5_Solid.ttf';
  }
  return 'FontAwesome5_Regular.ttf';
}

/** One subset font: the family's source font file and the code points drawn from it. */
export interface FontPlan {
  /** File name of the subset under FONTS_DIR, without extension; also the name it is loaded under. */
  key: string;
  source: string;
  codepoints: number[];
}

export interface IconPlan {
  fonts: FontPlan[];
  /** Family, then glyph name: the subset font it is drawn from and its code point. */
  glyphs: Map<IconFamily, Map<string, [string, number]>>;
}

/** The subset fonts the uses need, one per source font; throws on a glyph a family lacks. */
export function planFonts(uses: IconUse[]): IconPlan {
  const meta = readJson<FontAwesomeMeta>(join(VENDOR, 'glyphmaps', 'FontAwesome5Free_meta.json'));
  const maps = new Map<IconFamily, Record<string, number>>();
  const fonts = new Map<string, FontPlan>();
  const glyphs: IconPlan['glyphs'] = new Map();
  const unknown: string[] = [];
  for (const use of uses) {
    if (!maps.has(use.family)) maps.set(use.family, readJson(join(VENDOR, 'glyphmaps', GLYPH_MAPS[use.family])));
    const codepoint = maps.get(use.family)![use.name];
    if (codepoint === undefined) {
      unknown.push(`${use.where}: ${use.family} has no glyph "${use.name}".`);
      continue;
    }
    const source = sourceFontOf(use.family, use.name, meta);
    const key = source.replace(/\.ttf$/, '');
    const font = fonts.get(key) ?? { key, source, codepoints: [] };
    if (!font.codepoints.includes(codepoint)) font.codepoints.push(codepoint);
    fonts.set(key, font);
    const ofFamily = glyphs.get(use.family) ?? new Map<string, [string, number]>();
    ofFamily.set(use.name, [key, codepoint]);
    glyphs.set(use.family, ofFamily);
  }
  if (unknown.length > 0) throw new IconScanError(unknown.join('\n'));
  for (const font of fonts.values()) font.codepoints.sort((a, b) => a - b);
  return { fonts: [...fonts.values()].sort((a, b) => (a.key < b.key ? -1 : 1)), glyphs };
}

/** The table MenuIcon reads: the subset fonts, and per family each glyph's font and code point. */
export function renderTable(plan: IconPlan): string {
  const lines = [
    '// Generated by scripts/icon_fonts.ts from the icons the sources draw: run `npm run icons` after',
    '// adding one. Each font under assets/fonts/icons holds only the glyphs listed here.',
    '',
    'export const ICON_FONTS = {',
    ...plan.fonts.map((font) => `  ${font.key}: require('../../../assets/fonts/icons/${font.key}.ttf'),`),
    '} as const;',
    '',
    'export type IconFontKey = keyof typeof ICON_FONTS;',
    '',
    '/** Family, then glyph name: the font the glyph is drawn from and its code point. */',
    'export const ICON_GLYPHS: Record<string, Record<string, readonly [IconFontKey, number]>> = {',
  ];
  for (const family of FAMILIES) {
    const ofFamily = plan.glyphs.get(family);
    if (!ofFamily) continue;
    lines.push(`  ${family}: {`);
    for (const name of [...ofFamily.keys()].sort()) {
      const [key, codepoint] = ofFamily.get(name)!;
      const member = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
      lines.push(`    ${member}: ['${key}', 0x${codepoint.toString(16)}],`);
    }
    lines.push('  },');
  }
  lines.push('};', '');
  return lines.join('\n');
}

/** The subset of one plan's source font; TrueType, the format every platform loads. */
export function subsetOf(font: FontPlan): Promise<Buffer> {
  const text = font.codepoints.map((codepoint) => String.fromCodePoint(codepoint)).join('');
  return subsetFont(readFileSync(join(VENDOR, 'Fonts', font.source)), text, {
    targetFormat: 'truetype',
    noHinting: true,
  });
}

export interface IconFontFiles {
  table: string;
  /** File name under FONTS_DIR → bytes. */
  fonts: Map<string, Buffer>;
}

/** What the sources under `root` need: the table text and each subset font's bytes. */
export async function iconFontFiles(root = repoRoot): Promise<IconFontFiles> {
  const plan = planFonts(scanIcons(root));
  const fonts = new Map<string, Buffer>();
  for (const font of plan.fonts) fonts.set(`${font.key}.ttf`, await subsetOf(font));
  return { table: renderTable(plan), fonts };
}

/** The generated files that differ from what the sources need (empty when current). */
export function staleFiles(wanted: IconFontFiles): string[] {
  const stale: string[] = [];
  if (!existsSync(TABLE_FILE) || readFileSync(TABLE_FILE, 'utf8') !== wanted.table)
    stale.push(relative(repoRoot, TABLE_FILE));
  for (const [name, bytes] of wanted.fonts) {
    const path = join(FONTS_DIR, name);
    if (!existsSync(path) || !readFileSync(path).equals(bytes)) stale.push(relative(repoRoot, path));
  }
  for (const name of existsSync(FONTS_DIR) ? readdirSync(FONTS_DIR) : []) {
    if (!wanted.fonts.has(name)) stale.push(relative(repoRoot, join(FONTS_DIR, name)));
  }
  return stale;
}

export function writeIconFontFiles(files: IconFontFiles): void {
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const name of readdirSync(FONTS_DIR)) if (!files.fonts.has(name)) rmSync(join(FONTS_DIR, name));
  for (const [name, bytes] of files.fonts) writeFileSync(join(FONTS_DIR, name), bytes);
  writeFileSync(TABLE_FILE, files.table);
}

async function main(argv: string[]): Promise<number> {
  const files = await iconFontFiles();
  const stale = staleFiles(files);
  if (argv.includes('--check')) {
    if (stale.length === 0) return 0;
    console.error(`The icon fonts do not match the icons the sources draw (${stale.join(', ')}): run npm run icons.`);
    return 1;
  }
  writeIconFontFiles(files);
  const sizes = [...files.fonts].map(([name, bytes]) => `${name} ${(bytes.length / 1024).toFixed(1)} KB`);
  console.log(`Icon fonts${stale.length === 0 ? ' (unchanged)' : ''}: ${sizes.join(', ')}`);
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(2);
    },
  );
}
