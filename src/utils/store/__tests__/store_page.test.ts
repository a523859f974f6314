/*
 * Runs the store page opening against in-memory ports and checks the result, the addresses opened
 * and the toasts shown. The table covers the cases where some address opens, including the step
 * from a refused store app to the web page. The last test covers the two ways to end with none.
 */
import type { AppPlatform } from '../../../platform/app_info/types';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';
import { openStorePage, STORE_PAGE_FAILED_TEXT } from '../store_page';

/**
 * Made anew for each test, so refusals, opened addresses and toasts do not carry over.
 */
let ports: MemoryPorts;
beforeEach(() => {
  ports = installMemoryPorts();
});

const PLAY_APP = 'market://details?id=app.orivel';
const PLAY_WEB = 'https://play.google.com/store/apps/details?id=app.orivel';
const APP_STORE_APP = 'itms-apps://apps.apple.com/app/id6400000000';
const APP_STORE_WEB = 'https://apps.apple.com/app/id6400000000';

test.each<{ platform: AppPlatform; refused: string[]; opened: string[] }>([
  { platform: 'android', refused: [], opened: [PLAY_APP] },
  { platform: 'android', refused: [PLAY_APP], opened: [PLAY_WEB] },
  { platform: 'ios', refused: [], opened: [APP_STORE_APP] },
  { platform: 'ios', refused: [APP_STORE_APP], opened: [APP_STORE_WEB] },
  { platform: 'web', refused: [], opened: [PLAY_WEB] },
])('$platform, refusing $refused, opens $opened', async ({ platform, refused, opened }) => {
  ports.appInfo.platformName = platform;
  refused.forEach((url) => ports.linking.refused.add(url));
  expect(await openStorePage()).toBe(true);
  expect(ports.linking.opened).toEqual(opened);
  expect(ports.toast.messages()).toEqual([]);
});

// Refusals are lifted before the second call, so that failure comes from the id alone: one that is
// not all digits yields no addresses to try. Two failed calls leave two toasts.
test('when no address opens, or the store does not list the app, a toast says so', async () => {
  ports.linking.refuseAll = true;
  expect(await openStorePage()).toBe(false);

  ports.linking.refuseAll = false;
  ports.appInfo.platformName = 'ios';
  ports.appInfo.settings = { ...ports.appInfo.settings, iosAppStoreId: '' };
  expect(await openStorePage()).toBe(false);
  expect(ports.linking.opened).toEqual([]);
  expect(ports.toast.messages()).toEqual([STORE_PAGE_FAILED_TEXT, STORE_PAGE_FAILED_TEXT]);
});
