/*
 * Gives components the reading sync setting: it starts from the default, takes the stored value
 * once read, then follows the changes announced by syncSetting.
 */
import { useEffect, useState } from 'react';

import {
  getReadingSyncSetting,
  onReadingSyncSetting,
  readingSyncOff,
  type ReadingSyncSetting,
} from '@/core/sync/syncSetting';

/** The setting as stored, following its changes; off until read. */
export function useReadingSyncSetting(): ReadingSyncSetting {
  const [setting, setSetting] = useState(readingSyncOff);
  useEffect(() => {
    let live = true;
    void getReadingSyncSetting().then((stored) => live && setSetting(stored));
    const stop = onReadingSyncSetting(setSetting);
    // Both sources must be stopped on unmount: the flag drops a late read, and stop ends the
    // subscription.
    return () => {
      live = false;
      stop();
    };
  }, []);
  return setting;
}
