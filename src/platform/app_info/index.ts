import Constants from 'expo-constants';

import type { AppInfoPort } from './types';

/** The web export carries the app config's version. */
export const deviceAppInfo: AppInfoPort = {
  version: () => Constants.expoConfig?.version ?? '',
};
