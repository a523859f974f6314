import { getApps, initializeApp } from '@react-native-firebase/app';
import Constants from 'expo-constants';

import { readProjectOptions } from './project_options';
import type { CloudServicesPort } from './types';

export const deviceCloudServices: CloudServicesPort = {
  async initialize() {
    // a build with the platform's config file has its default app already
    if (getApps().length > 0) return;
    const options = readProjectOptions(Constants.expoConfig?.extra);
    if (!options) throw new Error('cloud services: the project options are not configured');
    await initializeApp(options);
  },
};
