// Shown on its own, with no routes, while the stored session is being renewed at start.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { theme } from '../ui_core/theme';

const splash = require('../../assets/images/splash.png');

export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash" role="main">
      <Image source={splash} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
      {/* On a disc of its own, so that it shows whatever the splash picture holds. */}
      <View style={styles.spinnerDisc}>
        <ActivityIndicator testID="splash-spinner" color={theme.accent} accessibilityLabel="Yükleniyor..." />
      </View>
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
