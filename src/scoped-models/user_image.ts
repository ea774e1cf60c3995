// The user's picture, fetched again after sign-in and on a tap on the avatar.
import type { User } from '../models/user';
import { HttpService } from './http_service';

/**
 * Fetches the user's picture into the record and stores the record. Always completes: without
 * a picture the record stays as it was, unstored, and the avatar is shown instead.
 */
export async function fetchUserImage(user: User): Promise<void> {
  try {
    await new HttpService().getUserImage(user);
  } catch {
    // the picture is optional
  }
}
