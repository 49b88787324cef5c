import type { Connectivity } from './connectivity.types';

// React Native itself reports no network state and the app carries no module that does: a phone
// learns it from its requests (one that gets no answer counts as offline).
export const connectivity: Connectivity = {
  online: () => null,
  watch: () => () => undefined,
};
