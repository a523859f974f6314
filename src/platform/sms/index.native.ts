import * as SMS from 'expo-sms';

import type { SmsPort } from './types';

/** expo-sms: the system's message composer, with the numbers and the text filled in. */
export const deviceSms: SmsPort = {
  async isAvailable() {
    return (await SMS.isAvailableAsync()) === true;
  },
  async compose({ to, body }) {
    await SMS.sendSMSAsync([...to], body);
  },
};
