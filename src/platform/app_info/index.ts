import Constants from 'expo-constants';

import { readDeployment } from './deployment';
import type { AppInfoPort } from './types';

/** The web export carries the app config's version. */
export const deviceAppInfo: AppInfoPort = {
  version: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => '',
  isDevelopmentBuild: () => __DEV__,
  platform: () => 'web',
  deployment: () => readDeployment(Constants.expoConfig),
};
