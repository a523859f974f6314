/*
 * Checks which element really receives a tap, swipe or drag when a hint, a banner or a sheet lies
 * over the screen, and that a chosen row's caption is not cut off. The tests measure boxes with
 * `boxOf` and send input at raw page coordinates where a locator click would hide the question.
 * Boxes are snapshots, so anything moving must settle, or have its clock stopped, before it is
 * measured. All tests share one server through `session` but open their own pages. Console errors
 * are asserted last, after the steps.
 */
import type { Locator, Page } from 'playwright-core';

import { admin, keepAnnouncementsAway, openRouteOnPage } from './support/backend';
import { sendFriendRequestFrom } from './support/grpc_as_user';
import { openAppSignedIn } from './support/app_pages';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { tapAt } from './support/taps';
import { tapAndType } from './support/typing';
import { screenshotInto } from './support/shots';

// Taps and drags that land where a finger would: on what is drawn there, and nowhere else.

const MINJUN = 'minjun-kim-0001';
const SEOYEON = 'seoyeon-lee-0002';
const HAEUN = 'haeun-choi-0004';
const LOAD = { timeout: 15_000 };
/**
 * When this is unset, `shot` does nothing and the tests run the same.
 */
const SHOTS = process.env.TAP_SHOTS;

const session = sessionPerFile();
const server = () => session.stack.server;

// `openSignedIn` here dismisses no announcement, so they are held off before any page opens.
beforeEach(() => keepAnnouncementsAway(server()));

/**
 * `landsOn` is the test id of the screen expected after sign-in; the hint and bell tests start on
 * the heart radar instead of the main screen.
 */
async function openSignedIn(uid: string, landsOn = 'main-screen'): Promise<TrackedPage> {
  const tracked = await session.newPage();
  await openAppSignedIn(tracked.page, session.stack, uid, landsOn);
  return tracked;
}

const shot = (page: Page, name: string) => screenshotInto(SHOTS, page, name);

/**
 * The coordinates are relative to the viewport, as `page.mouse` expects. Unlike `tapAt`, this does
 * not wait for the element to stand still; the caller has to.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('e2e: not on screen');
  return box;
}

/** A finger's drag: press, move in steps, let go. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 8) {
  await page.mouse.move(...from);
  await page.mouse.down();
  // Starts at 1 because the press already happened at `from`, and the last step lands exactly on
  // `to`. From y 100 to y 60 in 4 steps, the moves go to 90, 80, 70 and 60.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  await page.mouse.up();
}

test('the first-use hint takes taps on its bubble only: the heart above it opens the crush flow', async () => {
  const { page, consoleErrors } = await openSignedIn(MINJUN, 'heart-radar-screen');
  await step(page, 'tooltip-heart', async () => {
    await page.getByText('짝사랑에게 익명으로 마음을 전해보세요!').waitFor(LOAD);
    await shot(page, 'radar-tooltip');
    const heart = await boxOf(page.getByTestId('crush-center-heart'));
    // the bubble's pointer is drawn the same whatever takes the taps around it
    const pointer = await boxOf(page.getByTestId('radar-tooltip').locator('svg').first());
    // A point 20 px above the pointer's tip, outside the bubble. The two checks on `y` make sure
    // it still falls within the heart's height, so a changed layout fails here and not as a
    // puzzling missed tap.
    const x = pointer.x + pointer.width / 2;
    const y = pointer.y - 20;
    expect(y).toBeGreaterThan(heart.y);
    expect(y).toBeLessThan(heart.y + heart.height);
    // A raw click goes to whatever is topmost at the point, which is the question; a locator click
    // would first insist that the heart is not covered.
    await page.mouse.click(x, y);
    await page.getByTestId('select-crush-intro-screen').waitFor(LOAD);
  });
  await step(page, 'tooltip-bubble', async () => {
    await page.getByRole('button', { name: '뒤로' }).click();
    await page.getByTestId('select-crush-intro-screen').waitFor({ state: 'detached' });
    // the hint is still there: the tap went past it; a tap on the bubble closes it
    await page.getByText('짝사랑에게 익명으로 마음을 전해보세요!').click();
    await page.getByTestId('radar-tooltip').waitFor({ state: 'detached' });
    // The bubble's tap must close the hint without also reaching the heart beneath.
    expect(await page.getByTestId('select-crush-intro-screen').count()).toBe(0);
  });
  expect(consoleErrors).toEqual([]);
});

/**
 * Polls the backend's state in this process, 100 times 100 ms apart, so for about 10 s. The tests
 * call it before anything that should raise a banner, because the push needs the token.
 */
async function untilTokenRegistered(uid: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (server().backend.state.accounts.get(uid)?.user.fcmToken) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no push token for ${uid}`);
}

/** Whether the topmost element at the point belongs to the banner. */
const bannerAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    (point) =>
      document
        .elementFromPoint(point.x, point.y)
        ?.closest('[data-testid="app-notification-banner"]') != null,
    { x, y },
  );

test('a banner tapped, swiped away or timed out leaves the screen and the back button under it', async () => {
  // The sender has a page of their own, as the friend request is sent through that signed-in page.
  const sender = await openSignedIn(SEOYEON);
  const tracked = await openSignedIn(HAEUN);
  const { page, consoleErrors } = tracked;
  await untilTokenRegistered(HAEUN);
  const banner = page.getByTestId('app-notification-banner');

  await step(page, 'banner-tapped', async () => {
    await sendFriendRequestFrom(server(), sender.page, HAEUN);
    await banner.first().waitFor({ timeout: 5_000 });
    await shot(page, 'banner');
    await banner.first().click();
    await page.getByTestId('friend-request-screen').waitFor(LOAD);
    // well inside the banner's 2.6 s: the back arrow under where it was takes the tap
    const back = await boxOf(page.getByRole('button', { name: '뒤로' }));
    await page.waitForTimeout(400);
    // Asked before the click, so a failure tells that the banner still covers the arrow and not
    // merely that the screen stayed open.
    expect(await bannerAt(page, back.x + back.width / 2, back.y + back.height / 2)).toBe(false);
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.getByTestId('friend-request-screen').waitFor({ state: 'detached' });
  });

  /** Once the last banner has gone, a heart push raises the next one; its box, slid in. */
  const nextHeartBanner = async () => {
    // Without this wait the locator could match the previous banner, and the box returned would be
    // the old one's.
    await banner.waitFor({ state: 'detached', timeout: 5_000 });
    await admin(server(), 'POST', `/admin/users/${HAEUN}/push`, {
      type: 'ENT_HEART',
      title: '누군가가 당신을 짝사랑하고 있습니다',
      body: '하트 보관함으로 이동',
    });
    await banner.first().waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    return boxOf(banner.first());
  };

  await step(page, 'banner-swiped', async () => {
    const card = await nextHeartBanner();
    // The drag starts at the card's centre and ends 40 px higher, but no nearer the top than 4. A
    // centre at y 50 ends at 10; one at 30 would give -10 and ends at 4.
    const [x, y] = [card.x + card.width / 2, card.y + card.height / 2];
    // up and off the card, but not off the page, where the release would not arrive
    await drag(page, [x, y], [x, Math.max(4, y - 40)], 4);
    await page.waitForTimeout(450);
    // slid away, still in its overlay entry until 2.6 s after it came
    expect(await banner.count()).toBe(1);
    expect(await bannerAt(page, x, y)).toBe(false);
    const gone = await boxOf(banner.first());
    // The bottom edge is at or above the top of the viewport, so no part of the card is left in
    // view although its element is still attached.
    expect(gone.y + gone.height).toBeLessThanOrEqual(0);
  });

  await step(page, 'banner-timed-out', async () => {
    const card = await nextHeartBanner();
    const centre = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
    // on its own way out it is off the screen before its entry goes at 2.6 s
    await page.waitForFunction(
      (point) => {
        const at = document.elementFromPoint(point.x, point.y);
        const attached = document.querySelector('[data-testid="app-notification-banner"]');
        // Fails the wait at once if the element is removed while it still covers the point.
        // Polling on each frame is what lets the test see the order of the two events.
        if (!attached) throw new Error('the banner went while it was still drawn');
        // The loose comparison also accepts a point with no element at all, where the chain yields
        // undefined.
        return at?.closest('[data-testid="app-notification-banner"]') == null;
      },
      centre,
      { polling: 'raf', timeout: 5_000 },
    );
  });
  expect(consoleErrors).toEqual([]);
});

test('a banner that starts to slide out takes no tap where it is still drawn: the bell under it does', async () => {
  const tracked = await session.newPage();
  // the banner's timers and frames move only when the test moves the page's clock
  await tracked.context.clock.install();
  const { page, consoleErrors } = tracked;
  await openAppSignedIn(page, session.stack, HAEUN, 'heart-radar-screen');
  await untilTokenRegistered(HAEUN);
  const banner = page.getByTestId('app-notification-banner');

  await step(page, 'banner-sliding-out', async () => {
    // ahead of the page's time by more than a busy machine takes to get there
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
    await admin(server(), 'POST', `/admin/users/${HAEUN}/push`, {
      type: 'ENT_HEART',
      title: '누군가가 당신을 짝사랑하고 있습니다',
      body: '하트 보관함으로 이동',
    });
    // The push comes over the network and this wait runs on real time, so the banner can appear
    // while the page's clock stands still.
    await banner.first().waitFor({ timeout: 5_000 });
    await page.clock.runFor(400);
    // Taken once the slide-in is over; it later gives the card's left and right edges for the
    // check on `x`.
    const shown = await boxOf(banner.first());
    // 2.35 s after it came: hidden at 2.3 s, on its way out until 2.6 s
    await page.clock.runFor(1950);
    const bell = await boxOf(page.getByTestId('notification-inbox-button'));
    const [x, y] = [bell.x + bell.width / 2, bell.y + bell.height / 2];
    const drawn = await boxOf(banner.first());
    // Together these three checks prove the premise: the card is still drawn over the bell's
    // centre. Without them the click would reach the bell trivially.
    expect(drawn.y + drawn.height).toBeGreaterThan(y);
    expect(x).toBeGreaterThan(shown.x);
    expect(x).toBeLessThan(shown.x + shown.width);
    await shot(page, 'banner-sliding-out');

    expect(await bannerAt(page, x, y)).toBe(false);
    await page.mouse.click(x, y);
    // The click lands while the card is frozen over the bell; only then may time run on, so that
    // the inbox can open.
    await page.clock.resume();
    await page.getByTestId('notification-inbox').waitFor(LOAD);
    // The banner's own tap leads to the heart inbox, so its absence shows that the click did not
    // count for the banner as well.
    expect(await page.getByTestId('heart-inbox-screen').count()).toBe(0);
  });
  expect(consoleErrors).toEqual([]);
});

/** A finger's swipe on a touch screen, through the browser's own touch input. */
async function touchSwipe(page: Page, from: [number, number], to: [number, number], steps = 10) {
  // Playwright's touchscreen offers only a tap, so the swipe goes through the DevTools protocol,
  // which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(...from) });
  // From x 330 to x 60 in 10 steps each move covers 27 px: 303, 276 and so on down to 60. The 16
  // ms pauses spread them over roughly as many frames, so the page sees a moving finger and not a
  // jump.
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for a touch end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a swipe between the picker pages switches the tab; a swipe back switches it back', async () => {
  const tracked = await session.newPage({ touch: true });
  const { page, consoleErrors } = tracked;
  await openAppSignedIn(page, session.stack, MINJUN);
  await step(page, 'picker-swipe', async () => {
    await openRouteOnPage(page, 'RequestFriendScreen');
    const picker = page.getByTestId('request-friend-screen');
    await picker.waitFor(LOAD);
    await picker.getByRole('tab', { name: '학교', selected: true }).waitFor();
    // Only the height is taken from the first page, to keep the swipe on the pager; the x values
    // are fixed and run from right to left to reach the next page.
    const pages = await boxOf(page.getByTestId('picker-page-0'));
    const y = pages.y + pages.height / 2;
    await touchSwipe(page, [330, y], [60, y]);
    await picker.getByRole('tab', { name: '연락처', selected: true }).waitFor({ timeout: 5_000 });
    // the page swiped to is built
    await page.getByTestId('picker-page-1').locator('*').first().waitFor(LOAD);
    await shot(page, 'picker-swiped');
    await touchSwipe(page, [60, y], [330, y]);
    await picker.getByRole('tab', { name: '학교', selected: true }).waitFor({ timeout: 5_000 });
  });
  expect(consoleErrors).toEqual([]);
});

const SCHOOL_WORD = '솔바람';
/**
 * The first entry is T0001 with the name 솔바람1고등학교, the last T0030 with 솔바람30고등학교. All share the
 * search word, which is why the sheet is expected to report 30 results.
 */
const schoolsOfOneWord = Array.from({ length: 30 }, (_, i) => ({
  code: `T${String(i + 1).padStart(4, '0')}`,
  name: `${SCHOOL_WORD}${i + 1}고등학교`,
  shortName: `${SCHOOL_WORD}${i + 1}고`,
  address: `서울특별시 솔바람로 ${i + 1}`,
}));

test('the school chip and sheet take a finger: the sheet scrolls its 30 results by a swipe, and the last row is picked with a tap', async () => {
  await admin(server(), 'POST', '/admin/seed', { schools: schoolsOfOneWord });
  const { page, consoleErrors } = await session.newPage({ touch: true });
  await openAppSignedIn(page, session.stack, MINJUN);
  await step(page, 'school-sheet-scrolls', async () => {
    await openRouteOnPage(page, 'RequestFriendScreen');
    // the chip holds my own school at first: a tap clears it, the next opens the sheet
    await tapAt(page.getByRole('button', { name: '한빛고등학교 지우기' }));
    await tapAt(page.getByRole('button', { name: '학교 선택' }));
    const sheet = page.getByTestId('school-search-sheet');
    await sheet.waitFor(LOAD);
    await tapAndType(sheet.getByTestId('school-search-field'), SCHOOL_WORD);
    await page.getByText('30개의 학교가 검색되었습니다.').waitFor(LOAD);
    await shot(page, 'school-sheet');
    // `exact` matters because names otherwise match by substring, and the chip's button for
    // clearing this school contains the same name.
    const last = page.getByRole('button', { name: `${SCHOOL_WORD}30고등학교`, exact: true });
    const viewport = page.viewportSize()!;
    const sheetBox = await boxOf(sheet);
    // The 1 px allowance here and below absorbs fractional layout.
    expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(viewport.height + 1);
    // Swipes up 300 px at a time, at most 10 times, until the row lies wholly between the sheet's
    // top and the viewport's bottom. An element scrolled out of view still has a box, so its
    // position can be followed on the way.
    for (let i = 0; i < 10; i++) {
      const box = await boxOf(last);
      if (box.y + box.height <= viewport.height + 1 && box.y >= sheetBox.y) break;
      await touchSwipe(page, [200, viewport.height - 100], [200, viewport.height - 400]);
      await page.waitForTimeout(300);
    }
    // a fling goes on after the finger leaves: the tap comes once the list stands still
    let box = await boxOf(last);
    // Ends when two readings 150 ms apart give the same y.
    for (let moved = true; moved;) {
      await page.waitForTimeout(150);
      const now = await boxOf(last);
      moved = now.y !== box.y;
      box = now;
    }
    // Must come before `tapAt`, which scrolls its target into view itself and would hide a sheet
    // that the swipes failed to scroll.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
    await tapAt(last);
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: `${SCHOOL_WORD}30고등학교 지우기` }).waitFor(LOAD);
  });
  expect(consoleErrors).toEqual([]);
});

test('the profile chooser shows the whole caption of the chosen row at 390 pixels', async () => {
  const { page, consoleErrors } = await openSignedIn(MINJUN);
  await step(page, 'profile-chooser-caption', async () => {
    // Set before the dialog opens, so that it is laid out at the narrow width from the start.
    await page.setViewportSize({ width: 390, height: 844 });
    await openRouteOnPage(page, 'SelectProfileDialog');
    const dialog = page.getByTestId('select-profile-dialog');
    await dialog.waitFor(LOAD);
    const row = dialog.getByRole('radio', { name: '김민준' });
    await row.click();
    await shot(page, 'profile-chooser');
    const caption = row.getByText('상대에게 나의 이름을 공개해요');
    const { scrollWidth, clientWidth } = await caption.evaluate((node) => ({
      scrollWidth: node.scrollWidth,
      clientWidth: node.clientWidth,
    }));
    // Text that is cut off has a `scrollWidth` above its `clientWidth`, say 212 against 180.
    // Comparing both as an object puts the two numbers in the failure message.
    expect({ scrollWidth, clientWidth }).toEqual({ scrollWidth: clientWidth, clientWidth });
  });
  expect(consoleErrors).toEqual([]);
});
