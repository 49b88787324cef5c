import { useEffect, useState } from 'react';

import AppFrame from '@/shell/AppFrame';
import { AppStartup, isReady } from './AppStartup';
import { useTrackingPermission } from './useTrackingPermission';

/** Draws nothing (the splash screen covers the window) until start-up is done. */
export default function AppRoot(props: object) {
  // Started while the first frame is drawn, not after it, so the splash is held in time.
  const [startup] = useState(AppStartup);
  const [ready, setReady] = useState(isReady);
  useTrackingPermission();
  useEffect(() => {
    let shown = true;
    void startup.then((done) => {
      if (shown) setReady(done);
    });
    return () => {
      shown = false;
    };
  }, [startup]);
  if (!ready) return null;
  return <AppFrame {...props} />;
}
