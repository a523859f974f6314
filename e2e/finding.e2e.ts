/*
 * Drives the friend-adding screen in a real page and checks both what is drawn and what the
 * backend was asked for. Within a test the steps build on one another: the school picked in one
 * step gives the list that the next ones scroll, filter and send a request from, so they cannot be
 * reordered or run alone. The backend's request log, read through its admin endpoint, is the
 * evidence for paging and filtering, since the screen alone cannot show how many calls it took.
 */
import type { Page } from 'playwright-core';

import { admin, keepAnnouncementsAway } from './support/backend';
import { openAppSignedIn, goToFriendsTab } from './support/app_pages';
import { sessionPerFile, step } from './support/session';
import { tapAt } from './support/taps';
import { tapAndType } from './support/typing';

// The seeded user looks for friends at another school: the school picked with the chip, the
// list paged to its end by scrolling, filtered by a name on the server, a request from a row;
// one without a school is sent to set one.

const MINJUN = { uid: 'minjun-kim-0001' };
const DOYUN = { uid: 'doyun-jung-0005' };
const CROWDED = { code: 'S0006', name: '별빛고등학교', size: 45 };
const LOAD = { timeout: 15_000 };
const SEARCH = '/UserService/SearchUsers';

const session = sessionPerFile();
const server = () => session.stack.server;

// Seeding comes ahead of any sign-in, so the crowded school is there when a page first searches
// for it.
beforeEach(async () => {
  await admin(server(), 'POST', '/admin/seed', { crowdedSchool: true });
  // the announcement that shows 5 s after a sign-in would cover the picker midway
  await keepAnnouncementsAway(server());
});

/** The school searches the server received, as [name filter, cursor uid]. */
async function schoolSearches(): Promise<[string, string][]> {
  const { requests } = await admin<{
    requests: { request: { schoolCode?: string; name?: string; lastUid?: string } }[];
  }>(server(), 'GET', `/admin/requests?path=${SEARCH}`);
  // The log holds searches for other schools too; dropping those keeps the counts below tied to
  // the picked school. Absent fields become empty strings, so an unfiltered first page reads ['',
  // ''].
  return requests
    .map(({ request }) => request)
    .filter((request) => request.schoolCode === CROWDED.code)
    .map((request) => [request.name ?? '', request.lastUid ?? '']);
}

/**
 * The lookup goes through the list because the list's own id, school-user-list, matches the
 * pattern as well; searching among its descendants leaves the container out of the count.
 */
const rows = (page: Page) => page.getByTestId('school-user-list').getByTestId(/^school-user-/);

/** Scrolls the list with the mouse wheel until its oldest user is drawn. */
async function scrollToEnd(page: Page, lastUid: string): Promise<void> {
  const list = page.getByTestId('school-user-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('e2e: the list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Bounded at 60 turns of 600 px with 150 ms between them, about 9 s of pauses, so a list that
  // stops loading ends in the error below. isVisible answers at once, without waiting.
  for (let i = 0; i < 60; i++) {
    if (await page.getByTestId(`school-user-${lastUid}`).isVisible()) return;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  throw new Error(`e2e: ${lastUid} never came into view`);
}

test('the school tab pages a school of 45 to its end, filters by a name and sends a request from a row', async () => {
  const { page, consoleErrors } = await session.newPage();
  await openAppSignedIn(page, session.stack, MINJUN.uid);
  await goToFriendsTab(page);

  await step(page, 'finding-open-school-tab', async () => {
    await page.getByRole('button', { name: '친구 추가', exact: true }).first().click();
    await page.getByTestId('request-friend-screen').waitFor(LOAD);
    // the school tab comes first, with my own school's users
    await page.getByTestId('school-user-seoyeon-lee-0002').waitFor(LOAD);
  });

  await step(page, 'finding-pick-school', async () => {
    await page.getByRole('button', { name: '한빛고등학교 지우기' }).click();
    await page.getByRole('button', { name: '학교 선택' }).click();
    await tapAndType(page.getByTestId('school-search-field'), '별빛');
    await page.getByTestId('school-search-sheet').getByText(CROWDED.name).click();
    await page.getByRole('button', { name: `${CROWDED.name} 지우기` }).waitFor(LOAD);
    // The highest-numbered user heads the list, so this row means the new school's first page has
    // arrived.
    await page.getByTestId('school-user-byeolbit-0045').waitFor(LOAD);
  });

  await step(page, 'finding-scroll-to-end', async () => {
    await scrollToEnd(page, 'byeolbit-0001');
    const searches = await schoolSearches();
    // The cursor is the last uid already received. Users 45 to 26 fill the first page of 20, so
    // the second call passes 0026; 25 to 6 fill the next, so the third passes 0006 and brings the
    // remaining 5.
    expect(searches).toEqual([
      ['', ''],
      ['', 'byeolbit-0026'],
      ['', 'byeolbit-0006'],
    ]);
    // nothing more is asked for at the end
    await page.mouse.wheel(0, 600);
    // An absent call cannot be awaited; the pause gives a stray fourth one time to reach the log.
    await page.waitForTimeout(500);
    expect(await schoolSearches()).toHaveLength(3);
  });

  await step(page, 'finding-filter', async () => {
    await tapAndType(page.getByTestId('user-search-field'), '하늘');
    await page.getByTestId('school-user-byeolbit-0009').waitFor(LOAD);
    // Row 0009 also belongs to the unfiltered list, so seeing it proves little; the drop to nine
    // rows shows that the filter took hold.
    await expectRowCount(page, 9);
    // A new name starts over with an empty cursor instead of carrying on from the page reached by
    // scrolling.
    expect((await schoolSearches()).at(-1)).toEqual(['하늘', '']);
  });

  await step(page, 'finding-request', async () => {
    const button = page.getByTestId('req-friend-button-byeolbit-0009');
    await button.getByText('친구 요청').click();
    await button.getByText('대기 중').waitFor(LOAD);
    const { requests } = await admin<{ requests: { request: { to: string } }[] }>(
      server(),
      'GET',
      '/admin/requests?path=/FriendService/SendFriendRequest',
    );
    // Comparing the whole list also rules out a second request from the same tap.
    expect(requests.map(({ request }) => request.to)).toEqual(['byeolbit-0009']);
  });
  expect(consoleErrors).toEqual([]);
});

async function expectRowCount(page: Page, count: number): Promise<void> {
  const until = Date.now() + LOAD.timeout;
  // Polls because rows are swapped some time after the typing. On timeout the loop just ends, and
  // the assertion after it reports the count that was found.
  while ((await rows(page).count()) !== count && Date.now() < until) await page.waitForTimeout(100);
  expect(await rows(page).count()).toBe(count);
}

test('without a school, the school tab asks for one and its button opens the school setting', async () => {
  const { page, consoleErrors } = await session.newPage();
  await openAppSignedIn(page, session.stack, DOYUN.uid);
  await goToFriendsTab(page);

  await step(page, 'finding-no-school', async () => {
    await page.getByRole('button', { name: '친구 추가', exact: true }).first().click();
    const picker = page.getByTestId('request-friend-screen');
    await picker
      .getByText('프로필 설정하면 우리 학교 친구들을 추천받을 수 있어요!', { exact: false })
      .waitFor(LOAD);
    await tapAt(picker.getByRole('button', { name: '내 프로필 설정하러 가기' }));
    await page.getByTestId('select-school-screen').waitFor(LOAD);
  });
  expect(consoleErrors).toEqual([]);
});
