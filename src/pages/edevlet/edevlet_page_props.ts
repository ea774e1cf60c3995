// What the sign-in screen and the e-Devlet page (phone web view or browser frame) share.
import type { EdevletRedirectDecision } from './edevlet_redirect';

/** The e-Devlet web view as the sign-in screen holds it. */
export interface EdevletWebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Empties the web view's cache (with the files on disk when `includeDiskFiles`). */
  clearCache(includeDiskFiles: boolean): void;
}

export interface EdevletPageProps {
  /** Called once the web view exists, with its controller. */
  onController(controller: EdevletWebViewController): void;
  /**
   * A navigation to the redirect page was seen and stopped. Called at most once per page; `close`
   * removes the e-Devlet page from the stack.
   */
  onRedirect(decision: Exclude<EdevletRedirectDecision, { kind: 'allow' | 'block' }>, close: () => void): void;
}
