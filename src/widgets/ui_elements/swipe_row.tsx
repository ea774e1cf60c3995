// A list row that slides aside to reveal one action at its left edge. Dragging the row to the right
// (a finger, or the mouse in the browser) pulls the action in with it, like a drawer. The drawer is
// gesture-handler's plain Swipeable on phones and a twin of it on React Native's own responder
// system in the browser (swipeable.tsx), which keeps gesture-handler out of the web bundle; the
// Reanimated one is not used, since in the browser it leaves an empty layer over the revealed
// action. The same action is offered to screen readers as an action of the row, and to keyboards
// by the arrow keys (right opens, left or Escape closes). While the row is closed its action is
// out of the tab order and of the accessibility tree, and a row that closes over its focused
// action hands the focus back to the row, so that no key reaches an action nobody can see.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MenuIcon as MenuIconData } from '../../models/menu';
import { MenuIcon } from './menu_icon';
import { SwipeDrawer, type SwipeDrawerHandle } from './swipeable';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';

export const SWIPE_ACTION_WIDTH = 128;
const ACTION_NAME = 'swipeAction';
/** How far a finger or the mouse may move between press and release for it to count as a tap. */
const TAP_SLOP = 10;

export interface SwipeRowAction {
  label: string;
  icon: MenuIconData;
  onPress: () => void;
}

export interface SwipeRowProps {
  /** The row's content, drawn inside its pressable area. */
  children: ReactNode;
  /** A tap on the row; a drag that ends over the row is not a tap. */
  onPress: () => void;
  action: SwipeRowAction;
  accessibilityLabel: string;
  /** The row's test id; the action's is the same with "-action" after it. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/** The web build's key handler prop: react-native-web forwards it, React Native's types do not name it. */
type KeyHandlerProps = object;

export function SwipeRow({ children, onPress, action, accessibilityLabel, testID, style }: SwipeRowProps) {
  const swipeable = useRef<SwipeDrawerHandle>(null);
  const actionButton = useRef<View>(null);
  const row = useRef<View>(null);
  const actionFocused = useRef(false);
  // Where the press began, and whether a drag of the row started since: letting go after a drag
  // ends the drag, it is not a tap. Both are kept, since the order in which the press and the
  // drag are reported differs between the phones and the browser.
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const dragged = useRef(false);
  const [open, setOpen] = useState(false);

  const onClosing = useCallback(() => {
    setOpen(false);
    if (actionFocused.current) row.current?.focus();
  }, []);

  const runAction = useCallback(() => {
    swipeable.current?.close();
    action.onPress();
  }, [action]);

  const onRowPressIn = useCallback((event: GestureResponderEvent) => {
    dragged.current = false;
    pressStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  }, []);

  const onRowPress = useCallback(
    (event: GestureResponderEvent) => {
      const start = pressStart.current;
      const moved =
        start !== undefined &&
        Math.hypot(event.nativeEvent.pageX - start.x, event.nativeEvent.pageY - start.y) > TAP_SLOP;
      if (dragged.current || moved) return;
      onPress();
    },
    [onPress],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === ACTION_NAME) action.onPress();
      else if (event.nativeEvent.actionName === 'activate') onPress();
    },
    [action, onPress],
  );

  const onKeyDown = useCallback((event: KeyEvent) => {
    const key = event.nativeEvent.key;
    if (key === 'ArrowRight') {
      event.preventDefault?.();
      swipeable.current?.openLeft();
      // The revealed action takes the focus, so that Enter runs it.
      setTimeout(() => actionButton.current?.focus(), 0);
    } else if (key === 'ArrowLeft' || key === 'Escape') {
      swipeable.current?.close();
    }
  }, []);

  const keyProps = useMemo<KeyHandlerProps>(() => ({ onKeyDown }), [onKeyDown]);

  const renderLeftActions = useCallback(
    (_progress: unknown, drag: Animated.AnimatedInterpolation<number>) => {
      const translateX = drag.interpolate({
        inputRange: [0, SWIPE_ACTION_WIDTH],
        outputRange: [-SWIPE_ACTION_WIDTH, 0],
        extrapolate: 'clamp',
      });
      return (
        <Animated.View style={[styles.actionArea, { transform: [{ translateX }] }]}>
          <Pressable
            ref={actionButton}
            testID={`${testID}-action`}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            // Out of reach while it is hidden under the row.
            aria-hidden={!open}
            accessibilityElementsHidden={!open}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
            focusable={open}
            tabIndex={open ? 0 : -1}
            onFocus={() => (actionFocused.current = true)}
            onBlur={() => (actionFocused.current = false)}
            onPress={runAction}
            {...keyProps}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <MenuIcon icon={action.icon} size={22} color={theme.onColour} />
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        </Animated.View>
      );
    },
    [action.icon, action.label, keyProps, open, runAction, testID],
  );

  return (
    <SwipeDrawer
      ref={swipeable}
      renderLeftActions={renderLeftActions}
      leftThreshold={SWIPE_ACTION_WIDTH / 2}
      overshootLeft={false}
      friction={1}
      // The drawer animation runs in JavaScript on the web build, where there is no native driver.
      useNativeAnimations={Platform.OS !== 'web'}
      onSwipeableOpenStartDrag={() => (dragged.current = true)}
      onSwipeableCloseStartDrag={() => (dragged.current = true)}
      onSwipeableWillOpen={() => setOpen(true)}
      onSwipeableWillClose={onClosing}
      onSwipeableClose={() => setOpen(false)}
    >
      <Pressable
        ref={row}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={`Kaydırarak veya sağ ok tuşuyla: ${action.label}`}
        accessibilityActions={[{ name: 'activate' }, { name: ACTION_NAME, label: action.label }]}
        onAccessibilityAction={onAccessibilityAction}
        onPressIn={onRowPressIn}
        onPress={onRowPress}
        {...keyProps}
        style={style}
      >
        {children}
      </Pressable>
    </SwipeDrawer>
  );
}

const styles = StyleSheet.create({
  actionArea: { width: SWIPE_ACTION_WIDTH, backgroundColor: theme.actionBlue },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  actionPressed: { backgroundColor: signedInTheme.ripple },
  actionText: { color: theme.onColour, fontSize: 13, marginTop: 4, textAlign: 'center' },
});
