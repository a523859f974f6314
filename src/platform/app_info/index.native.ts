import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readDeployment } from './deployment';
import type { AppInfoPort } from './types';

export const deviceAppInfo: AppInfoPort = {
  // the store's version name; a development client without one falls back to the app config
  version: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
  isDevelopmentBuild: () => __DEV__,
  platform: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  deployment: () => readDeployment(Constants.expoConfig),
};
