import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { PlatformError, type ConnectionType, type ConnectivityPort } from './types';

function toConnectionType(type: NetInfoStateType): ConnectionType {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none';
    default:
      return 'other';
  }
}

export const connectivity: ConnectivityPort = {
  async type() {
    try {
      return toConnectionType((await NetInfo.fetch()).type);
    } catch (error) {
      throw new PlatformError(`Bağlantı durumu okunamadı: ${String(error)}`);
    }
  },
};
