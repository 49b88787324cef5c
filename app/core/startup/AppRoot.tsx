import { createElement, useEffect, useState } from 'react';

import { StartupPlaceholder } from '@/shell/StartupPlaceholder';
import { afterNextPaint, firstDrawn } from './afterFirstDraw';
import { appFrame } from './appFrame';
import { AppStartup, isReady } from './AppStartup';
import { useTrackingPermission } from './useTrackingPermission';

/**
 * Draws the grey shape of the home until start-up is done: on phones the splash screen covers it,
 * in a browser it is the first frame.
 */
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
  // Effects run once the frame is committed, which may be before it is painted.
  useEffect(() => {
    if (ready) return afterNextPaint(firstDrawn);
  }, [ready]);
  if (!ready) return <StartupPlaceholder />;
  // The same component on every draw: `appFrame` answers the one loaded module.
  return createElement(appFrame(), props);
}
