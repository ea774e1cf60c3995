// The push-token registrations under way. Sign-out removes this device's registration, and that
// removal must reach the back-end after every registration already sent, or a registration
// answered late would leave the signed-out mediator's messages coming to this device.

const underWay = new Set<Promise<void>>();

/** Notes a registration until it has been answered (or has failed); gives it back unchanged. */
export function trackRegistration<T>(registration: Promise<T>): Promise<T> {
  const settled = registration.then(
    () => undefined,
    () => undefined,
  );
  underWay.add(settled);
  void settled.then(() => underWay.delete(settled));
  return registration;
}

/** Completes once every registration under way now has been answered or has failed. */
export async function registrationsSettled(): Promise<void> {
  await Promise.all([...underWay]);
}
