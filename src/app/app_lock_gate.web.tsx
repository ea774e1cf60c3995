// The web build has no app lock: a browser's session is behind the computer's own lock, and a tab
// has no app-switcher snapshot to cover. The screens are shown as they are.
import type { ReactNode } from 'react';

export function AppLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
