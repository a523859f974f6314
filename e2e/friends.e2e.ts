/*
 * Plays both ends of a friendship in two pages and checks that each side's change shows up on the
 * other. The pages do not follow each other live here: after one side acts, the other is brought
 * to the foreground or reloaded before its list is read. Later steps depend on earlier ones, since
 * the request must be sent before it can be accepted, and accepted before it can be ended. A
 * second test covers the recent words of the friend search on a single page.
 */
import type { Page } from 'playwright-core';

import { keepAnnouncementsAway } from './support/backend';
import { meetNearby } from './support/grpc_as_user';
import { goToFriendsTab, openAppSignedIn } from './support/app_pages';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { tapAndType } from './support/typing';

// Two phones: a friend request sent, seen, accepted and the friendship ended, in Chromium
// against the local server.

const JIHO = { uid: 'jiho-park-0003', name: '박지호' };
const SEOYEON = { uid: 'seoyeon-lee-0002', name: '이서연' };
const LOAD = { timeout: 15_000 };

const session = sessionPerFile();
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

/**
 * Hands back the tracked page, not just the page, so the tests can check its console errors at the
 * end.
 */
async function openFriendsTab(uid: string): Promise<TrackedPage> {
  const tracked = await session.newPage();
  const { page } = tracked;
  await openAppSignedIn(page, session.stack, uid);
  await goToFriendsTab(page);
  return tracked;
}

/** The phone goes to the background and comes back: the page is hidden, then shown again. */
async function toBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // The callback runs inside the browser, where this scope's variables do not exist, so the
    // state is passed in as an argument.
    await page.evaluate((visibility) => {
      // An own property on the document shadows the browser's read-only getter. It must be
      // configurable, or the second round, which sets 'visible', would throw on redefining it.
      // Changing the value fires nothing by itself, hence the event dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const friendsSection = (page: Page) => page.getByTestId('friends-section');
const rowOf = (page: Page, uid: string) => page.getByTestId(`friend-row-${uid}`);
const friendButton = (page: Page, uid: string) => page.getByTestId(`req-friend-button-${uid}`);

test('A asks B; B sees the dot and the request and accepts; A ends it after the confirmation', async () => {
  // The meeting is recorded before the pages open, so the strip of people met already has B when
  // A's tab loads.
  await meetNearby(server(), JIHO.uid, SEOYEON.uid);
  const a = await openFriendsTab(JIHO.uid);
  const b = await openFriendsTab(SEOYEON.uid);

  await step(a.page, 'a-sends', async () => {
    const strip = a.page.getByTestId('people-met-strip');
    await strip.getByRole('button', { name: SEOYEON.name }).click(LOAD);
    const button = friendButton(a.page, SEOYEON.uid);
    await button.getByText('친구 요청').click(LOAD);
    await a.page.getByText('친구 요청을 보냈습니다.').waitFor(LOAD);
    // The button's label turning from request to pending shows that the card took in the new
    // state, beyond the toast.
    await button.getByText('대기 중').waitFor(LOAD);
    // a tap beside the card closes it
    await a.page.getByTestId('profile-card-with-chat').click({ position: { x: 20, y: 20 } });
  });

  await step(b.page, 'b-sees-and-accepts', async () => {
    // back in the foreground the tab reloads the requests
    await toBackgroundAndBack(b.page);
    await b.page.getByTestId('friend-request-dot').waitFor(LOAD);
    await b.page.getByTestId('friends-dot').waitFor(LOAD);
    expect(await b.page.getByTestId('friend-request-count').textContent()).toBe('1');

    await b.page.getByTestId('friend-request-row').click();
    const screen = b.page.getByTestId('friend-request-screen');
    await screen.getByText(JIHO.name).waitFor(LOAD);
    await screen.getByRole('button', { name: '수락하기' }).click();
    // Waiting for the empty text makes sure the accepted request has left the screen before going
    // back to the list.
    await screen.getByText('받은 친구요청이 없어요').waitFor(LOAD);
    await b.page.getByRole('button', { name: '뒤로' }).click();
    await rowOf(b.page, JIHO.uid).waitFor(LOAD);
    // count() does not wait, so these two checks rely on the new friend's row having appeared just
    // above.
    expect(await b.page.getByTestId('friend-request-dot').count()).toBe(0);
    expect(await b.page.getByTestId('friends-dot').count()).toBe(0);
  });

  await step(a.page, 'a-sees-the-friend', async () => {
    // the app opened again loads the signed-in user with the new friend
    await a.page.reload();
    // No sign-in follows the reload: the session survives it and the page comes back to the friend
    // list.
    await a.page.getByTestId('friend-list-screen').waitFor(LOAD);
    // Looked up inside the friends section, so a row for the same user elsewhere on the page would
    // not satisfy it.
    await friendsSection(a.page).getByTestId(`friend-row-${SEOYEON.uid}`).waitFor(LOAD);
  });

  await step(a.page, 'a-ends-it', async () => {
    await rowOf(a.page, SEOYEON.uid).click();
    // a friend's card has no relation button; its menu ends the friendship
    await a.page.getByTestId('profile-more-button').click(LOAD);
    await a.page.getByRole('menuitem', { name: '친구취소' }).click(LOAD);
    await a.page.getByText('친구를 삭제했습니다').waitFor(LOAD);
    await a.page.getByTestId('profile-card-with-chat').click({ position: { x: 20, y: 20 } });
    // The row was tapped at the start of this step, so its absence now is a real removal and not a
    // list that had yet to load.
    await rowOf(a.page, SEOYEON.uid).waitFor({ state: 'detached', ...LOAD });
    // 박지호's other friend stays
    await rowOf(a.page, 'minjun-kim-0001').waitFor(LOAD);
  });

  await step(b.page, 'b-list-updates', async () => {
    await b.page.reload();
    await b.page.getByTestId('friend-list-screen').waitFor(LOAD);
    // 이서연's other friend stays; 박지호 is gone
    await rowOf(b.page, 'minjun-kim-0001').waitFor(LOAD);
    // The order matters: waiting for 'detached' succeeds at once on a list that is still empty.
    // The other friend's row, awaited first, shows that the list has loaded.
    await rowOf(b.page, JIHO.uid).waitFor({ state: 'detached', ...LOAD });
  });

  // Checked last, so errors logged in any step, on either phone, fail the test.
  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
});

test('a searched word comes back among the recent ones; its cross takes it off and "취소" leaves', async () => {
  const { page, consoleErrors } = await openFriendsTab(SEOYEON.uid);
  await step(page, 'friend-search', async () => {
    await page.getByRole('button', { name: '친구 검색' }).click();
    await page.getByTestId('friend-search-screen').waitFor(LOAD);
    await tapAndType(page.getByTestId('user-search-field'), '민준');
    await page.keyboard.press('Enter');
    // the results take the place of the recent words
    await page.getByTestId('recent-search-words').waitFor({ state: 'detached', ...LOAD });
    // the word joins the recent ones after the typing pause
    await page.waitForTimeout(700);
    // Emptying the field brings the recent words back. While they are hidden, the field's cross
    // can be found by this short name; role names match by substring, so a word's own '민준 지우기'
    // would match it too.
    await page.getByRole('button', { name: '지우기' }).click();
    const recent = page.getByTestId('recent-search-words');
    // Without exact, '민준' would also match the cross named '민준 지우기', and a locator that finds two
    // elements fails.
    await recent.getByRole('button', { name: '민준', exact: true }).waitFor(LOAD);
    await recent.getByRole('button', { name: '민준 지우기' }).click();
    await recent.getByText('최근 검색어가 없어요.').waitFor(LOAD);
    await page.getByRole('button', { name: '취소' }).click();
    await page.getByTestId('friend-search-screen').waitFor({ state: 'detached', ...LOAD });
    expect(consoleErrors).toEqual([]);
  });
});
