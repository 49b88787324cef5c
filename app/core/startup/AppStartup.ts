import { loadFonts } from '@/platform/fonts';
import { splash } from '@/platform/splash';
import { ApiService } from '@/core/api/ApiService';
import { AppStore } from '@/core/store/AppStore';
import { actionAppInit } from '@/core/store/actions';
import { nunitoFaces } from './fonts';
import { getInit } from './InitFlags';
import { getLocalLanguage, initLanguage } from './language';
import { setLanguage } from './SessionState';

let ready = false;
let running: Promise<boolean> | null = null;

export function isReady(): boolean {
  return ready;
}

/** Loads each face on its own, so one bad file costs only its own face. */
async function loadNunito(): Promise<void> {
  const results = await Promise.allSettled(
    Object.entries(nunitoFaces).map(([name, file]) => loadFonts({ [name]: file })),
  );
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      console.warn(`Font ${Object.keys(nunitoFaces)[index]} did not load`, result.reason);
    }
  });
}

/** Whether the answer turns safe mode off: it holds the key, whatever its value. */
function holdsSafeModeKey(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'safeMode' in answer;
}

async function run(): Promise<boolean> {
  splash.hold().catch(() => undefined);
  try {
    await loadNunito();
    setLanguage((await getLocalLanguage()) || '');
    initLanguage();
    const answer = await ApiService.getInit();
    if (answer) getInit().safeMode = !holdsSafeModeKey(answer);
  } catch (error) {
    console.warn('Start-up did not finish', error);
  } finally {
    // Screens that read the store (the feed hides post pictures) see the same flag.
    AppStore.dispatch(actionAppInit({ safeMode: getInit().safeMode }));
    ready = true;
    splash.hide().catch(() => undefined);
  }
  return ready;
}

/** Runs the start-up once per start of the app, however often it is asked; never fails. */
export function AppStartup(): Promise<boolean> {
  running ??= run();
  return running;
}
