/*
 * Keeps files on a phone by handing each operation to Expo's legacy file system, whose rejections
 * reach the caller.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { AppFilesAdapter } from './appFiles.types';

export const appFiles = {
  // Expo may give null for either directory; the empty text keeps the result a string.
  root: (place) =>
    (place === 'cache' ? FileSystem.cacheDirectory : FileSystem.documentDirectory) ?? '',
  exists: async (path) => (await FileSystem.getInfoAsync(path)).exists,
  makeDirectory: (path) => FileSystem.makeDirectoryAsync(path, { intermediates: true }),
  write: (path, text) => FileSystem.writeAsStringAsync(path, text),
  read: (path) => FileSystem.readAsStringAsync(path),
  move: (from, to) => FileSystem.moveAsync({ from, to }),
  remove: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
  list: (directory) => FileSystem.readDirectoryAsync(directory),
} satisfies AppFilesAdapter;
