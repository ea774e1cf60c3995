// The ui tests run once per phone platform, each under its own jest-expo preset. A test about one
// platform's behaviour runs under that platform only; a table of cases keyed by platform keeps the
// rows of the platform the run is for.
import { Platform } from 'react-native';

export type PhoneOs = 'ios' | 'android';

/** `describe` on iOS, skipped on Android. */
export const onIOS: jest.Describe = Platform.OS === 'ios' ? describe : describe.skip;
/** `describe` on Android, skipped on iOS. */
export const onAndroid: jest.Describe = Platform.OS === 'android' ? describe : describe.skip;

/** The rows whose first cell names this run's platform, as a name or as an object's `os`. */
export function rowsForThisPlatform<Row extends readonly [PhoneOs | { os: PhoneOs }, ...unknown[]]>(
  rows: readonly Row[],
): Row[] {
  return rows.filter(([first]) => (typeof first === 'string' ? first : first.os) === Platform.OS);
}
