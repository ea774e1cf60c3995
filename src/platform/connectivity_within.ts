import { platform } from './index';
import type { ConnectionType } from './types';

/**
 * How long the connectivity facility may take to say how the device is connected. It answers from
 * what the device already knows, so a couple of seconds is ample; one that takes longer would hold
 * every request, the sign-out's included, for as long as it stays silent.
 */
export const CONNECTIVITY_CHECK_LIMIT_MS = 2_000;

/**
 * The facility's connection type, or null when it has not answered within `limitMs`. Its failure
 * passes on as it is; an answer or a failure that comes after the limit is dropped.
 */
export function connectionTypeWithin(limitMs: number = CONNECTIVITY_CHECK_LIMIT_MS): Promise<ConnectionType | null> {
  const answer = platform.connectivity.type();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  // The race stays subscribed to the answer, so a failure that comes late is handled, not reported.
  return Promise.race([answer, silence]).finally(() => clearTimeout(timer));
}
