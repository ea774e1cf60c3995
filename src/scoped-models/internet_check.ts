// The connectivity check every request is sent after.
import { ErrorResponse } from '../models/response/error_response';
import { PlatformError } from '../platform';
import { connectionTypeWithin } from '../platform/connectivity_within';

/**
 * Completes when there is a mobile or Wi-Fi connection. Wired and other kinds count as none, like
 * a connectivity facility that fails; fails with the "internet" error object otherwise. A facility
 * that does not answer in time counts as connected, so the request itself decides.
 */
export async function requireInternet(): Promise<void> {
  let type: string | null;
  try {
    type = await connectionTypeWithin();
  } catch (error) {
    if (!(error instanceof PlatformError || (error instanceof Error && error.name === 'PlatformError'))) throw error;
    type = 'none';
  }
  if (type === null || type === 'mobile' || type === 'wifi') return;
  throw new ErrorResponse(500, 'internet', 'Bağlantı Hata', 'İnteret bağlantınızı Kontrol Ediniz').toJson();
}
