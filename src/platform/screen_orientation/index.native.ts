import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientationPort } from './types';

export const deviceScreenOrientation: ScreenOrientationPort = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // devices without an upside-down portrait (most iPhones) refuse the pair
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  },
};
