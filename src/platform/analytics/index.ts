import { webRecorders } from '../web_recorders';
import type { AnalyticsPort } from './types';

/** Web: no analytics service; events and screen views are recorded for the browser tests. */
export const deviceAnalytics: AnalyticsPort = {
  async logEvent(name, params) {
    webRecorders().analytics.events.push({ name, params });
  },
  async setUserId(id) {
    webRecorders().analytics.userId = id;
  },
  async logScreenView(screenName) {
    webRecorders().analytics.screenViews.push(screenName);
  },
};
