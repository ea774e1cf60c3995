// Checks made after a sign-in while the app has not yet come back from the background: whether
// this version may still be used, then whether notifications are wanted.

/**
 * The version check. Not built yet: it completes at once and shows nothing, so a signed-in user
 * simply stays where they are.
 */
export async function verisyonCheck(): Promise<void> {}
