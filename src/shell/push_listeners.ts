// What the running app does with push messages (the toast of a foreground message, the detail of
// an opened one).

/** Registers the message listeners once per process. Not built yet: registers nothing. */
export function listenNotification(): void {}
