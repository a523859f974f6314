import { getApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent, logScreenView, setUserId } from '@react-native-firebase/analytics';

import type { AnalyticsParams, AnalyticsPort } from './types';

// getApp() throws until the cloud services are initialised; the callers catch it.
const analytics = () => getAnalytics(getApp());

// The service takes flat values only: nested values (a model's JSON) travel as text.
function flatten(params: AnalyticsParams): Record<string, string | number> {
  const flat: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'number' || typeof value === 'string') flat[key] = value;
    else flat[key] = JSON.stringify(value) ?? String(value);
  }
  return flat;
}

export const deviceAnalytics: AnalyticsPort = {
  async logEvent(name, params) {
    await logEvent(analytics(), name, flatten(params));
  },
  async setUserId(id) {
    await setUserId(analytics(), id);
  },
  async logScreenView(screenName) {
    await logScreenView(analytics(), { screen_name: screenName, screen_class: screenName });
  },
};
