// The icon that rows drawn by the dozen use: the general icon component until the icon's font is
// in, one plain text of its glyph from then on, in a place as wide either way.
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, View } from 'react-native';

import { PlainGlyph } from './plain_glyph';

jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: jest.fn() }));
const fontLoaded = jest.mocked(Font.isLoaded);

const ENVELOPE = { family: 'FontAwesome5', name: 'envelope' } as const;
const look = { color: '#123456', fontSize: 24, fontFamily: 'FontAwesome5_Regular' };

describe.each([
  ['without a width', look, undefined],
  ['with a width', { ...look, width: 40 }, 40],
])('%s', (_name, glyphLook, width) => {
  it('draws the glyph itself as one text once its font is in', () => {
    fontLoaded.mockReturnValue(true);
    render(<PlainGlyph icon={ENVELOPE} look={glyphLook} testID="icon" />);
    const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(glyph.type).toBe('Text');
    expect(glyph.props.children).toBe('\uf0e0');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject(glyphLook);
    // Nothing between it and the row: it is the row's element.
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(0);
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('grows with the text size when told to (%s)', (allowFontScaling, scales) => {
    fontLoaded.mockReturnValue(true);
    render(<PlainGlyph icon={ENVELOPE} look={glyphLook} allowFontScaling={allowFontScaling} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.allowFontScaling).toBe(scales);
  });

  it('draws the icon component until then, in a place as wide', () => {
    fontLoaded.mockReturnValue(false);
    const { toJSON } = render(<PlainGlyph icon={ENVELOPE} look={glyphLook} testID="icon" />);
    // The icon component draws its glyph once it has loaded the font; until then its place.
    const root = toJSON() as { type: string; props: { style?: unknown }; children: unknown[] | null };
    if (width === undefined) {
      expect(root.type).toBe('Text');
    } else {
      expect(root.type).toBe('View');
      expect(StyleSheet.flatten(root.props.style as never)).toEqual({ width });
      expect(root.children).toEqual([expect.objectContaining({ type: 'Text' })]);
    }
  });
});
