import type { AppFilesAdapter } from './appFiles.types';

// Each file is one localStorage entry under its path; a directory is a marker entry under its
// own path (ending in "/"), so "does the directory exist" means the same as on phones.
const prefix = 'ravel-files:';

function storage(): Storage {
  return globalThis.localStorage;
}

function pathsUnder(directory: string): string[] {
  const found: string[] = [];
  const store = storage();
  for (let index = 0; index < store.length; index += 1) {
    const key = store.key(index);
    if (key?.startsWith(prefix + directory)) found.push(key.slice(prefix.length));
  }
  return found;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/', path.length - 2) + 1);
}

export const appFiles = {
  root: (place) => `${place}/`,
  exists: async (path) => storage().getItem(prefix + path) !== null,
  makeDirectory: async (path) => {
    for (let directory = path; directory; directory = parentOf(directory)) {
      storage().setItem(prefix + directory, '');
    }
  },
  write: async (path, text) => {
    if (storage().getItem(prefix + parentOf(path)) === null) {
      throw new Error(`No directory for ${path}`);
    }
    storage().setItem(prefix + path, text);
  },
  read: async (path) => {
    const text = storage().getItem(prefix + path);
    if (text === null || path.endsWith('/')) throw new Error(`No file ${path}`);
    return text;
  },
  move: async (from, to) => {
    const text = storage().getItem(prefix + from);
    if (text === null) throw new Error(`No file ${from}`);
    // One setItem replaces the old text whole: a reader never sees half of either.
    storage().setItem(prefix + to, text);
    storage().removeItem(prefix + from);
  },
  remove: async (path) => {
    const paths = path.endsWith('/') ? pathsUnder(path) : [path];
    for (const each of paths) storage().removeItem(prefix + each);
  },
  list: async (directory) =>
    pathsUnder(directory)
      .map((path) => path.slice(directory.length))
      .filter((name) => name !== '' && !name.slice(0, -1).includes('/'))
      .map((name) => name.replace(/\/$/, '')),
} satisfies AppFilesAdapter;
