// Drives a rendered FlatList the way the platform does: layout reports of its own height, reports
// of its content's height, and scroll reports with the offset and both sizes. Screen tests of the
// paged lists use it instead of calling the list's callbacks by hand.
import { fireEvent, screen } from '@testing-library/react-native';

const WIDTH = 412;

export class ListDriver {
  /** The list's visible height, its content's height and how far it is scrolled, as last reported. */
  viewport = 0;
  content = 0;
  offset = 0;

  constructor(private readonly testID: string) {}

  // Found under a dialog too: a list goes on reporting while an error dialog covers it.
  private get list() {
    return screen.getByTestId(this.testID, { includeHiddenElements: true });
  }

  /** The list's own height is now `height` (a first layout, or a window that changed size). */
  layout(height: number): this {
    this.viewport = height;
    fireEvent(this.list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } } });
    return this;
  }

  /** The content is now `height` tall (entries drawn, added or taken away). */
  contentSize(height: number): this {
    this.content = height;
    fireEvent(this.list, 'contentSizeChange', WIDTH, height);
    return this;
  }

  /** A scroll report at `offset`, clamped to what the sizes allow, as a real list reports it. */
  scrollTo(offset: number): this {
    this.offset = Math.max(0, Math.min(offset, this.content - this.viewport));
    fireEvent.scroll(this.list, {
      nativeEvent: {
        contentOffset: { x: 0, y: this.offset },
        contentSize: { width: WIDTH, height: this.content },
        layoutMeasurement: { width: WIDTH, height: this.viewport },
      },
    });
    return this;
  }

  /** Scrolls to the very end. */
  scrollToEnd(): this {
    return this.scrollTo(this.content - this.viewport);
  }

  /** Scrolls away from the end by `by` pixels, then back to it, as a person asking again does. */
  scrollAwayAndBack(by = 300): this {
    this.scrollTo(this.content - this.viewport - by);
    return this.scrollToEnd();
  }
}
