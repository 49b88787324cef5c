/*
 * Passes hold and hide on to expo-splash-screen; a rejection there reaches the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashAdapter } from './splash.types';

export const splash = {
  async hold() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
} satisfies SplashAdapter;
