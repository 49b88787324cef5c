import { device } from '@/platform/device';
import { getStorageItem, setStorageItem } from '@/core/storage/KeyValueStore';
import { getLanguage, setLanguage } from './SessionState';

const LANGUAGE_KEY = 'LANGUAGE';
const interfaceLanguages = ['en', 'vi'];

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

/** "en" for en-US, "vi" for vi-VN, empty when the device gives no locale. */
function deviceLanguage(): string {
  return device.getLocaleTag().toLowerCase().split('-')[0];
}

/** Fixes the interface language for this run: the session's (stored) one, else the device's. */
export function initLanguage(): void {
  const wanted = getLanguage() || deviceLanguage();
  const language = interfaceLanguages.includes(wanted) ? wanted : 'en';
  setLanguage(language);
  void setLocalLanguage(language);
}
