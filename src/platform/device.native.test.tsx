import * as Device from 'expo-device';

import { device } from './device.native';

jest.mock('expo-device', () => ({
  modelName: 'Pixel 8',
  deviceName: "Ayşe's Pixel",
  designName: 'shiba',
  modelId: null,
  platformApiLevel: 34,
  osVersion: '14',
}));

describe('phone device information', () => {
  it('takes the build device name, not the name the owner gave the phone', async () => {
    const info = await device.info();
    expect(info.deviceName).toBe(Device.designName);
    expect(info.deviceName).not.toBe(Device.deviceName);
    expect(info.model).toBe('Pixel 8');
  });
});
