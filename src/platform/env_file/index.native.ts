import Constants from 'expo-constants';

import type { EnvFilePort } from './types';

/** On a phone the file is embedded into the app's config at build time (see app.config.js). */
export const deviceEnvFile: EnvFilePort = {
  async read(name) {
    const files = Constants.expoConfig?.extra?.envFiles as Record<string, string> | undefined;
    const text = files?.[name];
    if (text === undefined) throw new Error(`env file: ${name} is not in this build`);
    return text;
  },
};
