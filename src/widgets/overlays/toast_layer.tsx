// Toasts drawn over everything, dialogs included. They take no touches, so whatever is under them
// stays usable while they are shown.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import type { ToastPosition, VisibleToast } from '../../ui_core/overlay_store';
import { theme } from '../../ui_core/theme';

export function ToastLayer({ toasts }: { toasts: readonly VisibleToast[] }) {
  useAnnouncements(toasts);
  if (toasts.length === 0) return null;
  return (
    <>
      {(['center', 'bottom'] as const).map((position) => (
        <ToastColumn key={position} position={position} toasts={toasts.filter((t) => t.position === position)} />
      ))}
    </>
  );
}

/**
 * Screen readers ignore what lies beside an open dialog, so a toast shown over one would go
 * unheard; each new toast is therefore also announced.
 */
function useAnnouncements(toasts: readonly VisibleToast[]) {
  const announced = useRef(0);
  useEffect(() => {
    for (const toast of toasts) {
      if (toast.id > announced.current && toast.message !== '') {
        AccessibilityInfo.announceForAccessibility(toast.message);
      }
    }
    announced.current = Math.max(announced.current, ...toasts.map((toast) => toast.id));
  }, [toasts]);
}

function ToastColumn({ position, toasts }: { position: ToastPosition; toasts: VisibleToast[] }) {
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.column, position === 'center' ? styles.center : styles.bottom]}>
      {toasts.map((toast) => (
        <View
          key={toast.id}
          testID={`toast-${position}`}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.toast, { backgroundColor: toast.backgroundColor }]}
        >
          <Text style={{ color: toast.textColor, fontSize: toast.fontSize, textAlign: 'center' }}>{toast.message}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    paddingHorizontal: 24,
    zIndex: 2000,
    elevation: 30,
  },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  toast: {
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    maxWidth: 480,
    elevation: 6,
    shadowColor: theme.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
