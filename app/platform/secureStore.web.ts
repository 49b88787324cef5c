import { keyValueStore } from './keyValueStore';
import type { SecureStoreAdapter } from './secureStore.types';

// A browser has no store that the page's own scripts cannot read: the page's storage it is.
export const secureStore = keyValueStore satisfies SecureStoreAdapter;
