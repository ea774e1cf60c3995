/*
 * Checks the menu table against the icon fonts it draws from, and the conversion of its colours to
 * CSS. The first group pins the content and identity of `Sabitler.menuList`. The second looks up
 * the family and name of each entry in the glyph maps installed under node_modules, so it needs
 * the icon package on disk. The last runs `argbToCss` on fixed colours and does not use the table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { argbToCss, type MenuIconFamily } from './menu';
import { Sabitler } from './sabitler';

describe('Sabitler.menuList', () => {
  it('holds the six destinations in order, with their colours', () => {
    expect(Sabitler.menuList.map(({ title, route, color }) => [title, route, color])).toEqual([
      ['Ana Sayfa', '/anasayfa', 0xff4f69fa],
      ['Bilgilerim', '/bilgilerim', 0xff4f69fa],
      ['Dosyalarım', '/dosyalarim', 0xffdf5c48],
      ['Gelen İşler', '/gelenisler', 0xffeaa927],
      ['Bildirimlerim', '/bildirimlerim', 0xff75cf9b],
      ['Bildirim Ayarları', '/notificationsetting', 0xff4c4c4c],
    ]);
  });

  it('draws each entry from the font family of its glyph', () => {
    expect(Sabitler.menuList.map((menu) => menu.icon.family)).toEqual([
      'Entypo',
      'FontAwesome5',
      'FontAwesome5',
      'MaterialCommunityIcons',
      'MaterialIcons',
      'MaterialIcons',
    ]);
  });

  it('is built once and shared', () => {
    // A getter that built a new array on each read would fail here, since `toBe` compares
    // identity.
    expect(Sabitler.menuList).toBe(Sabitler.menuList);
    expect(Object.isFrozen(Sabitler.menuList)).toBe(true);
  });
});

describe('glyph names', () => {
  // The icon fonts' own maps of glyph names to code points, as shipped with the icon package.
  const glyphMapFile: Record<MenuIconFamily, string> = {
    AntDesign: 'AntDesign.json',
    Entypo: 'Entypo.json',
    FontAwesome5: 'FontAwesome5Free.json',
    MaterialCommunityIcons: 'MaterialCommunityIcons.json',
    MaterialIcons: 'MaterialIcons.json',
  };
  // The map is read and parsed again on each call, by a path relative to this folder, so moving
  // the test breaks the lookup.
  const glyphs = (family: MenuIconFamily): Record<string, number> =>
    JSON.parse(
      readFileSync(
        join(
          __dirname,
          '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
          glyphMapFile[family],
        ),
        'utf8',
      ),
    );

  it.each(Sabitler.menuList.map((menu) => [menu.title, menu.icon.family, menu.icon.name] as const))(
    '%s: %s has a glyph "%s"',
    (_title, family, name) => {
      // A name the font lacks gives undefined, which `expect.any(Number)` rejects.
      expect(glyphs(family)[name]).toEqual(expect.any(Number));
    },
  );

  // Where the font still has the original code point, the same glyph is used.
  it.each([
    ['Ana Sayfa', 61891],
    ['Bilgilerim', 62139],
    ['Dosyalarım', 61564],
    ['Bildirimlerim', 59380],
    ['Bildirim Ayarları', 59576],
  ])('%s keeps code point %d', (title, codePoint) => {
    // An unknown title gives undefined despite the `!`, and the next line then throws, so a
    // renamed entry fails the test.
    const menu = Sabitler.menuList.find((entry) => entry.title === title)!;
    expect(glyphs(menu.icon.family)[menu.icon.name]).toBe(codePoint);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff4f69fa, 'rgba(79, 105, 250, 1)'],
    [0xffff0000, 'rgba(255, 0, 0, 1)'],
    [0x0d555555, 'rgba(85, 85, 85, 0.051)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('%i is %s', (argb, css) => {
    // Alpha is rounded to four decimals and loses trailing zeros: 0x0d is 13, and 13 / 255 gives
    // 0.0510, written as 0.051.
    expect(argbToCss(argb)).toBe(css);
  });
});
