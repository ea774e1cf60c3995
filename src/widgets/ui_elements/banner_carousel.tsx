// The home page's announcement carousel: one banner at a time across the whole box, advancing by
// itself every 5 seconds with a short eased slide, endlessly; a swipe moves it by hand and holds
// the automatic advance until the slide has come to rest. Built on a translated row of three
// slides (previous, current, next) rather than a native pager, so that it behaves the same on
// phones and in the web build. The automatic advance waits while the carousel has the keyboard
// focus or the pointer (nobody can read a banner that moves away under them) and stays off while
// the system asks for reduced motion; the arrow keys turn it by hand.
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { handleKey } from '../../ui_core/focus/keyboard_keys';

export const BANNER_HEIGHT = 200;
export const BANNER_MAX_WIDTH = 500;
export const AUTO_ADVANCE_MS = 5000;
export const SLIDE_MS = 300;
/** CSS "ease". */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/** A drag is a swipe once it has moved this far sideways, and more sideways than up or down. */
const DRAG_SLOP = 8;
/** A release this fast (points per millisecond) turns the page even after a short drag. */
const FLING_SPEED = 0.5;
const useNativeDriver = Platform.OS !== 'web';

const DOT_SIZE = 10;
const DOT_SPACE = 3;
const DOT_EDGE = 10;
const DOT_ACTIVE = theme.primary;
const DOT_OTHER = signedInTheme.background;

function wrap(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** Which way a released drag turns the carousel: 1 to the next banner, -1 back, 0 stays. */
export function pageTurn(dx: number, vx: number, width: number): -1 | 0 | 1 {
  if (dx <= -width / 2 || vx <= -FLING_SPEED) return 1;
  if (dx >= width / 2 || vx >= FLING_SPEED) return -1;
  return 0;
}

/** What holds the automatic advance: the keyboard focus, the pointer, the system's reduced motion. */
export type Hold = 'focus' | 'pointer' | 'reducedMotion';

/**
 * The carousel's motion: the row offset, the automatic advance and the drag. A plain object kept
 * for the life of the carousel, so that timer callbacks and touch handlers always see the current
 * width without the component redrawing for them.
 */
class CarouselMotion {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private dragging = false;
  private moving = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly holds = new Set<Hold>();

  constructor(private readonly turned: (turn: -1 | 1) => void) {}

  readonly panResponder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      this.dragging = true;
      this.stopAutoAdvance();
      this.offset.stopAnimation();
    },
    onPanResponderMove: (_event, gesture) => {
      this.offset.setValue(Math.max(-this.width, Math.min(this.width, gesture.dx)));
    },
    onPanResponderRelease: (_event, gesture) => this.release(gesture.dx, gesture.vx),
    onPanResponderTerminate: (_event, gesture) => this.release(gesture.dx, gesture.vx),
    onPanResponderTerminationRequest: () => false,
  });

  private release(dx: number, vx: number): void {
    this.dragging = false;
    // The automatic advance starts again once the slide has come to rest.
    this.slideTo(pageTurn(dx, vx, this.width), () => this.startAutoAdvance());
  }

  /** One banner on or back by hand (a key); ignored while a slide is under way. */
  turn(turn: -1 | 1): void {
    if (this.dragging || this.moving) return;
    this.slideTo(turn);
  }

  hold(reason: Hold): void {
    this.holds.add(reason);
    this.stopAutoAdvance();
  }

  /** Takes one hold away; the advance starts again, a full interval later, when none is left. */
  letGo(reason: Hold): void {
    if (!this.holds.delete(reason)) return;
    if (!this.dragging) this.startAutoAdvance();
  }

  private slideTo(turn: -1 | 0 | 1, then?: () => void): void {
    this.moving = true;
    Animated.timing(this.offset, {
      toValue: -turn * this.width,
      duration: SLIDE_MS,
      easing: EASE,
      useNativeDriver,
    }).start(({ finished }) => {
      this.moving = false;
      if (finished && turn !== 0) this.turned(turn);
      then?.();
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  startAutoAdvance(): void {
    this.stopAutoAdvance();
    if (this.holds.size > 0) return;
    this.timer = setInterval(() => {
      if (!this.dragging && !this.moving) this.slideTo(1);
    }, AUTO_ADVANCE_MS);
  }

  stopAutoAdvance(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface BannerCarouselProps {
  /** Image addresses, one per banner; at least one. */
  urls: readonly string[];
}

export function BannerCarousel({ urls }: BannerCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth, BANNER_MAX_WIDTH);
  const count = urls.length;

  // `position` counts every turn and is never wrapped, so each slide keeps its element (and its
  // loaded image) while it moves from "next" to "current", and it changes at every turn even
  // with a single banner.
  const [position, setPosition] = useState(0);
  const [motion] = useState(() => new CarouselMotion((turn) => setPosition((p) => p + turn)));
  const { offset } = motion;

  useLayoutEffect(() => {
    motion.setWidth(width);
  }, [motion, width]);

  // The slides have moved one place: put the row back where it started, before the next paint.
  useLayoutEffect(() => {
    offset.setValue(0);
  }, [position, offset]);

  useEffect(() => {
    motion.startAutoAdvance();
    return () => motion.stopAutoAdvance();
  }, [motion]);

  useEffect(() => {
    let current = true;
    const follow = (reduced: boolean) => {
      if (!current) return;
      if (reduced) motion.hold('reducedMotion');
      else motion.letGo('reducedMotion');
    };
    void AccessibilityInfo.isReduceMotionEnabled().then(follow, () => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', follow);
    return () => {
      current = false;
      subscription.remove();
    };
  }, [motion]);

  const current = wrap(position, count);

  return (
    <View
      style={[styles.box, { width }]}
      testID="banner-carousel"
      {...motion.panResponder.panHandlers}
      // One Tab stop for the whole carousel; the current banner's picture is what it says.
      role="group"
      aria-roledescription="carousel"
      accessibilityLabel="Duyurular"
      tabIndex={0}
      onFocus={() => motion.hold('focus')}
      onBlur={() => motion.letGo('focus')}
      onPointerEnter={() => motion.hold('pointer')}
      onPointerLeave={() => motion.letGo('pointer')}
      onKeyDown={(event) =>
        handleKey(event, ({ key }) => {
          if (key === 'ArrowRight') motion.turn(1);
          else if (key === 'ArrowLeft') motion.turn(-1);
          else return false;
          return true;
        })
      }
    >
      {[-1, 0, 1].map((place) => {
        const slide = position + place;
        const banner = wrap(slide, count);
        const isCurrent = place === 0;
        return (
          <Animated.View
            key={slide}
            style={[styles.slide, { width, left: place * width, transform: [{ translateX: offset }] }]}
            aria-hidden={!isCurrent}
            // The slide carries the picture's name: an image named itself is heard twice in the
            // browser, once for its box and once for the picture inside.
            accessible={isCurrent}
            role="img"
            accessibilityLabel={isCurrent ? `Duyuru ${banner + 1} / ${count}` : undefined}
          >
            <Image
              testID={isCurrent ? 'banner-current' : undefined}
              source={{ uri: urls[banner] }}
              style={styles.image}
              resizeMode="stretch"
              accessible={false}
            />
          </Animated.View>
        );
      })}
      {/* Only a picture of the position: the current banner says it itself ("Duyuru 2 / 3"). */}
      <View style={styles.dots} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {urls.map((_url, index) => (
          <View
            key={index}
            testID={`banner-dot-${index}`}
            aria-current={index === current}
            style={[styles.dot, { backgroundColor: index === current ? DOT_ACTIVE : DOT_OTHER }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BANNER_HEIGHT, alignSelf: 'center', overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, height: BANNER_HEIGHT },
  image: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: DOT_EDGE,
    right: DOT_EDGE,
    bottom: DOT_EDGE,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, margin: DOT_SPACE },
});
