// Emptying the e-Devlet web view's cookie store when the sign-in screen goes (web build).
//
// In the browser the e-Devlet frame shares the app's cookie jar, and the back-end's session cookie
// (kept by the browser, HttpOnly) lives in it; script could not remove it, and must not try to,
// since the new session depends on it. So there is nothing to empty here.
export function clearWebViewCookies(): void {}
