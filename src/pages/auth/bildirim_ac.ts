// The notification prompt shown after a successful sign-in.
import { ConfirmAction } from '../../enums/confirm_action';
import { FirebaseHelper } from '../../scoped-models/firebase_helper';
import { Loading } from '../../widgets/ui_elements/loading';
import { diagnostic } from '../../platform/diagnostic';

/**
 * Asks whether the user wants notifications. On "İzin Ver" the push service is set up once the
 * system has granted its permission too (where it asks: iOS, Android 13 and later). The set-up is
 * not waited for: the prompt is done, and a set-up that fails (no push token, say) tells nobody;
 * the user can switch notifications on later in the settings, where failures are shown.
 */
export async function bildirimAc(): Promise<void> {
  const answer = await Loading.BildirimIzin();
  if (answer !== ConfirmAction.ACCEPT) return;
  const firebaseHelper = new FirebaseHelper();
  if (!(await firebaseHelper.bildirimIzni())) return;
  try {
    firebaseHelper.setUpFirebase().catch(setUpFailed);
  } catch {
    setUpFailed();
  }
}

function setUpFailed(): void {
  diagnostic('Push service set-up after sign-in did not complete');
}
