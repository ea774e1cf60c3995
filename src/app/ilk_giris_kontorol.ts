// The automatic sign-in the root runs at start and at each return to the foreground.
import { ConfirmAction } from '../enums/confirm_action';
import { ErrorResponse } from '../models/response/error_response';
import type { MainModel } from '../scoped-models/main_model';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { Util } from '../util/util';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { Loading } from '../widgets/ui_elements/loading';
import { diagnostic } from '../platform/diagnostic';

/** What the automatic sign-in may change in the root. */
export interface RootShell {
  model: Pick<MainModel, 'autoAuthenticate' | 'userSubject'>;
  /** Drops the splash and shows the signed-out app; settles once that frame is drawn. */
  showSignedOut(): Promise<void>;
  /** Puts the splash back. */
  showSplash(): void;
  /**
   * Has the splash say that there is no connection, with its offers; false when the splash is not
   * shown (a return to the foreground), where a toast says it instead.
   */
  showOffline(): boolean;
}

/**
 * Renews the stored session. Settles when the attempt is over (the retry dialog, if any, goes
 * on by itself) and never fails: no connection at start keeps the splash, which says so and offers
 * to try again or the saved documents (later, a toast says it); any other failure gives the
 * sign-in screen with the retry dialog over it.
 */
export async function ilkGirisKontorol(shell: RootShell): Promise<void> {
  try {
    await shell.model.autoAuthenticate();
    return;
  } catch (thrown) {
    const error = ErrorResponse.fromJson(thrown);
    if (error.errorCode === 'internet') {
      if (!shell.showOffline()) await ErrorMessage.getToastMessage(error.message, false);
      return;
    }
    diagnostic(`Otomatik giriş yapılamadı (durum ${error.status}, kod ${error.errorCode || '-'})`);
    void askToRetry(shell);
  }
}

async function askToRetry(shell: RootShell): Promise<void> {
  try {
    await shell.showSignedOut();
    const answer = await Loading.otomatikloginHata();
    if (answer === ConfirmAction.ACCEPT) {
      // The session itself may still be good; a stale cookie is the one thing dropped.
      await Util.setCookieNull().catch(() => undefined);
      shell.showSplash();
      await ilkGirisKontorol(shell);
      return;
    }
    await SharedPreferencesHelper.removeValues().catch(() => undefined);
    shell.model.userSubject.next(false);
  } catch {
    // Nothing can be shown about a failure of the retry dialog itself; the sign-in screen stays.
  }
}
