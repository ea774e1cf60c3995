// Draws the screens of a test file at a system text size, and on a phone of a given width when the
// test says one. The phones' test setup reports a font scale of 2 on a 750 wide window for every
// screen; a file that means a size says so with `withFontScale`, which every reader of the window
// (`useWindowDimensions`, `PixelRatio.getFontScale`, `Dimensions.get`) then sees.
import { Dimensions } from 'react-native';

export function withFontScale(fontScale: number, window: { width?: number } = {}): void {
  let reported: jest.SpyInstance | undefined;
  beforeEach(() => {
    const measured = Dimensions.get.bind(Dimensions);
    reported = jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...measured(dim), ...window, fontScale }));
  });
  afterEach(() => reported?.mockRestore());
}
