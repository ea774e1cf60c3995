import type { ConnectivityPort } from './types';

/** A browser only knows whether it is on line at all; that is taken as Wi-Fi. */
export const connectivity: ConnectivityPort = {
  async type() {
    return navigator.onLine ? 'wifi' : 'none';
  },
};
