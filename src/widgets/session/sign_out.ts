// "Güvenli Çıkış" of the drawer, also "Çıkış Yap" of the lock screen: one sign-out for both.
import { ErrorResponse } from '../../models/response/error_response';
import type { MainModel } from '../../scoped-models/main_model';
import { localEndOf } from '../../scoped-models/user_model';
import { ErrorMessage } from '../ui_elements/error_message';
import { pushReplacementNamed } from '../../navigation/navigation';

/**
 * Starts the sign-out at the back-end and of the stored session, and at once replaces the current
 * screen by "/", which shows the sign-in screen as soon as the credentials are cleared. Gives when
 * the local session has ended (true; false when the store could not be emptied), without waiting
 * for the back-end, or undefined when the sign-out could not even start; the error dialog then
 * says why.
 */
export function guvenliCikis(model: Pick<MainModel, 'logout'>): Promise<boolean> | undefined {
  let signingOut: Promise<void>;
  try {
    signingOut = model.logout(false);
  } catch (error) {
    void ErrorMessage.getShowDialog('HATA', ErrorResponse.fromJson(error).message);
    return undefined;
  }
  // A later failure of the back-end is not shown: the local session ends all the same.
  const settled = signingOut.then(
    () => true,
    () => true,
  );
  pushReplacementNamed('/');
  return localEndOf(signingOut) ?? settled;
}
