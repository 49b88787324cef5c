/*
 * Passes React Native's application state changes to a listener until the returned function is
 * called.
 */
import { AppState } from 'react-native';

import type { OnAppStateChange } from './appState.types';

export const onAppStateChange: OnAppStateChange = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
