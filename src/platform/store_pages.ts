// Where an app's store page lives, by its store ids. Kept apart from the openers so that the phone
// and web adapters (and the browser tests, which must not leave this machine) use the same addresses.
import type { StoreIds } from './types';

/** The Play Store app's own address for the page; needs the store app on the phone. */
export function androidMarketUrl(ids: StoreIds): string {
  return `market://details?id=${encodeURIComponent(ids.androidPackageId)}`;
}

/** The Play Store web page, for phones without the store app and for the web build. */
export function androidStoreWebUrl(ids: StoreIds): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidPackageId)}`;
}

/** The App Store app's own address for the page. */
export function iosAppStoreUrl(ids: StoreIds): string {
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`;
}

/** The App Store web page. */
export function iosStoreWebUrl(ids: StoreIds): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`;
}
