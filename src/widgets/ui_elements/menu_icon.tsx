// Draws a menu icon (font family and glyph name) at the size and colour its user chooses. Each
// font is imported from its own module: the package's root import would ship all of its fonts.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { MenuIcon as MenuIconData, MenuIconFamily } from '../../models/menu';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  'aria-hidden'?: boolean;
}

// The families type their glyph names as unions; the table's names are checked by the tests
// against each font's glyph map instead.
const FAMILIES: Record<MenuIconFamily, ComponentType<GlyphProps>> = {
  AntDesign: AntDesign as unknown as ComponentType<GlyphProps>,
  Entypo: Entypo as unknown as ComponentType<GlyphProps>,
  FontAwesome5: FontAwesome5 as unknown as ComponentType<GlyphProps>,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as ComponentType<GlyphProps>,
  MaterialIcons: MaterialIcons as unknown as ComponentType<GlyphProps>,
};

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
  const Glyph = FAMILIES[icon.family];
  return (
    <Glyph name={icon.name} size={size} color={color} style={style} testID={testID} accessible={false} aria-hidden />
  );
}
