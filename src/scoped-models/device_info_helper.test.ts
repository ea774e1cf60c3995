/*
 * Checks how device information becomes the model and serial of a sign-in request. Each test puts
 * a fake device port in place through setPlatform before calling the helper, which reads
 * platform.device at the time of the call.
 */
import { platform, setPlatform, type DeviceInfo, type DevicePort } from '../platform';
import { DeviceInfoHelper } from './device_info_helper';

const original = platform.device;
// The platform object is shared between tests, so a fake left in place would reach the next one.
afterEach(() => setPlatform({ device: original }));

/**
 * Fields a test leaves out keep distinct fillers: on iOS a serial wrongly taken from deviceName
 * would be "D", not "iPhone15,2".
 */
function deviceOf(info: Partial<DeviceInfo>): DevicePort {
  const full: DeviceInfo = {
    os: 'other',
    model: 'M',
    deviceName: 'D',
    hardwareId: 'H',
    androidSdk: null,
    iosVersion: null,
    ...info,
  };
  return { info: async () => full };
}

describe('DeviceInfoHelper.getDeviceInfo', () => {
  it.each([
    [
      'android',
      { os: 'android', model: 'Pixel 8', deviceName: 'shiba', androidSdk: 34 },
      { model: 'Pixel 8', serial: 'shiba' },
    ],
    [
      'ios',
      { os: 'ios', model: 'iPhone 14 Pro', hardwareId: 'iPhone15,2', iosVersion: '17.4' },
      { model: 'iPhone 14 Pro', serial: 'iPhone15,2' },
    ],
    ['web', { os: 'web', model: 'web' }, null],
    ['other', { os: 'other' }, null],
  ] as const)('on %s', async (_name, info, expected) => {
    setPlatform({ device: deviceOf(info) });
    await expect(DeviceInfoHelper.getDeviceInfo()).resolves.toEqual(expected);
  });

  it('fails with the "Error:" object when the platform cannot be read', async () => {
    setPlatform({ device: { info: () => Promise.reject(new Error('native module missing')) } });
    await expect(DeviceInfoHelper.getDeviceInfo()).rejects.toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});

describe('DeviceInfoHelper.getSignInFields', () => {
  it('sends "web"/"web" where there is no phone', async () => {
    // getDeviceInfo gives null for "web", so the fallback fields are sent and the filler model "M"
    // must not appear.
    setPlatform({ device: deviceOf({ os: 'web' }) });
    await expect(DeviceInfoHelper.getSignInFields()).resolves.toEqual({ model: 'web', serial: 'web' });
  });

  it('sends the phone fields on a phone', async () => {
    setPlatform({ device: deviceOf({ os: 'android', model: 'SM-A546B', deviceName: 'a54x' }) });
    await expect(DeviceInfoHelper.getSignInFields()).resolves.toEqual({ model: 'SM-A546B', serial: 'a54x' });
  });
});
