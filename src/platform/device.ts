import type { DevicePort } from './types';

export const device: DevicePort = {
  async info() {
    return { os: 'other', model: 'node', deviceName: 'node', hardwareId: 'node', androidSdk: null, iosVersion: null };
  },
};
