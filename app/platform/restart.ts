/*
 * Reloads the app's JavaScript, through the developer tools in development and through
 * expo-updates otherwise.
 */
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import type { RestartApp } from './restart.types';

export const restartApp: RestartApp = async () => {
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await Updates.reloadAsync();
};
