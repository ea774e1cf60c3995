import type { OpenerPort } from './types';

/** Records nothing and opens nothing: Node has no other apps. */
export const opener: OpenerPort = {
  async openFile() {
    return 'done';
  },
  async share() {},
  async openStorePage() {},
  exitApp() {},
};
