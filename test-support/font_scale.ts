// Draws the screens of a test file at a system text size, and on a phone of a given width when the
// test says one. The phones' test setup reports a font scale of 2 on a 750 wide window for every
// screen; a file that means a size says so with `withFontScale`, which every reader of the window
// (`useWindowDimensions`, `PixelRatio.getFontScale`, `Dimensions.get`) then sees.
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function withFontScale(fontScale: number, window: { width?: number } = {}): void {
  let reported: jest.SpyInstance | undefined;
  beforeEach(() => {
    const measured = Dimensions.get.bind(Dimensions);
    reported = jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...measured(dim), ...window, fontScale }));
  });
  afterEach(() => reported?.mockRestore());
}

/**
 * The texts drawn in a box of fixed height: at a large text size they run out of it, over what
 * lies below. Only the rows of a list whose heights follow the font scale may hold one.
 */
export function textsInFixedHeightBoxes(root: ReactTestInstance): string[] {
  const host = (node: ReactTestInstance) => typeof node.type === 'string';
  const boxed = (node: ReactTestInstance | null): boolean => {
    for (let box = node; box !== null; box = box.parent) {
      if (host(box) && (box.type as string) !== 'Text') {
        return typeof (StyleSheet.flatten(box.props.style) as ViewStyle | undefined)?.height === 'number';
      }
    }
    return false;
  };
  return root
    .findAll((node) => host(node) && (node.type as string) === 'Text' && typeof node.props.children === 'string')
    .filter((text) => boxed(text.parent))
    .map((text) => text.props.children as string);
}

/**
 * The texts held to a number of lines, each with how it ends when it does not fit ('tail' is an
 * ellipsis, the default; 'clip' cuts it mid-word). Every other text wraps whole.
 */
export function textsHeldToLines(root: ReactTestInstance): [string, string][] {
  return root
    .findAll((node) => (node.type as string) === 'Text' && node.props.numberOfLines !== undefined)
    .map((text) => [String(text.props.children), (text.props.ellipsizeMode as string | undefined) ?? 'tail']);
}

/** The nearest drawn box around a node: the row or column that places it. */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let box = node.parent;
  while (box !== null && typeof box.type !== 'string') box = box.parent;
  if (box === null) throw new Error('no drawn box around the node');
  return box;
}
