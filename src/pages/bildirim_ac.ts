// The notification prompt shown after a successful sign-in.
import { Platform } from 'react-native';

import { ConfirmAction } from '../enums/confirm_action';
import { FirebaseHelper } from '../scoped-models/firebase_helper';
import { Loading } from '../widgets/ui_elements/loading';

/**
 * Asks whether the user wants notifications. On "İzin Ver" the push service is set up (on iOS
 * only once the system permission has been granted). The set-up is not waited for: the prompt is
 * done, and a set-up that fails (no push token, say) tells nobody; the user can switch
 * notifications on later in the settings, where failures are shown.
 */
export async function bildirimAc(): Promise<void> {
  const answer = await Loading.BildirimIzin();
  if (answer !== ConfirmAction.ACCEPT) return;
  const firebaseHelper = new FirebaseHelper();
  if (Platform.OS === 'ios') {
    let granted: boolean;
    try {
      granted = await firebaseHelper.iosIzin();
    } catch {
      // A permission request that fails has not granted anything.
      granted = false;
    }
    if (!granted) return;
  }
  try {
    firebaseHelper.setUpFirebase().catch(setUpFailed);
  } catch {
    setUpFailed();
  }
}

function setUpFailed(): void {
  console.log('Push service set-up after sign-in did not complete');
}
