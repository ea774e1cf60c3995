// Shown on its own, with no routes, while the stored session is being renewed at start. When the
// renewal failed for want of a connection it says so and offers to try again or to read the
// documents saved on this device.
import { useCallback } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { theme } from '../ui_core/theme';
import { OfflineSavedDocuments } from './offline_saved_documents';
import { OfflineOffer, useOfflineView } from './offline_start';

const splash = require('../../assets/images/splash.png');

export interface SplashScreenProps {
  /** The automatic sign-in failed for want of a connection. */
  offline?: boolean;
  /** Runs the automatic sign-in again. */
  onRetry?: () => void;
}

export function SplashScreen({ offline = false, onRetry = () => undefined }: SplashScreenProps) {
  const [savedShown, showSaved] = useOfflineView(offline);
  const back = useCallback(() => showSaved(false), [showSaved]);
  if (savedShown) return <OfflineSavedDocuments onBack={back} />;
  return (
    <View style={styles.page} testID="splash" role="main">
      <Image source={splash} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
      {offline ? (
        <OfflineOffer onRetry={onRetry} onSavedDocuments={() => showSaved(true)} />
      ) : (
        // On a disc of its own, so that it shows whatever the splash picture holds.
        <View style={styles.spinnerDisc}>
          <ActivityIndicator testID="splash-spinner" color={theme.accent} accessibilityLabel="Yükleniyor..." />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.surface },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  spinnerDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
