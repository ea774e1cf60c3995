// Draws the screens of a test file at a system text size. The phones' test setup reports a font
// scale of 2 for every screen; a file that means a size says so with `withFontScale`, which every
// reader of the scale (`useWindowDimensions`, `PixelRatio.getFontScale`) then sees.
import { Dimensions } from 'react-native';

export function withFontScale(fontScale: number): void {
  let reported: jest.SpyInstance | undefined;
  beforeEach(() => {
    const measured = Dimensions.get.bind(Dimensions);
    reported = jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...measured(dim), fontScale }));
  });
  afterEach(() => reported?.mockRestore());
}
