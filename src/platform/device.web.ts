import type { DevicePort } from './types';

export const device: DevicePort = {
  async info() {
    return { os: 'web', model: 'web', deviceName: 'web', hardwareId: 'web', androidSdk: null, iosVersion: null };
  },
};
