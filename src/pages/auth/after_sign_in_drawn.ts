// When the notification prompt after a sign-in comes up. On phones at once, in the same turn as
// the session model reports the sign-in: the root draws the home page and the prompt over it
// together (the browser defers it: after_sign_in_drawn.web.ts).
export function afterSignInDrawn(then: () => void): void {
  then();
}
