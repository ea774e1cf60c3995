// Flags that live as long as the process and are never reset.
export const processFlags = {
  /** Set once the app has come back to the foreground; from then on no start-up checks run. */
  resumedOnce: false,
};
