import { useEffect } from 'react';
import { Platform } from 'react-native';

import { onAppStateChange } from '@/platform/appState';
import { requestTrackingPermission } from '@/platform/tracking';

/** Asks for the tracking permission each time the app becomes active, except on Android. */
export function useTrackingPermission(): void {
  useEffect(
    () =>
      onAppStateChange((state) => {
        if (state === 'active' && Platform.OS !== 'android') {
          requestTrackingPermission().catch(() => undefined);
        }
      }),
    [],
  );
}
