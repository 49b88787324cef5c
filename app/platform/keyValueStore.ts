import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueAdapter } from './keyValueStore.types';

// AsyncStorage keeps its texts in localStorage on the web, so one file serves every platform.
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueAdapter;
