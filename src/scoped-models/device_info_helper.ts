import { platform } from '../platform';

/** The two device fields every sign-in request carries. */
export interface DeviceFields {
  model: string;
  serial: string;
}

/** What reading the device information fails with; converts to the title and message "Hata". */
export const deviceInfoFailure = (): Record<string, string> => ({ 'Error:': 'Failed to get platform version.' });

export class DeviceInfoHelper {
  /**
   * Sent by the sign-in in place of device fields where there is no phone to describe (the web
   * build, and Node in tests): the back-end's sign-in record wants two texts, and "web" tells its
   * operators where the session came from.
   */
  static readonly otherPlatformFields: Readonly<DeviceFields> = { model: 'web', serial: 'web' };

  /**
   * The device model and, as "serial", the build's device name on Android or the hardware
   * identifier ("machine") on iOS. Gives null on any other platform. Fails with
   * {"Error:": "Failed to get platform version."} when the platform cannot be read.
   */
  static async getDeviceInfo(): Promise<DeviceFields | null> {
    let info;
    try {
      info = await platform.device.info();
    } catch {
      throw deviceInfoFailure();
    }
    switch (info.os) {
      case 'android':
        return { model: info.model, serial: info.deviceName };
      case 'ios':
        return { model: info.model, serial: info.hardwareId };
      default:
        return null;
    }
  }

  /** The fields the sign-in sends: the device's own, or `otherPlatformFields` off the phones. */
  static async getSignInFields(): Promise<DeviceFields> {
    return (await DeviceInfoHelper.getDeviceInfo()) ?? { ...DeviceInfoHelper.otherPlatformFields };
  }
}
