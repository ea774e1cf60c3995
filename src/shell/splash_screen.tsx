// Shown on its own, with no routes, while the stored session is being renewed at start.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { theme } from './theme';

const splash = require('../../assets/images/splash.png');

export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <Image source={splash} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
      <ActivityIndicator testID="splash-spinner" color={theme.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
