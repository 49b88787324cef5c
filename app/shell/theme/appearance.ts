import { getStorageItem, setStorageItem } from '@/core/storage/KeyValueStore';
import type { TextKey } from '@/core/i18n/Translator';
import { restartApp } from '@/platform/restart';
import { showAppearance, shownAtOnce } from './themed';
import type { AppearanceChoice } from './themed.types';

const APPEARANCE_KEY = 'APPEARANCE';

/** The choices of the settings, in the order shown; light is the first look of the app. */
export const appearanceChoices: readonly { choice: AppearanceChoice; text: TextKey }[] = [
  { choice: 'system', text: 'System' },
  { choice: 'light', text: 'Light' },
  { choice: 'dark', text: 'Dark' },
];

let chosen: AppearanceChoice = 'light';

/** The choice in use in this run. */
export const chosenAppearance = () => chosen;

const isChoice = (value: unknown): value is AppearanceChoice =>
  appearanceChoices.some(({ choice }) => choice === value);

/** The stored choice; light when none is stored or it is unknown. */
export async function getLocalAppearance(): Promise<AppearanceChoice> {
  const stored = await getStorageItem(APPEARANCE_KEY);
  return isChoice(stored) ? stored : 'light';
}

/**
 * Stores the choice and puts it in use: at once on the web; on phones, whose styles keep the
 * colours they were made with, the app restarts into it.
 */
export async function chooseAppearance(choice: AppearanceChoice): Promise<void> {
  chosen = choice;
  showAppearance(choice);
  await setStorageItem(APPEARANCE_KEY, choice);
  if (!shownAtOnce) await restartApp();
}

/** At start, before the frame is drawn: the stored appearance. */
export async function initAppearance(): Promise<void> {
  chosen = await getLocalAppearance();
  showAppearance(chosen);
}
