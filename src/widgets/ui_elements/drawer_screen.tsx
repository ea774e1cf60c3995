// The frame of every main screen that has the drawer: the title bar with the drawer control, the
// screen's body, and the drawer sliding in from the left over both. The drawer is a layer of the
// screen itself (not a navigator), so it works alike on phones and on the web build and leaves
// the one navigation stack as it is. The open drawer is modal: what lies behind it is inert (web)
// or hidden from accessibility (phones), and in the browser the keyboard focus moves into it and
// goes back to the menu button when it closes.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Sabitler } from '../../models/sabitler';
import { addBackListener } from '../../navigation/back_events';
import { BAR_HEIGHT, CustomAppBar } from './custom_app_bar';
import { CustomSideDrawer } from './custom_side_drawer';
import { ReadableWidth } from './readable_width';
import { DrawerContext, holdDrawerOpen, type DrawerControl } from '../../ui_core/drawer_context';
import { behindModalProps, isDialogOpen } from '../overlays/dialog_host';
import { useModalFocus } from '../../ui_core/focus/modal_focus';
import { useInsideMainRegion } from '../../ui_core/page_landmarks';
import { theme } from '../../ui_core/theme';

/** Material's drawer width, less on narrow screens so that a strip of the page stays visible. */
export function drawerWidth(windowWidth: number): number {
  return Math.max(0, Math.min(304, windowWidth - 56));
}

const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

export interface DrawerScreenProps {
  title: string;
  /** Height of the title bar (60 on every main screen but the home page). */
  barHeight?: number;
  /** The body takes the whole window width (the home grid) rather than the readable width. */
  fullWidth?: boolean;
  testID?: string;
  children: ReactNode;
}

export function DrawerScreen({
  title,
  barHeight = BAR_HEIGHT,
  fullWidth = false,
  testID,
  children,
}: DrawerScreenProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = drawerWidth(windowWidth);
  const [isOpen, setOpen] = useState(false);
  // Stays drawn while it slides out; unmounted once it is out of sight.
  const [drawn, setDrawn] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const panel = useRef<View>(null);
  const insideMain = useInsideMainRegion();
  useModalFocus(panel, isOpen && drawn);

  const open = useCallback(() => {
    setDrawn(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!drawn) return;
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    // Taken off the screen when the slide is over, by a timer of the same length: closing then
    // never hangs on the end report of an animation that was interrupted or driven natively.
    const hidden = isOpen ? undefined : setTimeout(() => setDrawn(false), SLIDE_MS);
    return () => {
      animation.stop();
      if (hidden !== undefined) clearTimeout(hidden);
    };
  }, [isOpen, drawn, progress]);

  // An open drawer takes the back action before the screen does (a dialog above it still comes first).
  useEffect(() => {
    if (!isOpen) return;
    const releaseDrawer = holdDrawerOpen();
    const removeBack = addBackListener(() => {
      if (isDialogOpen()) return false;
      setOpen(false);
      return true;
    });
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !isDialogOpen()) setOpen(false);
      };
      document.addEventListener('keydown', onKeyDown);
      removeKey = () => document.removeEventListener('keydown', onKeyDown);
    }
    return () => {
      releaseDrawer();
      removeBack();
      removeKey?.();
    };
  }, [isOpen]);

  const control = useMemo<DrawerControl>(() => ({ open, close, isOpen }), [open, close, isOpen]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <DrawerContext.Provider value={control}>
      <View style={styles.screen} testID={testID}>
        <View style={styles.screen} {...behindModalProps(isOpen)}>
          <CustomAppBar title={title} height={barHeight} />
          {fullWidth ? (
            <View style={styles.body} role={insideMain ? undefined : 'main'}>
              {children}
            </View>
          ) : (
            <ReadableWidth role={insideMain ? undefined : 'main'}>{children}</ReadableWidth>
          )}
        </View>
        {drawn && (
          <View style={StyleSheet.absoluteFill} pointerEvents={isOpen ? 'auto' : 'none'}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
              <Pressable
                testID="drawer-scrim"
                style={StyleSheet.absoluteFill}
                onPress={close}
                {...scrimAccessibility}
              />
            </Animated.View>
            <Animated.View
              ref={panel}
              style={[styles.panel, { width, transform: [{ translateX }] }]}
              role="dialog"
              aria-label={Sabitler.systemTitle}
              aria-modal={Platform.OS === 'web' && isOpen}
              accessibilityViewIsModal={isOpen}
            >
              <CustomSideDrawer />
            </Animated.View>
          </View>
        )}
      </View>
    </DrawerContext.Provider>
  );
}

/**
 * In the browser the scrim is only for the pointer (the keyboard closes the drawer with Escape or
 * back); phones' screen readers may use it as a close button.
 */
const scrimAccessibility =
  Platform.OS === 'web'
    ? ({ accessible: false, focusable: false, 'aria-hidden': true } as object)
    : { accessibilityRole: 'button' as const, accessibilityLabel: 'Menüyü kapat' };

const styles = StyleSheet.create({
  // White: the grey texts of the screens read on it.
  screen: { flex: 1, backgroundColor: theme.surface },
  body: { flex: 1 },
  scrim: { backgroundColor: theme.barrier },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.surface,
    elevation: 16,
    zIndex: 2,
  },
});
