import { Linking } from 'react-native';

import type { LinkingPort } from './types';

// React Native's Linking on phones; react-native-web opens the address in a new tab.
export const reactNativeLinking: LinkingPort = {
  async openURL(url) {
    await Linking.openURL(url);
  },
  async canOpenURL(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
