import type { KeyValueAdapter } from './keyValueStore.types';

/**
 * A store of texts for secrets (sign-in sessions and the secrets that renew them): the
 * platform's encrypted store on phones, the page's storage on the web, which has no other.
 */
export type SecureStoreAdapter = KeyValueAdapter;
