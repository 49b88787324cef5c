import type { KeyValueAdapter } from '@/platform/keyValueStore.types';

// The platform's key-value store kept in a map for the length of a test file. A test file mocks
// `platform/keyValueStore` with `jest.requireActual` of this module and reads `texts` directly.
export const texts = new Map<string, string>();

export const keyValueStore = {
  getItem: async (key) => texts.get(key) ?? null,
  setItem: async (key, value) => void texts.set(key, value),
  removeItem: async (key) => void texts.delete(key),
} satisfies KeyValueAdapter;
