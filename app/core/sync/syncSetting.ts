/*
 * Keeps the reading sync's setting in key-value storage and tells listeners about each change;
 * reads go to storage each time, with no copy held here.
 */
import { getStorageItem, setStorageItem } from '@/core/storage/KeyValueStore';

/** "Keep my reading on all my devices": off until chosen; `offered` once the offer was answered. */
export interface ReadingSyncSetting {
  on: boolean;
  offered: boolean;
}

const READING_SYNC = 'READING_SYNC';
const off: ReadingSyncSetting = { on: false, offered: false };

type Listener = (setting: ReadingSyncSetting) => void;
const listeners = new Set<Listener>();

export async function getReadingSyncSetting(): Promise<ReadingSyncSetting> {
  const stored = await getStorageItem<Partial<ReadingSyncSetting>>(READING_SYNC);
  // Only a stored true counts, so a missing or partial value reads as off.
  return { on: stored?.on === true, offered: stored?.offered === true };
}

export async function setReadingSyncSetting(setting: ReadingSyncSetting): Promise<void> {
  await setStorageItem(READING_SYNC, setting);
  // Reached only after the write succeeded; a rejected write tells nobody.
  listeners.forEach((listener) => listener(setting));
}

export function onReadingSyncSetting(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const readingSyncOff = off;
