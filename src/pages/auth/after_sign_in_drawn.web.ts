// When the notification prompt after a sign-in comes up, in the browser: in the turn after the
// next frame has been drawn. The session model reports a sign-in as it completes, so by then the
// root has drawn the home page; the prompt then comes over it on its own. Drawn with the home page
// instead, the dialog and its focus trap (which looks through the whole page for what can take
// the focus) would hold back the home page's first frame. Phones: after_sign_in_drawn.ts.
export function afterSignInDrawn(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
