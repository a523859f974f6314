import type { Page } from 'playwright-core';

import type { WebStack } from '../../scripts/web/web_stack';
import { signInOnPage } from './backend';
import type { BrowserSession, TrackedPage } from './session';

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

/** A fresh page of the session with `uid` signed in, once it shows `landsOn`. */
export async function openAppAs(
  session: BrowserSession,
  uid: string,
  landsOn = 'main-screen',
): Promise<TrackedPage> {
  const tracked = await session.newPage();
  await openAppSignedIn(tracked.page, session.stack, uid, landsOn);
  return tracked;
}

/** The question box's received or sent tab, then the detail of the first card with `name`. */
export async function openQuestionCard(
  page: Page,
  tab: '받은 질문' | '보낸 질문',
  name: string,
): Promise<void> {
  await page.getByRole('tab', { name: '질문함' }).click();
  await page.getByTestId('question-box').waitFor(LOAD);
  await page.getByRole('tab', { name: tab }).click();
  const grid = page.getByTestId(tab === '받은 질문' ? 'received-cards' : 'sent-cards');
  await grid
    .getByRole('button', { name: `${name} 질문 카드` })
    .first()
    .click(LOAD);
  await page.getByTestId('question-detail').waitFor(LOAD);
}
