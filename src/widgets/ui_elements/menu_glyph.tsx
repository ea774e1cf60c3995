// Draws an icon (font family and glyph name) at the size and colour its user chooses, from the
// subset fonts of assets/fonts/icons: each holds only the glyphs the app draws, so a screen never
// downloads a whole family's font for one glyph. scripts/icon_fonts.ts builds them from the
// `{ family, name }` literals in the sources; a glyph missing from them fails its check test.
// Screens take it through menu_icon.tsx.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { MenuIcon as MenuIconData } from '../../models/menu';
import { ICON_FONTS, ICON_GLYPHS, type IconFontKey } from './icon_glyphs';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  'aria-hidden'?: boolean;
}

/**
 * How a browser loads an icon font: `block`, the rule for glyph fonts. A fallback font would draw
 * an icon's private-use code point as a box or a stray letter, so the glyph stays invisible until
 * its own font is in (the icon component draws nothing before that anyway); phones ignore it.
 */
function iconFontSource(key: IconFontKey): Font.FontResource {
  return { uri: ICON_FONTS[key], display: Font.FontDisplay.BLOCK };
}

/** One icon component per subset font, each knowing the glyphs that font holds. */
const FONTS = Object.fromEntries(
  (Object.keys(ICON_FONTS) as IconFontKey[]).map((key) => {
    const glyphMap: Record<string, number> = {};
    for (const glyphs of Object.values(ICON_GLYPHS)) {
      for (const [name, [font, codepoint]] of Object.entries(glyphs)) if (font === key) glyphMap[name] = codepoint;
    }
    // createIconSet hands its third argument to Font.loadAsync, which takes a font resource; its
    // types name only a module number or an address.
    const source = iconFontSource(key) as unknown as number;
    return [key, createIconSet(glyphMap, key, source) as unknown as ComponentType<GlyphProps>];
  }),
) as Record<IconFontKey, ComponentType<GlyphProps>>;

/**
 * Loads every subset font (a few kilobytes in all), so that the icons of a screen drawn later are
 * drawn with their font at once, without starting its load in the middle of that drawing.
 */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync(
    Object.fromEntries((Object.keys(ICON_FONTS) as IconFontKey[]).map((key) => [key, iconFontSource(key)])),
  );
}

/** Flutter's default icon size, used where a user of the table sets none. */
export const DEFAULT_MENU_ICON_SIZE = 24;

export interface MenuIconProps {
  icon: MenuIconData;
  size?: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The glyph alone; decorative, since every icon stands next to its caption or inside a labelled control. */
export function MenuIcon({ icon, size = DEFAULT_MENU_ICON_SIZE, color, style, testID }: MenuIconProps) {
  const glyph = ICON_GLYPHS[icon.family]?.[icon.name];
  if (!glyph) return null;
  const Glyph = FONTS[glyph[0]];
  return (
    <Glyph name={icon.name} size={size} color={color} style={style} testID={testID} accessible={false} aria-hidden />
  );
}

/**
 * The glyph of `icon` as a character once its font is loaded, for rows drawn by the thousand as
 * plain text; null before (such a row draws `MenuIcon`, which loads the font).
 */
export function loadedGlyph(icon: MenuIconData): string | null {
  const glyph = ICON_GLYPHS[icon.family]?.[icon.name];
  return glyph && Font.isLoaded(glyph[0]) ? String.fromCodePoint(glyph[1]) : null;
}
