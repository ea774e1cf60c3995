// Diagnostic lines for developers: start-up, push handling and the platform's failures that are
// otherwise swallowed. They help in development and in tests, and say nothing a user of a release
// build needs; the browser's console of a release build is open to anyone, so it stays quiet.
//
// The bundler writes the build's mode over `process.env.NODE_ENV`, so in a release bundle the body
// below becomes empty; in Node (tests, scripts) the value is read at each call.

/** True where diagnostic lines are printed: every build and run but a production one. */
export function diagnosticsEnabled(mode: string | undefined = process.env.NODE_ENV): boolean {
  return mode !== 'production';
}

/** Prints one diagnostic line. It never carries tokens, passwords, codes or message texts. */
export function diagnostic(line: string): void {
  if (diagnosticsEnabled()) console.log(line);
}
