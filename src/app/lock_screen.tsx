// What stays on the screen while the app is locked and the system's prompt is not up: the logo,
// "Kilidi Aç" to ask again and "Çıkış Yap" to sign out instead. It is the only thing drawn: the
// screens behind it are hidden from touch, keyboard and screen reader alike.
import { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { getOverlayState, subscribeOverlays } from '../ui_core/overlay_store';
import { addBackListener } from '../navigation/back_events';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';

const appIcon = require('../../assets/images/app_icon.png');

export interface LockScreenProps {
  onUnlock(): void;
  onSignOut(): void;
  /** The prompt is up or the sign-out is under way: the buttons wait. */
  busy: boolean;
}

/**
 * The system back action leaves the app, as on the home page. The listener is added again whenever
 * a dialog opens behind the lock, so that it stays the newest and a hidden dialog never takes it.
 */
function useBackLeavesApp() {
  const topDialog = useSyncExternalStore(subscribeOverlays, () => getOverlayState().dialogs.at(-1)?.id);
  useEffect(
    () =>
      addBackListener(() => {
        platform.opener.exitApp(0);
        return true;
      }),
    [topDialog],
  );
}

export function LockScreen({ onUnlock, onSignOut, busy }: LockScreenProps) {
  useBackLeavesApp();
  return (
    <View style={styles.page} testID="lock-screen" role="main" aria-label="Zelvora kilitli" accessibilityViewIsModal>
      <Image
        source={appIcon}
        style={styles.logo}
        accessibilityLabel="Zelvora"
        role="img"
        accessibilityIgnoresInvertColors
      />
      <Pressable
        testID="lock-unlock"
        role="button"
        accessibilityLabel="Kilidi Aç"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onUnlock}
        style={[styles.button, styles.unlock]}
      >
        <Text style={styles.unlockText}>Kilidi Aç</Text>
      </Pressable>
      <Pressable
        testID="lock-sign-out"
        role="button"
        accessibilityLabel="Çıkış Yap"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onSignOut}
        style={styles.button}
      >
        <Text style={styles.signOutText}>Çıkış Yap</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.surface,
    padding: 24,
    gap: 16,
  },
  logo: { width: 96, height: 96, marginBottom: 24 },
  button: {
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unlock: { backgroundColor: signedInTheme.primaryDark },
  unlockText: { color: theme.onColour, fontSize: 16, fontWeight: 'bold' },
  signOutText: { color: theme.button, fontSize: 16 },
});
