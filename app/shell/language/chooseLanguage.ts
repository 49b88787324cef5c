import { setLocalLanguage } from '@/core/startup/language';
import { restartApp } from '@/platform/restart';

/**
 * Stores the language and, once the write has ended, restarts the app so that start-up sets
 * the interface from it. A failed restart is ignored: the language takes effect at the next start.
 */
export async function chooseLanguage(code: string): Promise<void> {
  await setLocalLanguage(code);
  try {
    await restartApp();
  } catch {
    // Nothing to do: the stored language waits for the next start.
  }
}
