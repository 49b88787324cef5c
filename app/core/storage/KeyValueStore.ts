import { keyValueStore } from '@/platform/keyValueStore';
import type { HomeContent, ProviderUser, Website } from '@/core/records';
import { serialized } from './serialQueue';

/** What a getter answers: the value, null when the key is absent, undefined on any failure. */
export type Stored<T> = T | null | undefined;

/** Any record with a `url`, by which entries are told apart. */
export interface LocalLink {
  url: string;
  [field: string]: unknown;
}

const LINKS_KEPT = 20;

const queued = <T>(key: string, task: () => Promise<T>) => serialized(`key:${key}`, task);

async function readItem<T>(key: string): Promise<Stored<T>> {
  try {
    const text = await keyValueStore.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

async function writeItem(key: string, value: unknown): Promise<void> {
  try {
    await keyValueStore.setItem(key, JSON.stringify(value));
  } catch {
    // Storage failures answer nothing.
  }
}

export function setStorageItem(key: string, value: unknown): Promise<void> {
  return queued(key, () => writeItem(key, value));
}

export function getStorageItem<T = unknown>(key: string): Promise<Stored<T>> {
  return queued(key, () => readItem<T>(key));
}

/**
 * Reads the stored value and writes what `change` makes of it, with no other operation on the key
 * in between; `change` answering undefined writes nothing. A value that cannot be read counts as
 * absent (null).
 */
export function updateStorageItem<T>(
  key: string,
  change: (value: T | null) => T | undefined,
): Promise<void> {
  return queued(key, async () => {
    const next = change((await readItem<T>(key)) ?? null);
    if (next !== undefined) await writeItem(key, next);
  });
}

export function removeStorageItem(key: string): Promise<void> {
  return queued(key, async () => {
    try {
      await keyValueStore.removeItem(key);
    } catch {
      // As above.
    }
  });
}

function pair<T>(key: string) {
  return [() => getStorageItem<T>(key), (value: T) => setStorageItem(key, value)] as const;
}

// Stored values come back unchecked: their readers test the form before use.
export const [getLocalSetting, setLocalSetting] = pair<unknown>('SETTING');
export const [getLocalHome, setLocalHome] = pair<HomeContent>('HOME');
export const [getLocalUrls, setLocalUrls] = pair<Website[]>('URLS');
export const [getCacheUser, setCacheUser] = pair<ProviderUser>('USER');
export const [getLocalDeviceInfo, setLocalDeviceInfo] = pair<unknown>('DEVICE_INFO');
export const [getLocalSafeMode, setLocalSafeMode] = pair<boolean>('SAFE_MODE');

export const getLocalDisclaimer = () => getStorageItem<string>('Disclaimer');
/** The only mark ever stored is "viewed". */
export const setLocalDisclaimer = (mark = 'viewed') => setStorageItem('Disclaimer', mark);

export async function removeCacheUser(): Promise<void> {
  await removeStorageItem('AFF_LINK');
  await removeStorageItem('USER');
}

export function getLocalLinks(): Promise<Stored<LocalLink[]>> {
  return getStorageItem<LocalLink[]>('LINKS');
}

function listOf(value: Stored<LocalLink[]>): LocalLink[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Replaces the entry with the same `url` where it stands, or appends; stores the last 20 and
 * answers the whole list. The answer does not wait for the write.
 */
export function addLocalLinks(link: LocalLink): Promise<LocalLink[] | undefined> {
  return new Promise((answer) => {
    void queued('LINKS', async () => {
      const links = listOf(await readItem<LocalLink[]>('LINKS'));
      const at = links.findIndex((entry) => entry?.url === link.url);
      if (at >= 0) links[at] = link;
      else links.push(link);
      answer(links);
      await writeItem('LINKS', links.slice(-LINKS_KEPT));
    }).catch(() => answer(undefined));
  });
}

export function removeLocalLinks(link: LocalLink): Promise<LocalLink[] | undefined> {
  return queued('LINKS', async () => {
    const kept = listOf(await readItem<LocalLink[]>('LINKS')).filter(
      (entry) => entry?.url !== link.url,
    );
    await writeItem('LINKS', kept);
    return kept;
  }).catch(() => undefined);
}
