import { createElement, useEffect, useState } from 'react';

import { StartupPlaceholder } from '@/shell/StartupPlaceholder';
import { afterNextPaint, firstDrawn } from './afterFirstDraw';
import { appFrame } from './appFrame';
import { AppStartup, isReady } from './AppStartup';
import { useTrackingPermission } from './useTrackingPermission';

// A start that takes longer than this shows the grey shape of the home meanwhile. Most starts are
// done sooner (a browser's page has asked for the start-up answer before the code came): drawn at
// once, the shape would only hold back the app's own first draw.
const shapeAfterMs = 100;

/**
 * Draws the grey shape of the home while a slow start-up runs: on phones the splash screen
 * covers it, in a browser it is the first frame.
 */
export default function AppRoot(props: object) {
  // Started while the first frame is drawn, not after it, so the splash is held in time.
  const [startup] = useState(AppStartup);
  const [ready, setReady] = useState(isReady);
  const [slow, setSlow] = useState(false);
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
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setSlow(true), shapeAfterMs);
    return () => clearTimeout(timer);
  }, [ready]);
  // Effects run once the frame is committed, which may be before it is painted.
  useEffect(() => {
    if (ready) return afterNextPaint(firstDrawn);
  }, [ready]);
  if (!ready) return slow ? <StartupPlaceholder /> : null;
  // The same component on every draw: `appFrame` answers the one loaded module.
  return createElement(appFrame(), props);
}
