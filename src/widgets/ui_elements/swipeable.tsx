// The browser's row that slides aside over actions at its left edge: the part of gesture-handler's
// Swipeable that SwipeRow uses, on React Native's own responder system and Animated. On the web
// gesture-handler brings its whole recogniser and hammerjs into the bundle for this one drag, and
// the sign-in screen would load them too. A mouse drag or a touch drag pulls the row; a press that
// does not move stays with the row's own pressable.
//
// A touch browser takes a sideways pan for itself unless told otherwise: it cancels the pointer
// (the row moves a few pixels and stops). The row lets the browser pan it only vertically, so the
// list still scrolls under a finger; the export's page has given up sideways overscroll
// navigation (scripts/index_page.ts), so the drag never goes back in the history either.
//
// A list mounts rows by the dozen as it scrolls, and the actions are most of a row's parts (their
// own animated layers, a button, an icon and a caption), so they are drawn only once the row first
// moves or is opened, and kept from then on. Until then nothing of them is on the page. The row
// itself is no animated layer either: it follows the drawer's offset through a listener that is
// only there once the actions are, since a row that never moved has no offset to follow. Its
// element stays the same throughout, so the content under a finger is never replaced mid-drag.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

/** How far the pointer moves sideways before the drag is the row's, not a press of its content. */
const DRAG_SLOP = 10;

export interface SwipeDrawerProps {
  children: ReactNode;
  /** The actions under the row; `drag` is the row's offset to the right, `progress` that over their width. */
  renderLeftActions: (
    progress: Animated.AnimatedInterpolation<number>,
    drag: Animated.AnimatedInterpolation<number>,
  ) => ReactNode;
  /** How far the row must be pulled (or pushed back) for it to open (or close) when let go. */
  leftThreshold: number;
  /** Whether the row may be pulled past the actions' width. */
  overshootLeft?: boolean;
  /** The row's travel per pixel of pointer travel. */
  friction?: number;
  useNativeAnimations?: boolean;
  onSwipeableOpenStartDrag?: () => void;
  onSwipeableCloseStartDrag?: () => void;
  onSwipeableWillOpen?: () => void;
  /** The row starts sliding back over its actions. */
  onSwipeableWillClose?: () => void;
  onSwipeableClose?: () => void;
}

export interface SwipeDrawerHandle {
  openLeft(): void;
  close(): void;
}

export const SwipeDrawer = forwardRef<SwipeDrawerHandle, SwipeDrawerProps>(function SwipeDrawer(props, ref) {
  const { children, renderLeftActions } = props;
  const [offset] = useState(() => new Animated.Value(0));
  const [actionsWidth, setActionsWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const [actionsDrawn, setActionsDrawn] = useState(false);
  // The handlers below outlive a drawing: they read the latest values from here.
  const latest = useRef({ props, actionsWidth, open });
  useLayoutEffect(() => {
    latest.current = { props, actionsWidth, open };
  });
  // Opened before the actions were measured: the row slides once their width is known.
  const openOnceMeasured = useRef(false);

  const slideTo = useCallback(
    (toValue: number) => {
      Animated.spring(offset, {
        toValue,
        bounciness: 0,
        restSpeedThreshold: 1.7,
        restDisplacementThreshold: 0.4,
        useNativeDriver: latest.current.props.useNativeAnimations ?? false,
      }).start(({ finished }) => {
        if (finished && toValue === 0) latest.current.props.onSwipeableClose?.();
      });
    },
    [offset],
  );

  const handle = useMemo<SwipeDrawerHandle>(() => {
    const announce = (opening: boolean) => {
      setOpen(opening);
      if (opening) latest.current.props.onSwipeableWillOpen?.();
      else latest.current.props.onSwipeableWillClose?.();
    };
    return {
      openLeft: () => {
        announce(true);
        const width = latest.current.actionsWidth;
        if (width > 0) return slideTo(width);
        openOnceMeasured.current = true;
        setActionsDrawn(true);
      },
      close: () => {
        openOnceMeasured.current = false;
        announce(false);
        slideTo(0);
      },
    };
  }, [slideTo]);

  const onActionsMeasured = useCallback(
    (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.x;
      latest.current.actionsWidth = width;
      setActionsWidth(width);
      if (openOnceMeasured.current && width > 0) {
        openOnceMeasured.current = false;
        slideTo(width);
      }
    },
    [slideTo],
  );

  useImperativeHandle(ref, () => handle, [handle]);

  const responder = useMemo(() => {
    const isSideways = (dx: number, dy: number) => Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
    const travel = (dx: number) => {
      const { props: now, actionsWidth: width, open: isOpen } = latest.current;
      const position = (isOpen ? width : 0) + dx * (now.friction ?? 1);
      return Math.max(0, now.overshootLeft === false ? Math.min(width, position) : position);
    };
    return PanResponder.create({
      // An open row closes on a tap anywhere on it, as on the phones.
      onStartShouldSetPanResponder: () => latest.current.open,
      // Taken in the capture phase, so that the row's pressable lets the press go as a drag.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const sideways = isSideways(gesture.dx, gesture.dy);
        if (sideways) {
          // The row follows the pointer once the actions under it are drawn and measured.
          setActionsDrawn(true);
          // The grant that follows measures the drag anew from here, so it is told apart now.
          const { props: now, open: isOpen } = latest.current;
          if (isOpen) now.onSwipeableCloseStartDrag?.();
          else now.onSwipeableOpenStartDrag?.();
        }
        return sideways;
      },
      onPanResponderMove: (_event, gesture) => offset.setValue(travel(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        const { props: now, open: isOpen } = latest.current;
        // A tap on an open row closes it; a drag decides by how far it went.
        const tapped = Math.abs(gesture.dx) <= DRAG_SLOP;
        const opens = isOpen ? !tapped && gesture.dx > -now.leftThreshold : gesture.dx > now.leftThreshold;
        if (opens) handle.openLeft();
        else handle.close();
      },
      onPanResponderTerminate: () => (latest.current.open ? handle.openLeft() : handle.close()),
      onPanResponderTerminationRequest: () => false,
    });
  }, [handle, offset]);

  // Where the row is drawn: the offset, followed once there are actions to slide over.
  const [rowShift, setRowShift] = useState(0);
  useLayoutEffect(() => {
    if (!actionsDrawn) return;
    const listener = offset.addListener(({ value }) => setRowShift(value));
    return () => offset.removeListener(listener);
  }, [actionsDrawn, offset]);
  const rowStyle = useMemo(() => ({ transform: [{ translateX: rowShift }] }), [rowShift]);

  // Drawn again only when the actions change, not on every step of the row's slide.
  const actions = useMemo(() => {
    if (!actionsDrawn) return null;
    const progress = offset.interpolate({ inputRange: [0, Math.max(actionsWidth, 1)], outputRange: [0, 1] });
    // Out of sight, left of the row, until the row moves.
    const shift = offset.interpolate({ inputRange: [0, 1], outputRange: [-10000, 0], extrapolate: 'clamp' });
    const drag = offset as unknown as Animated.AnimatedInterpolation<number>;
    return (
      <Animated.View style={[styles.leftActions, { transform: [{ translateX: shift }] }]}>
        {renderLeftActions(progress, drag)}
        <View onLayout={onActionsMeasured} />
      </Animated.View>
    );
  }, [actionsDrawn, actionsWidth, offset, onActionsMeasured, renderLeftActions]);

  return (
    <View style={styles.container} {...responder.panHandlers}>
      {actions}
      <View pointerEvents={open ? 'box-only' : 'auto'} style={rowStyle}>
        {children}
      </View>
    </View>
  );
});

// Web-only style: React Native's style types do not name it; react-native-web writes it as CSS.
const verticalPanOnly = { touchAction: 'pan-y' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  container: { overflow: 'hidden', ...verticalPanOnly },
  leftActions: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
});
