// While the app is away from the user's eyes (the app switcher, the recent-apps screen, the
// background), the splash artwork covers it: the system's snapshot of the app then shows no case
// file. Screenshots are not blocked; the README says how that choice is changed.
import { useEffect, useState } from 'react';
import { AppState, Image, Platform, StyleSheet } from 'react-native';

import { isAway, onAppStateChange } from './app_lifecycle';

const splash = require('../../assets/images/splash.png');

export function PrivacyCover() {
  const [away, setAway] = useState(() => isAway(AppState.currentState));
  useEffect(() => onAppStateChange((state) => setAway(isAway(state))), []);
  // The web build is unchanged: a browser tab has no snapshot of its own to hide.
  if (Platform.OS === 'web' || !away) return null;
  return (
    <Image
      testID="privacy-cover"
      source={splash}
      style={styles.cover}
      resizeMode="cover"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
