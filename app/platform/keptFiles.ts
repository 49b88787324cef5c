/*
 * Keeps texts and pictures as files in one folder of the app's document directory. Writing makes
 * sure of the folder first and measures the file afterwards; reading looks for the file first and
 * answers null when it is absent. Nothing is remembered between calls, so the disk alone says what
 * is kept.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { KeptFetchError, type KeptFilesAdapter } from './keptFiles.types';

// One flat folder: keys hold no "/", so a key is a file name as it is.
const folder = () => `${FileSystem.documentDirectory ?? ''}kept/`;
const pathOf = (key: string) => folder() + key;

async function ensureFolder() {
  const info = await FileSystem.getInfoAsync(folder());
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
}

async function sizeOf(path: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(path);
  return info.exists ? info.size : 0;
}

// The picture's kind from its first bytes, as base64 begins them.
function pictureType(base64: string): string {
  // Three bytes make four base64 characters, so the start of a file fixes the start of its text:
  // the bytes of "GIF" give "R0lG", those of "RIFF" give "UklGR". Whatever matches none of the
  // three counts as JPEG.
  if (base64.startsWith('iVBOR')) return 'image/png';
  if (base64.startsWith('R0lG')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/jpeg';
}

export const keptFiles = {
  fetchInto: async (key, url) => {
    await ensureFolder();
    let status = 0;
    try {
      status = (await FileSystem.downloadAsync(url, pathOf(key))).status;
    } catch {
      status = 0;
    }
    // A download answered with 404 still resolves and leaves the error page in the file, so the
    // file is deleted before throwing; otherwise it would be read back as a kept picture.
    if (status < 200 || status >= 300) {
      await FileSystem.deleteAsync(pathOf(key), { idempotent: true });
      throw new KeptFetchError(status);
    }
    return sizeOf(pathOf(key));
  },
  writeText: async (key, text) => {
    await ensureFolder();
    await FileSystem.writeAsStringAsync(pathOf(key), text);
    return sizeOf(pathOf(key));
  },
  readText: async (key) => {
    if (!(await FileSystem.getInfoAsync(pathOf(key))).exists) return null;
    return FileSystem.readAsStringAsync(pathOf(key));
  },
  pictureAddresses: (keys) =>
    Promise.all(
      keys.map(async (key) =>
        (await FileSystem.getInfoAsync(pathOf(key))).exists ? pathOf(key) : null,
      ),
    ),
  // A file's address needs no giving back.
  releaseAddress: (address: string) => void address,
  pictureData: async (key) => {
    if (!(await FileSystem.getInfoAsync(pathOf(key))).exists) return null;
    const base64 = await FileSystem.readAsStringAsync(pathOf(key), {
      encoding: FileSystem.EncodingType.Base64,
    });
    return `data:${pictureType(base64)};base64,${base64}`;
  },
  remove: async (keys) => {
    await Promise.all(keys.map((key) => FileSystem.deleteAsync(pathOf(key), { idempotent: true })));
  },
  keys: async () => {
    // The folder is first made by a write, and reading a missing one would reject.
    if (!(await FileSystem.getInfoAsync(folder())).exists) return [];
    return FileSystem.readDirectoryAsync(folder());
  },
} satisfies KeptFilesAdapter;
