// What has been typed into the sign-in form, for the form drawn in its place. The browser draws its
// first sign-in screen without the stack (root_stack.web.tsx); when a move brings the stack in (the
// e-Devlet button), the stack's own sign-in screen replaces the first one and starts with what was
// typed there. Phones have no such hand-over, and no draft.
import { createContext } from 'react';

export class SignInDraft {
  userName = '';
  password = '';

  keep(userName: string, password: string): void {
    this.userName = userName;
    this.password = password;
  }

  /** Nothing typed stays once somebody is signed in, the password least of all. */
  clear(): void {
    this.keep('', '');
  }
}

export const SignInDraftContext = createContext<SignInDraft | undefined>(undefined);
