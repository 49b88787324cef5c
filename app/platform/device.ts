import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceAdapter, DeviceDetails } from './device.types';

// The same libraries serve phones and browsers (on the web they read the user agent).
export const device = {
  getDeviceDetails(): DeviceDetails {
    return {
      isDevice: Device.isDevice,
      brand: Device.brand ?? '',
      modelName: Device.modelName ?? '',
      osName: Device.osName ?? '',
      osVersion: Device.osVersion ?? '',
      platform: Platform.OS,
    };
  },
  getLocaleTag(): string {
    try {
      return getLocales()[0]?.languageTag ?? '';
    } catch {
      return '';
    }
  },
} satisfies DeviceAdapter;
