import { facesBeforeFirstDraw, loadFonts } from '@/platform/fonts';
import { splash } from '@/platform/splash';
import { ApiResults, valueOf } from '@/core/api/ApiService';
import { getLocalSafeMode, setLocalSafeMode } from '@/core/storage/KeyValueStore';
import { initAppearance } from '@/shell/theme/appearance';
import { AppStore } from '@/core/store/AppStore';
import { actionAppInit } from '@/core/store/actions';
import { afterFirstScreen, holdUntilFirstDraw } from './afterFirstDraw';
import { firstScreenFaces } from './firstScreenFaces';
import { nunitoFaces } from './fonts';
import { getInit, holdsSafeModeKey } from './InitFlags';
import { getLocalLanguage, initLanguage } from './language';
import { setLanguage } from './SessionState';
import { startupAnsweredSteps } from './startupAnswered';

let ready = false;
let running: Promise<boolean> | null = null;

export function isReady(): boolean {
  return ready;
}

/** Loads each face on its own, so one bad file costs only its own face; never fails. */
async function loadFaces(names: readonly string[]): Promise<void> {
  const results = await Promise.allSettled(
    names.map((name) => loadFonts({ [name]: nunitoFaces[name] })),
  );
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      console.warn(`Font ${names[index]} did not load`, result.reason);
    }
  });
}

/** The start-up request, in the interface language (a stored one wins over the device's). */
async function askServer() {
  setLanguage((await getLocalLanguage()) || '');
  initLanguage();
  return ApiResults.getInit();
}

async function run(): Promise<boolean> {
  holdUntilFirstDraw();
  splash.hold().catch(() => undefined);
  // The request needs the language, not the fonts: the two run together, and the app is drawn
  // once both are done. Faces the first screen does not draw are loaded after it. A browser
  // fetches every face once the first screen has its answers, and swaps each in as it comes: on
  // a slow link they would otherwise hold back the start-up request and the home's answer.
  const fonts = facesBeforeFirstDraw ? loadFaces(firstScreenFaces) : null;
  const appearance = initAppearance();
  // A start without any answer (no connection) keeps the tabs the last answer gave, so what is
  // kept on the device can still be reached.
  const lastSafeMode = getLocalSafeMode();
  try {
    const result = await askServer();
    const answer = valueOf(result);
    if (answer) {
      getInit().safeMode = !holdsSafeModeKey(answer);
      void setLocalSafeMode(getInit().safeMode);
    } else if (result.kind === 'unreachable') {
      getInit().safeMode = (await lastSafeMode) !== false;
    }
  } catch (error) {
    console.warn('Start-up did not finish', error);
  }
  try {
    startupAnsweredSteps.forEach((step) => step(getInit()));
  } catch (error) {
    console.warn('A start-up step failed', error);
  } finally {
    await fonts;
    await appearance;
    // Screens that read the store (the feed hides post pictures) see the same flag.
    AppStore.dispatch(actionAppInit({ safeMode: getInit().safeMode }));
    ready = true;
    splash.hide().catch(() => undefined);
    const later = Object.keys(nunitoFaces).filter(
      (name) => !fonts || !firstScreenFaces.includes(name),
    );
    if (fonts) void loadFaces(later);
    else afterFirstScreen(() => void loadFaces(later));
  }
  return ready;
}

/** Runs the start-up once per start of the app, however often it is asked; never fails. */
export function AppStartup(): Promise<boolean> {
  running ??= run();
  return running;
}
