// The back action on the home page ends the app: the system back button on phones, the browser's
// back button in the web build (which the shell hands to the same listeners).
import { useBackAction } from '../../navigation/back_action';
import { popPage } from '../../navigation/navigation';
import { platform } from '../../platform';

/** Removes the top-most route, then ends the process with exit code 0; nobody is asked. */
export function exitFromHome(): void {
  popPage();
  platform.opener.exitApp(0);
}

export function useHomeBackAction(): void {
  useBackAction(exitFromHome);
}
