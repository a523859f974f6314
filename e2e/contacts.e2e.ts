/*
 * Walks the contacts tab from its permission page to the listed book, once from a denied
 * permission and once from one never asked for. The server's admin route sets both the permission
 * the app finds and the answer its request will get, so no system dialog is involved. That setting
 * has to be made before the app opens. The first test goes on to search the list and to read the
 * recorded invitation out of the page.
 */
import type { Page } from 'playwright-core';

import { admin, keepAnnouncementsAway } from './support/backend';
import { openAppSignedIn, goToFriendsTab } from './support/app_pages';
import { sessionPerFile, step } from './support/session';
import { tapAndType } from './support/typing';

// With the contacts permission denied, the contacts tab asks for it; once granted the list
// shows the local server's contact book, a seeded user's row offers a friend request and a
// stranger's row the invitation, whose text the web build records instead of opening an app.

const MINJUN = { uid: 'minjun-kim-0001' };
// 최하은 asked 김민준 to be friends: her row accepts
const HAEUN = { uid: 'haeun-choi-0004' };
const LOAD = { timeout: 15_000 };
/**
 * Without this variable no pictures are written and the tests run the same.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

const session = sessionPerFile();
const server = () => session.stack.server;

// Runs before each test, so a permission set by one test does not carry over to the next.
beforeEach(async () => {
  await admin(server(), 'PUT', '/admin/contacts', { permission: 'denied', onRequest: 'granted' });
  await keepAnnouncementsAway(server());
});

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Runs inside the page, where the recorder lives on the global object; a page without a recorder
 * yields an empty list instead of an error.
 */
const composedSms = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as {
          __orivelRecorders?: { sms: { composed: { to: string[]; body: string }[] } };
        }
      ).__orivelRecorders?.sms.composed ?? [],
  );

test('denied, the contacts tab asks; granted, the book is listed with a request for a user and an invitation for a stranger', async () => {
  const { page, consoleErrors } = await session.newPage();
  await openAppSignedIn(page, session.stack, MINJUN.uid);
  await goToFriendsTab(page);

  await step(page, 'contacts-asks', async () => {
    await page.getByRole('button', { name: '친구 추가', exact: true }).first().click();
    await page.getByTestId('request-friend-screen').waitFor(LOAD);
    await page.getByRole('tab', { name: '연락처' }).click();
    await page.getByTestId('contact-permission-req-screen').waitFor(LOAD);
    await page.getByText('연락처 허용').waitFor(LOAD);
    await shot(page, 'contact-permission');
  });

  await step(page, 'contacts-granted', async () => {
    await page.getByRole('button', { name: '계속하기' }).click();
    await page.getByTestId('contact-permission-req-screen').waitFor({ state: 'detached', ...LOAD });
    const list = page.getByTestId('contacts-list-requestFriend');
    await list.getByText('가입하지 않은 친구').waitFor(LOAD);
    await list.getByText('Alex Kim').waitFor(LOAD);
    // count() does not wait, so the two waits above must come first. The rows have to be in the
    // DOM together: a list that mounts just the visible ones would fall short of 180.
    expect(await list.getByTestId(/^ContactItem-Key-/).count()).toBeGreaterThan(180);
    // the seeded user's row: a friend request once the lookup has answered
    const request = page.getByTestId(`req-friend-button-${HAEUN.uid}`);
    await request.getByText('친구 수락').waitFor(LOAD);
    await shot(page, 'contacts-list');
  });

  await step(page, 'contacts-search-and-invite', async () => {
    await tapAndType(
      page.getByTestId('contacts-list-requestFriend').getByTestId('user-search-field'),
      'alex',
    );
    // The locator is looked up anew at each use, so it may be made before the search has narrowed
    // the list.
    const row = page.getByTestId('contacts-list-requestFriend').getByTestId(/^ContactItem-Key-/);
    // Waits for the filter to leave one row; with several matching rows the click below would be
    // ambiguous and fail.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="ContactItem-Key-"]').length === 1,
      undefined,
      LOAD,
    );
    await row.getByText('친구 초대').click();
    // The tap returns before the message is composed, so the recorder is polled until it holds an
    // entry. The exact count is checked afterwards, which catches an invitation composed twice by
    // then.
    await page.waitForFunction(
      () =>
        ((globalThis as { __orivelRecorders?: { sms: { composed: unknown[] } } }).__orivelRecorders
          ?.sms.composed.length ?? 0) > 0,
      undefined,
      LOAD,
    );
    const sms = await composedSms(page);
    expect(sms).toHaveLength(1);
    expect(sms[0].body).toBe('Orivel에 초대합니다.\nhttps://orivel.app/invite');
    // The recipient has to be a phone number, made of digits, spaces, hyphens or a plus, and not
    // the contact's name.
    expect(sms[0].to[0]).toMatch(/^[+0-9 -]+$/);

    await tapAndType(
      page.getByTestId('contacts-list-requestFriend').getByTestId('user-search-field'),
      'zzz',
    );
    await page.getByText('검색 결과가 없어요').waitFor(LOAD);
    await shot(page, 'contacts-no-result');
  });
  expect(consoleErrors).toEqual([]);
});

test('never asked, as on a fresh phone, the contacts tab asks too; allowed, the book is listed', async () => {
  // Replaces the denied state set by beforeEach, and does so before the app opens and reads it.
  await admin(server(), 'PUT', '/admin/contacts', {
    permission: 'undetermined',
    onRequest: 'granted',
  });
  const { page, consoleErrors } = await session.newPage();
  await openAppSignedIn(page, session.stack, MINJUN.uid);
  await goToFriendsTab(page);

  await step(page, 'contacts-never-asked', async () => {
    await page.getByRole('button', { name: '친구 추가', exact: true }).first().click();
    await page.getByTestId('request-friend-screen').waitFor(LOAD);
    await page.getByRole('tab', { name: '연락처' }).click();
    await page.getByTestId('contact-permission-req-screen').waitFor(LOAD);
    await page.getByRole('button', { name: '계속하기' }).click();
    // Waiting for the permission page to go shows that the granted answer alone leads to the list,
    // with no reload.
    await page.getByTestId('contact-permission-req-screen').waitFor({ state: 'detached', ...LOAD });
    await page.getByTestId('contacts-list-requestFriend').getByText('Alex Kim').waitFor(LOAD);
  });
  expect(consoleErrors).toEqual([]);
});
