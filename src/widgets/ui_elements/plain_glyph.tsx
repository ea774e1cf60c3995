// A glyph of an icon font as one plain Text whose style is made once, for rows that a list draws by
// the dozen while it scrolls, where the general icon component adds two components of its own to
// each. Until the font is loaded it draws that component, which loads it.
import { Text, View, type TextStyle } from 'react-native';

import type { MenuIcon as MenuIconData } from '../../models/menu';
import { loadedGlyph, MenuIcon } from './menu_icon';

export interface PlainGlyphProps {
  icon: MenuIconData;
  /**
   * The glyph's colour, size and font family (the one the icon's font is registered under); a width
   * makes the glyph's place that wide, left-aligned, in either drawing.
   */
  look: TextStyle;
  /** Whether the glyph grows with the system's text size, as the icon component's does; rows whose heights are fixed leave it out. */
  allowFontScaling?: boolean;
  testID?: string;
}

export function PlainGlyph({ icon, look, allowFontScaling = false, testID }: PlainGlyphProps) {
  const glyph = loadedGlyph(icon);
  if (glyph === null) {
    const drawn = <MenuIcon icon={icon} color={look.color as string} size={look.fontSize} testID={testID} />;
    return look.width === undefined ? drawn : <View style={{ width: look.width }}>{drawn}</View>;
  }
  return (
    <Text
      style={look}
      selectable={false}
      allowFontScaling={allowFontScaling}
      accessible={false}
      aria-hidden
      testID={testID}
    >
      {glyph}
    </Text>
  );
}
