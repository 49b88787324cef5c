import { useEffect, useState } from 'react';

import AppFrame from '../../shell/AppFrame';
import { AppStartup, isReady } from './AppStartup';
import { useTrackingPermission } from './useTrackingPermission';

/** Draws nothing (the splash screen covers the window) until start-up is done. */
export default function AppRoot(props: object) {
  const [ready, setReady] = useState(isReady);
  useTrackingPermission();
  useEffect(() => {
    let shown = true;
    void AppStartup().then((done) => {
      if (shown) setReady(done);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (!ready) return null;
  return <AppFrame {...props} />;
}
