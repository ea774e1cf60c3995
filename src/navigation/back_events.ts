// The system back action (Android's back button and gesture). Listeners run newest first; the
// first that returns true takes the action, and when none does the platform's own goes on.
import { BackHandler } from 'react-native';

/** Listens to the back action until the returned function is called. */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
