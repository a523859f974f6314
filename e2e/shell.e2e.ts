/*
 * Checks how the app starts and which screen it routes to, by putting the server into a state
 * through admin calls, loading the app and reading what the page shows. The tests share one
 * session and its server, while each takes pages of its own through `open`, `openSignedIn` or the
 * session itself. Order matters within a test: a ban, a config or a route must be in place before
 * the load or tap that should meet it, and the server's list of requests is emptied just before
 * the stretch whose calls are looked at. Much of what the screen does not tell is read through
 * test hooks on the page: the open store, the stored users and the crash reports.
 */
import type { Page } from 'playwright-core';

import {
  admin,
  databaseOpenOn,
  keepAnnouncementsAway,
  sessionOf,
  signInOnPage,
  storedUserIdsOn,
  storeOpenOn,
} from './support/backend';
import { signInFromLoginScreen } from './support/app_pages';
import { sessionPerFile, step, type TrackedPage } from './support/session';

// Start-up, routing, the status screens and the main screen, in Chromium against the local server.

const MINJUN = 'minjun-kim-0001';
const SEOYEON = 'seoyeon-lee-0002';
/**
 * For waits that follow a load or a sign-in. Waits without it take the page's default.
 */
const LOAD = { timeout: 15_000 };
/** the calls the app makes without the ID token; every other one carries it */
const WITHOUT_TOKEN = [
  '/UserService/StartSmsVerification',
  '/UserService/CheckSmsVerification',
  '/AnnouncementService/GetAnnouncements',
];

const session = sessionPerFile();

/**
 * A function and not a constant, so that the stack is read while a test runs and not while the
 * file loads.
 */
const server = () => session.stack.server;

/**
 * Returns after the load without waiting for a screen, since callers land on different ones: the
 * sign-in screen or the maintenance screen.
 */
async function open(options?: { timezoneId?: string }): Promise<TrackedPage> {
  const tracked = await session.newPage(options);
  await tracked.page.goto(session.stack.web.url);
  return tracked;
}

async function openSignedIn(uid: string): Promise<TrackedPage> {
  const tracked = await open();
  await signInFromLoginScreen(tracked.page, session.stack, uid);
  return tracked;
}

/** The main screen's selected tab (screens have tabs of their own). */
const selectedTab = (page: Page) =>
  page
    .locator('[role="tab"][data-testid^="tab-"][aria-selected="true"]')
    .getAttribute('aria-label');

test('a fresh page passes the splash and shows the signed-out route', async () => {
  const { page, consoleErrors } = await open();
  await step(page, 'fresh-page', async () => {
    await page.getByTestId('login-screen').waitFor(LOAD);
    // Detached means gone from the document; a splash that is merely hidden would not pass.
    await page.locator('#orivel-splash').waitFor({ state: 'detached' });
    // the store opens beside the sign-in screen
    await storeOpenOn(page);
    expect(consoleErrors).toEqual([]);
  });
});

test('a signed-in user lands on the main screen with four tabs; the tab survives a reload', async () => {
  const { page, consoleErrors } = await openSignedIn(MINJUN);
  await step(page, 'main-screen', async () => {
    const tabs = page.getByTestId('bottom-bar').getByRole('tab');
    // Compares order as well as names. The place in this list, counted from 0, is also the number
    // in a tab page's test id: '내 피드' is `tab-page-3`.
    expect(await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual([
      '하트레이더',
      '친구',
      '질문함',
      '내 피드',
    ]);
    expect(await selectedTab(page)).toBe('하트레이더');

    await page.getByRole('tab', { name: '질문함' }).click();
    await page.getByTestId('question-box').waitFor();
    await page.reload();
    // The tab's content is waited for first, because `selectedTab` reads the label once and does
    // not wait for it to become the right one.
    await page.getByTestId('question-box').waitFor(LOAD);
    expect(await selectedTab(page)).toBe('질문함');
    expect((await sessionOf(page))?.uid).toBe(MINJUN);
    expect(consoleErrors).toEqual([]);
  });
});

test('the first unread announcement shows 5 s after sign-in; once confirmed, the next one does', async () => {
  const { page, consoleErrors } = await openSignedIn(MINJUN);
  await step(page, 'announcement', async () => {
    const first = page.getByText('오리벨에 오신 것을 환영해요!');
    await first.waitFor({ timeout: 10_000 });
    // counted from the routing to the main screen, where the wait starts; a busy machine may
    // take its time to draw that screen
    const sinceRouted = await page.evaluate(() => {
      // The latest mark counts, should there be several. Both times run from the page's own start,
      // so a mark at 2,000 and a reading at 7,100 give 5,100. Without a mark the 0 fails the check
      // below.
      const routed = performance.getEntriesByName('orivel:routed main').at(-1);
      return routed ? performance.now() - routed.startTime : 0;
    });
    // 200 ms of slack under the 5 s. This catches an announcement that comes too early; one too
    // late runs into the wait above.
    expect(sinceRouted).toBeGreaterThan(4_800);
    await page.getByText('하트 레이더', { exact: true }).waitFor();
    await page.getByRole('button', { name: '확인' }).click();
    await first.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('main-screen').waitFor(LOAD);
    await page.getByText('서비스 정기 점검 안내').waitFor({ timeout: 10_000 });
    // `count` does not wait, so it is asked once the second announcement is up: by then the first
    // has had its chance to come back.
    expect(await first.count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

test('an unread announcement does not open over the ban screen of a banned user', async () => {
  // Set before the page opens, so that the sign-in below already meets a banned user.
  await admin(server(), 'PUT', `/admin/users/${MINJUN}/ban`, { isBanned: true });
  const tracked = await open();
  const { page } = tracked;
  await step(page, 'ban-no-announcement', async () => {
    await page.getByTestId('login-screen').waitFor(LOAD);
    await signInOnPage(page, server(), MINJUN);
    await page.getByText('제한내용').waitFor(LOAD);
    // the look for announcements comes 5 s after the sign-in
    await page.waitForTimeout(6_500);
    // An absence cannot be waited for, so the pause above runs 1.5 s past the moment the
    // announcement would come.
    expect(await page.getByText('오리벨에 오신 것을 환영해요!').count()).toBe(0);
    expect(await page.getByText('제한내용').isVisible()).toBe(true);
  });
});

test('a forced update shows the update screen even for a signed-in user', async () => {
  const { page } = await openSignedIn(MINJUN);
  await step(page, 'forced-update', async () => {
    await admin(server(), 'PUT', '/admin/config', { mustBeUpdated: true });
    // The config changed after the sign-in, so the page must load again to meet it while the user
    // is still signed in.
    await page.reload();
    await page.getByText('새로운 버전이 업데이트 되었어요!').waitFor(LOAD);
    // a sign-in heard after the update was known must not replace it either
    await signInOnPage(page, server(), MINJUN);
    // Gives a wrong change of screen the time to happen; without the pause the checks below would
    // pass before it.
    await page.waitForTimeout(1000);
    expect(await page.getByText('새로운 버전이 업데이트 되었어요!').isVisible()).toBe(true);
    expect(await page.getByTestId('main-screen').count()).toBe(0);
    expect(await page.getByRole('button', { name: '업데이트' }).isVisible()).toBe(true);
  });
});

test('a maintenance shows its end in local time; before the end the button says it is not over', async () => {
  // A whole hour, because the screen's text has no minutes: the next full hour plus three. At
  // 10:20 UTC that is 11:00 + 3 h = 14:00 UTC, shown in Seoul as 23시. The end thus lies three to
  // four hours ahead, far enough that it cannot pass during the test.
  const end = new Date(Math.ceil(Date.now() / 3_600_000) * 3_600_000 + 3 * 3_600_000);
  await admin(server(), 'PUT', '/admin/config', { maintenanceEndsAt: end.toISOString() });
  // Sets the browser's time zone, so that local time is Seoul's on whatever machine the test runs.
  const { page } = await open({ timezoneId: 'Asia/Seoul' });
  await step(page, 'maintenance', async () => {
    await page.getByText('시스템 정기 점검중이에요 :)').waitFor(LOAD);
    expect(await page.getByTestId('status-점검 종료').textContent()).toBe(seoulTime(end));

    await page.getByRole('button', { name: '확인' }).click();
    await page.getByText('아직 점검이 끝나지 않았어요!').waitFor();
    await page.getByText('점검이 끝나는 시간까지 기다려주세요.').waitFor();
    // The status screen's button and the dialog's bear the same name; the dialog's comes last in
    // the document.
    await page.getByRole('button', { name: '확인' }).last().click();
    await page.getByText('아직 점검이 끝나지 않았어요!').waitFor({ state: 'detached' });

    // once the end has passed, the same button lets the signed-out user through
    await admin(server(), 'PUT', '/admin/config', {
      maintenanceEndsAt: new Date(Date.now() - 60_000).toISOString(),
    });
    // No reload in between: the tap itself has to find out that the end has moved.
    await page.getByRole('button', { name: '확인' }).click();
    await page.getByTestId('login-screen').waitFor();
  });
});

test('every call carries the ID token but the three that must not; no token is printed', async () => {
  const tracked = await openSignedIn(MINJUN);
  const { page } = tracked;
  await step(page, 'tokens', async () => {
    // Drops the calls of the sign-in, so that the list starts with the reload.
    await admin(server(), 'DELETE', '/admin/requests');
    await page.reload();
    await page.getByTestId('main-screen').waitFor(LOAD);
    // back from the background: the user is asked for again
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.waitForTimeout(1500);

    const { requests } = await admin<{ requests: { path: string; hasAuthorization: boolean }[] }>(
      server(),
      'GET',
      '/admin/requests',
    );
    const paths = requests.map((r) => r.path);
    expect(paths).toContain('/UserService/GetAppConfig');
    // Once for the reload and once for the return to the front; a single call would mean the
    // return went unnoticed.
    expect(paths.filter((p) => p === '/UserService/SearchUsers').length).toBeGreaterThanOrEqual(2);
    for (const request of requests) {
      // The path stands on both sides only so that a failure names the call it is about.
      expect({ path: request.path, token: request.hasAuthorization }).toEqual({
        path: request.path,
        token: !WITHOUT_TOKEN.includes(request.path),
      });
    }

    const idToken = (await sessionOf(page))!.idToken;
    // Guards the search below: an empty token would be found in any text, and a very short one
    // could turn up by chance.
    expect(idToken.length).toBeGreaterThan(20);
    // Fetched again and taken whole as text, so that a token in any field of the server's record
    // is found, not just in the two read above.
    const log = JSON.stringify(await admin(server(), 'GET', '/admin/requests'));
    for (const text of [...tracked.consoleMessages, ...session.serverLines, log]) {
      expect(text.includes(idToken)).toBe(false);
    }
  });
});

test('a start-up step that fails is named on screen and reported; trying again starts the app', async () => {
  const tracked = await session.newPage();
  const { page } = tracked;
  await step(page, 'start-up-failure', async () => {
    // Has to be in place before the first load, which is why this test takes a bare page and does
    // not use `open`, which loads at once.
    await page.route('**/release.env', (route) => route.abort());
    await page.goto(session.stack.web.url);
    await page.getByText('환경 설정 파일(release.env)을 읽지 못했어요').waitFor(LOAD);
    await page.locator('#orivel-splash').waitFor({ state: 'detached' });
    const reported = await page.evaluate(
      () =>
        (globalThis as { __orivelRecorders?: { crashReports: { captured: unknown[] } } })
          .__orivelRecorders?.crashReports.captured.length,
    );
    // Exactly one: a missing recorder gives undefined and fails as well, and so does a failure
    // reported twice.
    expect(reported).toBe(1);

    // The file can be had again before the tap, and the page is not reloaded, so the button alone
    // must bring the app up.
    await page.unroute('**/release.env');
    await page.getByRole('button', { name: '다시 시도' }).click();
    await page.getByTestId('login-screen').waitFor(LOAD);
  });
});

test('two tabs of one browser are two users, each with a store and its own tab', async () => {
  // the announcement 5 s after each sign-in would cover the tabs midway
  await keepAnnouncementsAway(server());
  const first = await openSignedIn(MINJUN);
  const second = await session.newTab(first);
  await second.page.goto(session.stack.web.url);
  await step(second.page, 'two-tabs', async () => {
    // The second tab still meets the sign-in screen, although the first is signed in within the
    // same browser.
    await second.page.getByTestId('login-screen').waitFor(LOAD);
    await signInOnPage(second.page, server(), SEOYEON);
    await second.page.getByTestId('main-screen').waitFor(LOAD);
    // the first tab holds the site's file store; the second has one in memory
    expect(await databaseOpenOn(first.page)).toBe(true);
    expect(await databaseOpenOn(second.page)).toBe(true);
    // Polled, since the user may reach the store some time after the main screen shows.
    await second.page.waitForFunction(
      (uid) =>
        (globalThis as { __orivelTestHooks?: { storedUserIds(): string[] } }).__orivelTestHooks
          ?.storedUserIds()
          .includes(uid),
      SEOYEON,
    );
    expect(await storedUserIdsOn(first.page)).toContain(MINJUN);

    // The tabs choose different pages, so that a choice shared between them would show after the
    // reloads.
    await first.page.getByRole('tab', { name: '친구' }).click();
    await second.page.getByRole('tab', { name: '내 피드' }).click();
    await second.page.getByTestId('tab-page-3').waitFor();
    // Reloaded together, so either may get the file; the checks below hold whichever does.
    await Promise.all([first.page.reload(), second.page.reload()]);
    await first.page.getByTestId('friend-list-screen').waitFor(LOAD);
    await second.page.getByTestId('tab-page-3').waitFor(LOAD);

    // after both reloaded, one holds the file and the other a memory store; both answer
    expect(await databaseOpenOn(first.page)).toBe(true);
    expect(await databaseOpenOn(second.page)).toBe(true);
    expect((await sessionOf(first.page))?.uid).toBe(MINJUN);
    expect((await sessionOf(second.page))?.uid).toBe(SEOYEON);
    expect(await selectedTab(first.page)).toBe('친구');
    expect(await selectedTab(second.page)).toBe('내 피드');
  });
  // two signed-in tabs meet over the web radio and go on bumping; later tests count calls
  await first.context.close();
});

test('after the local server restarts, a signed-in tab lands on sign-in at its next call', async () => {
  const { page } = await openSignedIn(MINJUN);
  await step(page, 'server-restart', async () => {
    // The user must be in the store before the restart, or the empty store further down would
    // prove nothing.
    await page.waitForFunction(
      (uid) =>
        (globalThis as { __orivelTestHooks?: { storedUserIds(): string[] } }).__orivelTestHooks
          ?.storedUserIds()
          .includes(uid),
      MINJUN,
      LOAD,
    );
    await session.stack.restartServer();
    // back in front: the app refreshes the user, with a token the new server never issued
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.getByTestId('login-screen').waitFor(LOAD);
    expect(await sessionOf(page)).toBeNull();
    // the account's local data went with it, as with a sign-out of its own, on a store that works
    await page.waitForFunction(
      () =>
        (
          globalThis as { __orivelTestHooks?: { storedUserIds(): string[] } }
        ).__orivelTestHooks?.storedUserIds().length === 0,
      undefined,
      LOAD,
    );
    expect(await databaseOpenOn(page)).toBe(true);

    // signed out, nothing goes on calling with the dead sign-in
    await admin(server(), 'DELETE', '/admin/requests');
    await page.waitForTimeout(1500);
    const { requests } = await admin<{ requests: { path: string; hasAuthorization: boolean }[] }>(
      server(),
      'GET',
      '/admin/requests',
    );
    // Calls without a token may go on, such as the one for announcements; just those that carry
    // one count here.
    expect(requests.filter((r) => r.hasAuthorization)).toEqual([]);
  });
});

/**
 * Shadows the browser's own value on the document and sends the event a page would listen for; the
 * page is not really hidden. Without `configurable` the second call could not redefine the
 * property and would throw. A reload drops the override.
 */
function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Keyed by the short English names that the formatter in `seoulTime` gives.
 */
const WEEKDAYS: Record<string, string> = {
  Mon: '월',
  Tue: '화',
  Wed: '수',
  Thu: '목',
  Fri: '금',
  Sat: '토',
  Sun: '일',
};

/** "2024. 5. 3(금) 14시" for the time as a clock in Seoul shows it. */
function seoulTime(time: Date): string {
  // Turns the parts into a record by type. The separators all share one key and overwrite each
  // other, which does no harm as they are not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Seoul',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      hourCycle: 'h23',
      weekday: 'short',
    })
      .formatToParts(time)
      .map((part) => [part.type, part.value]),
  );
  // `Number` drops a leading zero: 2024-05-03 18:00 UTC is the next day in Seoul and gives "2024.
  // 5. 4(토) 3시". Midnight is 0시.
  return `${parts.year}. ${parts.month}. ${parts.day}(${WEEKDAYS[parts.weekday]}) ${Number(parts.hour)}시`;
}
