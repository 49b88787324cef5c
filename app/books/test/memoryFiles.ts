/*
 * Backs the app's file adapter with one exported map from path to text, so a test can seed or
 * inspect files directly; a directory is just an entry with empty text.
 */
import type { AppFilesAdapter } from '@/platform/appFiles.types';

// The app's files, kept in a map for the length of a test file.
export const files = new Map<string, string>();

export const appFiles = {
  root: (place) => `${place}/`,
  exists: async (path) => files.has(path),
  makeDirectory: async (path) => void files.set(path, ''),
  write: async (path, text) => void files.set(path, text),
  read: async (path) => {
    const text = files.get(path);
    if (text === undefined) throw new Error(`No file ${path}`);
    return text;
  },
  move: async (from, to) => {
    files.set(to, files.get(from) ?? '');
    files.delete(from);
  },
  remove: async (path) => {
    // Matching by prefix takes a directory's contents along: removing `books/` also drops
    // `books/1`.
    for (const key of [...files.keys()]) if (key.startsWith(path)) files.delete(key);
  },
  list: async (directory) =>
    [...files.keys()]
      .filter((key) => key.startsWith(directory) && key !== directory)
      .map((key) => key.slice(directory.length)),
} satisfies AppFilesAdapter;
