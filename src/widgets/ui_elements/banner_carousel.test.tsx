import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AUTO_ADVANCE_MS, BannerCarousel, pageTurn, SLIDE_MS } from './banner_carousel';

const URLS = ['http://127.0.0.1:9/1.png', 'http://127.0.0.1:9/2.png', 'http://127.0.0.1:9/3.png'];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The banner in view, by its address. */
function shown(): string {
  return screen.getByTestId('banner-current').props.source.uri;
}

function activeDots(): number[] {
  return screen
    .getAllByTestId(/^banner-dot-/, { includeHiddenElements: true })
    .filter((dot) => dot.props['aria-current'])
    .map((dot) => Number(dot.props.testID.replace('banner-dot-', '')));
}

/** One finger on the carousel, as the touch system reports it to the responder. */
class Finger {
  private time = 1000;
  private x = 200;
  private readonly start = { x: 200, t: 1000 };
  private previous = { x: 200, t: 1000 };

  constructor(private readonly target: ReturnType<typeof screen.getByTestId>) {}

  private event() {
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: this.x, pageY: 100, timestamp: this.time },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [
          {
            touchActive: true,
            startPageX: this.start.x,
            startPageY: 100,
            startTimeStamp: this.start.t,
            currentPageX: this.x,
            currentPageY: 100,
            currentTimeStamp: this.time,
            previousPageX: this.previous.x,
            previousPageY: 100,
            previousTimeStamp: this.previous.t,
          },
        ],
      },
    };
  }

  /** Hands the event straight to the responder handlers, as the touch system does once they hold the touch. */
  private send(handler: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease') {
    act(() => {
      this.target.props[handler](this.event());
    });
  }

  down() {
    this.send('onResponderGrant');
  }

  /** Moves by dx over ms milliseconds. */
  move(dx: number, ms: number) {
    this.previous = { x: this.x, t: this.time };
    this.x += dx;
    this.time += ms;
    this.send('onResponderMove');
  }

  up() {
    this.send('onResponderRelease');
  }
}

/** A whole drag by a finger of its own (down, by dx over ms, up), then the time a slide takes. */
function swipe(dx: number, ms: number) {
  const finger = new Finger(screen.getByTestId('banner-carousel'));
  finger.down();
  finger.move(dx, ms);
  finger.up();
  advance(SLIDE_MS + 50);
}

describe('automatic advance', () => {
  it('moves to the next banner every 5 seconds, after the last comes the first again', () => {
    render(<BannerCarousel urls={URLS} />);
    expect(shown()).toBe(URLS[0]);
    expect(activeDots()).toEqual([0]);

    const seen: string[] = [];
    advance(AUTO_ADVANCE_MS - 1);
    expect(shown()).toBe(URLS[0]);
    for (let i = 0; i < 4; i++) {
      // The slide starts at the tick and takes its 300 ms; the next tick is 5 s after this one.
      advance(SLIDE_MS + 1);
      seen.push(shown());
      advance(AUTO_ADVANCE_MS - SLIDE_MS - 1);
      expect(shown()).toBe(seen.at(-1));
    }

    expect(seen).toEqual([URLS[1], URLS[2], URLS[0], URLS[1]]);
    expect(activeDots()).toEqual([1]);
  });

  it('keeps going with a single banner', () => {
    render(<BannerCarousel urls={URLS.slice(0, 1)} />);
    advance(3 * (AUTO_ADVANCE_MS + SLIDE_MS));
    expect(shown()).toBe(URLS[0]);
    expect(screen.getAllByTestId(/^banner-dot-/, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('stops when the carousel is gone', () => {
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<BannerCarousel urls={URLS} />);
    unmount();
    expect(intervals).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0].value);
  });
});

describe('swipes', () => {
  it('a swipe to the left shows the next banner, a swipe to the right the previous one', () => {
    render(<BannerCarousel urls={URLS} />);

    swipe(-300, 400);
    expect(shown()).toBe(URLS[1]);

    swipe(300, 400);
    expect(shown()).toBe(URLS[0]);

    swipe(300, 400);
    expect(shown()).toBe(URLS[2]);
    expect(activeDots()).toEqual([2]);
  });

  it('a short slow drag springs back', () => {
    render(<BannerCarousel urls={URLS} />);
    swipe(-40, 400);
    expect(shown()).toBe(URLS[0]);
  });

  it('holds the automatic advance while the finger is down and starts it again once the slide rests', () => {
    render(<BannerCarousel urls={URLS} />);
    const finger = new Finger(screen.getByTestId('banner-carousel'));
    advance(AUTO_ADVANCE_MS - 1000);

    finger.down();
    finger.move(-20, 100);
    advance(3 * AUTO_ADVANCE_MS);
    expect(shown()).toBe(URLS[0]);

    finger.up();
    // A full interval from the moment the slide came to rest, not from before the drag.
    advance(AUTO_ADVANCE_MS - 100);
    expect(shown()).toBe(URLS[0]);
    advance(100 + SLIDE_MS + 50);
    expect(shown()).toBe(URLS[1]);
  });
});

describe('waiting for the reader', () => {
  /** Lets the reduced-motion question (a promise) be answered. */
  async function answered() {
    await act(async () => {
      await Promise.resolve();
    });
  }

  /** Calls the carousel's own handler, as react-native-web does for the browser's event. */
  function send(handler: 'onFocus' | 'onBlur' | 'onPointerEnter' | 'onPointerLeave') {
    act(() => {
      screen.getByTestId('banner-carousel').props[handler]({});
    });
  }

  it.each([
    ['the keyboard focus', 'onFocus', 'onBlur'],
    ['the pointer', 'onPointerEnter', 'onPointerLeave'],
  ] as const)(
    'holds the advance while it has %s, and moves on a full interval after it has gone',
    (_what, enter, leave) => {
      render(<BannerCarousel urls={URLS} />);
      advance(AUTO_ADVANCE_MS - 1000);

      send(enter);
      // Not a multiple of the three banners, so that a carousel that went on would show another one.
      advance(4 * AUTO_ADVANCE_MS);
      expect(shown()).toBe(URLS[0]);

      send(leave);
      advance(AUTO_ADVANCE_MS - 100);
      expect(shown()).toBe(URLS[0]);
      advance(100 + SLIDE_MS + 50);
      expect(shown()).toBe(URLS[1]);
    },
  );

  it('moves on only when both the focus and the pointer have gone', () => {
    render(<BannerCarousel urls={URLS} />);
    send('onFocus');
    send('onPointerEnter');
    send('onBlur');
    advance(2 * AUTO_ADVANCE_MS);
    expect(shown()).toBe(URLS[0]);
    send('onPointerLeave');
    advance(AUTO_ADVANCE_MS + SLIDE_MS + 50);
    expect(shown()).toBe(URLS[1]);
  });

  it('does not move by itself while the system asks for reduced motion, and does once it no longer asks', async () => {
    let changed: (reduced: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      changed = listener as unknown as (reduced: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    render(<BannerCarousel urls={URLS} />);
    await answered();

    advance(4 * AUTO_ADVANCE_MS);
    expect(shown()).toBe(URLS[0]);
    // A swipe still turns it.
    swipe(-300, 400);
    expect(shown()).toBe(URLS[1]);
    advance(4 * AUTO_ADVANCE_MS);
    expect(shown()).toBe(URLS[1]);

    act(() => changed(false));
    advance(AUTO_ADVANCE_MS + SLIDE_MS + 50);
    expect(shown()).toBe(URLS[2]);
    jest.restoreAllMocks();
  });

  it('the arrow keys turn it by hand', () => {
    render(<BannerCarousel urls={URLS} />);
    const carousel = screen.getByTestId('banner-carousel');
    const press = (key: string) => {
      act(() => {
        carousel.props.onKeyDown({ key, preventDefault: () => {}, stopPropagation: () => {} });
      });
      advance(SLIDE_MS + 50);
    };
    press('ArrowRight');
    expect(shown()).toBe(URLS[1]);
    press('ArrowLeft');
    press('ArrowLeft');
    expect(shown()).toBe(URLS[2]);
  });

  it('names the shown banner once: the picture inside its slide says nothing of its own', () => {
    render(<BannerCarousel urls={URLS} />);
    expect(screen.getAllByLabelText(/^Duyuru /)).toHaveLength(1);
    expect(screen.getByLabelText('Duyuru 1 / 3').props.role).toBe('img');
    expect(screen.getByTestId('banner-current').props.accessible).toBe(false);
    const carousel = screen.getByTestId('banner-carousel');
    expect([carousel.props.role, carousel.props.accessibilityLabel, carousel.props.tabIndex]).toEqual([
      'group',
      'Duyurular',
      0,
    ]);
  });
});

describe('pageTurn', () => {
  it.each([
    [-200, 0, 1],
    [-149, 0, 0],
    [-10, -0.8, 1],
    [200, 0, -1],
    [149, 0, 0],
    [10, 0.8, -1],
    [0, 0, 0],
  ])('dx %d at speed %d turns %d on a 300-wide carousel', (dx, vx, turn) => {
    expect(pageTurn(dx, vx, 300)).toBe(turn);
  });
});
