import type { ConnectivityPort } from './types';

/** Node has no connectivity facility; it is taken as Wi-Fi so that requests are tried. */
export const connectivity: ConnectivityPort = {
  async type() {
    return 'wifi';
  },
};
