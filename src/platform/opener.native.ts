// Handing things to other apps on the phone: files, the share sheet, the store page, and leaving.
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { BackHandler, Platform } from 'react-native';

import { fileUri } from './file_uri';
import { androidMarketUrl, androidStoreWebUrl, iosAppStoreUrl, iosStoreWebUrl } from './store_pages';
import type { OpenerPort, StoreIds } from './types';

/** Lets the receiving app read the file the content address points to. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Opens the store app's page, or its web page when the store app cannot take the address. */
async function openFirst(primary: string, fallback: string): Promise<void> {
  try {
    await Linking.openURL(primary);
  } catch {
    await Linking.openURL(fallback);
  }
}

export const opener: OpenerPort = {
  async openFile(path, mimeType) {
    if (Platform.OS === 'android') {
      const data = await getContentUriAsync(fileUri(path));
      try {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data,
          type: mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
        return 'done';
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    }
    // iOS has no "open with the app for this type" call of its own; the document sheet that
    // offers the apps able to open the file is the nearest thing.
    await Sharing.shareAsync(fileUri(path), { mimeType });
    return 'done';
  },

  async share(path, mimeType) {
    await Sharing.shareAsync(fileUri(path), { mimeType });
  },

  async openStorePage(ids: StoreIds) {
    if (Platform.OS === 'ios') await openFirst(iosAppStoreUrl(ids), iosStoreWebUrl(ids));
    else await openFirst(androidMarketUrl(ids), androidStoreWebUrl(ids));
  },

  /**
   * Android: closes the app's activity (an app cannot choose its exit code there). iOS offers no way
   * for an app to end itself and the store rejects apps that try, so nothing happens: callers that
   * must not let the user go on keep their blocking dialog up after this returns.
   */
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
