import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { PlatformError, type DevicePort } from './types';

export const device: DevicePort = {
  async info() {
    try {
      const os = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
      return {
        os,
        model: Device.modelName ?? '',
        // The build's device name (Build.DEVICE, e.g. "kminilte"), not the name the owner gave the phone.
        deviceName: Device.designName ?? '',
        // expo-device gives the iOS "machine" identifier (e.g. "iPhone15,2") as the model id.
        hardwareId: Device.modelId ?? '',
        androidSdk: Device.platformApiLevel,
        iosVersion: os === 'ios' ? Device.osVersion : null,
      };
    } catch (error) {
      throw new PlatformError(String(error));
    }
  },
};
