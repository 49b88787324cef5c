import { KeptFetchError, type KeptFilesAdapter } from '@/platform/keptFiles.types';

// The kept files in a map for the length of a test file, and the pictures a test's server holds
// (an address it does not hold answers 404). Mocked for every test by `setup.ts`.
export const files = new Map<string, string>();
export const served = new Map<string, string>();
// The addresses given back, in order.
export const released: string[] = [];

export const keptFiles = {
  fetchInto: async (key, url) => {
    const bytes = served.get(url);
    if (bytes === undefined) throw new KeptFetchError(404);
    files.set(key, bytes);
    return bytes.length;
  },
  writeText: async (key, text) => {
    files.set(key, text);
    return text.length;
  },
  readText: async (key) => files.get(key) ?? null,
  pictureAddresses: async (keys) => keys.map((key) => (files.has(key) ? `kept:${key}` : null)),
  releaseAddress: (address) => released.push(address),
  pictureData: async (key) =>
    files.has(key) ? `data:image/png;base64,${files.get(key) ?? ''}` : null,
  remove: async (keys) => keys.forEach((key) => files.delete(key)),
  keys: async () => [...files.keys()],
} satisfies KeptFilesAdapter;
