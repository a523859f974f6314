import type { Page } from 'playwright-core';

import type { WebStack } from '../../scripts/web/web_stack';
import { signInOnPage } from './backend';

const LOAD = { timeout: 15_000 };

/**
 * Opens the app on the page, signs `uid` in from the login screen and waits for the screen it
 * lands on: the main screen, or a tab of it.
 */
export async function openAppSignedIn(
  page: Page,
  stack: WebStack,
  uid: string,
  landsOn = 'main-screen',
): Promise<void> {
  await page.goto(stack.web.url);
  await signInFromLoginScreen(page, stack, uid, landsOn);
}

/** Waits for the login screen, signs `uid` in and waits for the screen it lands on. */
export async function signInFromLoginScreen(
  page: Page,
  stack: WebStack,
  uid: string,
  landsOn = 'main-screen',
): Promise<void> {
  await page.getByTestId('login-screen').waitFor(LOAD);
  await signInOnPage(page, stack.server, uid);
  await page.getByTestId(landsOn).waitFor(LOAD);
}

/** The main screen's friends tab, once its list shows. */
export async function goToFriendsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '친구' }).click();
  await page.getByTestId('friend-list-screen').waitFor(LOAD);
}
