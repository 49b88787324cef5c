/*
 * Describes the phone and its preferred language from Expo's device and localization libraries.
 * Values the libraries leave null become empty texts, so callers need no null checks.
 */
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceAdapter, DeviceDetails } from './device.types';

// Phones: the device libraries. Browsers have their own adapter (device.web.ts).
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
      // An empty locale list gives the empty text, as does a failing call below.
      return getLocales()[0]?.languageTag ?? '';
    } catch {
      return '';
    }
  },
} satisfies DeviceAdapter;
