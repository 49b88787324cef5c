import { device } from '@/platform/device';
import { getStorageItem, setStorageItem } from '@/core/storage/KeyValueStore';
import { interfaceLanguage, LANGUAGE_KEY } from './interfaceLanguage';
import { getLanguage, setLanguage } from './SessionState';

/** The stored interface language, or nothing when none is stored or the read fails. */
export async function getLocalLanguage(): Promise<string | undefined> {
  try {
    const stored = await getStorageItem(LANGUAGE_KEY);
    return typeof stored === 'string' ? stored : undefined;
  } catch {
    return undefined;
  }
}

/** Answers when the write has ended; a failed write is ignored. */
export async function setLocalLanguage(language: string): Promise<void> {
  try {
    await setStorageItem(LANGUAGE_KEY, language);
  } catch {
    // The next start simply falls back on the device's locale.
  }
}

/** Fixes the interface language for this run: the session's (stored) one, else the device's. */
export function initLanguage(): void {
  const language = interfaceLanguage(getLanguage(), device.getLocaleTag());
  setLanguage(language);
  void setLocalLanguage(language);
}
