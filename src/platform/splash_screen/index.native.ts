/*
 * Passes both calls to expo-splash-screen and waits, so a rejection there reaches the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenPort } from './types';

export const deviceSplashScreen: SplashScreenPort = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
};
