import type { Page } from 'playwright-core';

import { admin, keepAnnouncementsAway } from './support/backend';
import { openAppSignedIn } from './support/app_pages';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { screenshotInto } from './support/shots';

// Two browser contexts are two phones: each signs in, advertises over the local server's radio
// and finds the other on its heart radar.

const MINJUN = 'minjun-kim-0001';
const SEOYEON = 'seoyeon-lee-0002';
const LOAD = { timeout: 15_000 };
/** a sighting is forgotten 30 s after it was last refreshed, at the scan event after that */
const FORGET_AND_RESCAN_MS = 30_000 + 20_000;
const SHOTS = process.env.RADAR_SHOTS;
const SERVICE_UUID = 'D2B9BDFA-0000-0000-0000-000000000000';

const session = sessionPerFile();
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

interface RadioPage {
  page: string;
  connected: boolean;
  advertising: { serviceUuid: string; localName: string } | null;
  advertiseCount: number;
}

const radioPages = async () =>
  (await admin<{ pages: RadioPage[] }>(server(), 'GET', '/admin/radio')).pages;

async function radioPageOf(uid: string): Promise<RadioPage> {
  const found = (await radioPages()).find((p) => p.advertising?.localName === uid);
  if (!found) throw new Error(`no page advertises ${uid}`);
  return found;
}

async function phone(uid: string): Promise<TrackedPage> {
  const tracked = await session.newPage();
  // the page's timers run on a clock the test can move on (sightings are forgotten after 30 s)
  await tracked.context.clock.install();
  await openAppSignedIn(tracked.page, session.stack, uid, 'heart-radar-screen');
  return tracked;
}

/**
 * Phones in range that only advertise (no page of their own), again every 4 s as a phone does;
 * the returned function stops them.
 */
async function advertisingPhones(uids: readonly string[]): Promise<() => Promise<void>> {
  const advertiseAll = () =>
    Promise.all(
      uids.map((uid) =>
        admin(server(), 'POST', '/radio/advertise', {
          page: `phone-${uid}`,
          serviceUuid: SERVICE_UUID,
          localName: uid,
        }),
      ),
    );
  await advertiseAll();
  let running = Promise.resolve();
  const timer = setInterval(() => {
    running = running.then(advertiseAll).then(() => undefined);
  }, 4_000);
  return async () => {
    clearInterval(timer);
    await running;
  };
}

/** The ids of each SearchUsers call the server received, oldest first. */
async function searches(): Promise<string[][]> {
  const { requests } = await admin<{ requests: { request: { uuids?: string[] } }[] }>(
    server(),
    'GET',
    '/admin/requests?path=/UserService/SearchUsers',
  );
  return requests.map((r) => r.request.uuids ?? []);
}

const avatarOf = (page: Page, uid: string) => page.getByTestId(`radar-avatar-${uid}`);

const shot = (page: Page, name: string) => screenshotInto(SHOTS, page, name);

/** Resolves once `check` holds, looking every 100 ms for up to `timeoutMs`. */
async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('e2e: the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function bumpReports(): Promise<string[][]> {
  const { requests } = await admin<{ requests: { request: { uuids: string[] } }[] }>(
    server(),
    'GET',
    '/admin/requests?path=/UserService/BumpBle',
  );
  return requests.map((r) => r.request.uuids);
}

test('two phones find each other; stealth, range and sign-out take one off the other radar', async () => {
  const a = await phone(MINJUN);
  const b = await phone(SEOYEON);

  await step(b.page, 'radar-both-see', async () => {
    await avatarOf(a.page, SEOYEON).waitFor({ timeout: 10_000 });
    await avatarOf(b.page, MINJUN).waitFor({ timeout: 10_000 });
    await shot(a.page, 'radar-minjun');
    // each phone reports the other once the avatar is drawn; the report may still be on its way
    await until(async () => {
      const reports = await bumpReports();
      return [SEOYEON, MINJUN].every((uid) => reports.some((r) => r.length === 1 && r[0] === uid));
    });
  });

  await step(a.page, 'radar-pan-and-zoom', async () => {
    const avatar = avatarOf(a.page, SEOYEON);
    const before = (await avatar.boundingBox())!;
    // a drag from an empty spot of the canvas moves what is on it the same way
    await a.page.mouse.move(60, 600);
    await a.page.mouse.down();
    for (let i = 1; i <= 5; i++) await a.page.mouse.move(60 + i * 8, 600 - i * 6);
    await a.page.mouse.up();
    // the pan follows the drag once the gesture has started, a few pixels in
    await until(async () => {
      const after = (await avatar.boundingBox())!;
      return after.x - before.x > 20 && after.y - before.y < -15;
    }, 5_000);
    // zoomed out, the way back to the first view shows; it brings the avatar back
    await a.page.mouse.wheel(0, 300);
    await a.page.getByTestId('radar-reset').click();
    await a.page.getByTestId('radar-reset').waitFor({ state: 'detached' });
    await until(async () => {
      const after = (await avatar.boundingBox())!;
      return Math.abs(after.x - before.x) < 1 && Math.abs(after.y - before.y) < 1;
    }, 5_000);
  });

  await step(a.page, 'radar-stealth', async () => {
    await a.page.getByTestId('stealth-switch').click();
    await a.page.getByText('은신중', { exact: true }).waitFor();
    await a.page.getByTestId('radar-tooltip').waitFor();
    await shot(a.page, 'radar-stealth');
    await until(async () => !(await radioPages()).some((p) => p.advertising?.localName === MINJUN));
    await b.context.clock.fastForward(FORGET_AND_RESCAN_MS);
    await avatarOf(b.page, MINJUN).waitFor({ state: 'detached', timeout: 10_000 });
  });

  await step(a.page, 'radar-out-of-range', async () => {
    await a.page.getByTestId('stealth-switch').click();
    await a.page.getByText('주변 친구 찾는중...').waitFor();
    await avatarOf(b.page, MINJUN).waitFor({ timeout: 10_000 });
    const pages = [(await radioPageOf(MINJUN)).page, (await radioPageOf(SEOYEON)).page];
    await admin(server(), 'PUT', '/admin/radio/range', { pages, inRange: false });
    await b.context.clock.fastForward(FORGET_AND_RESCAN_MS);
    await avatarOf(b.page, MINJUN).waitFor({ state: 'detached', timeout: 10_000 });
    await admin(server(), 'PUT', '/admin/radio/range', { pages, inRange: true });
    await avatarOf(b.page, MINJUN).waitFor({ timeout: 10_000 });
  });

  await step(a.page, 'radar-sign-out', async () => {
    const { page: radioId } = await radioPageOf(MINJUN);
    await a.page.evaluate(() =>
      (
        globalThis as { __orivelTestHooks?: { signOut(): Promise<void> } }
      ).__orivelTestHooks!.signOut(),
    );
    await a.page.getByTestId('login-screen').waitFor(LOAD);
    const gone = async () => (await radioPages()).find((p) => p.page === radioId);
    await until(async () => (await gone())?.connected === false, 5_000);
    const count = (await gone())!.advertiseCount;
    await a.context.clock.fastForward(60_000);
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect((await gone())?.advertising).toBeNull();
    expect((await gone())?.advertiseCount).toBe(count);
    expect((await gone())?.connected).toBe(false);
  });

  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
}, 120_000);

test('thirty people come in range at once: after two failed lookups all thirty show', async () => {
  const people = Array.from({ length: 30 }, (_, i) => `near-${String(i).padStart(4, '0')}`);
  await admin(server(), 'POST', '/admin/seed', {
    users: people.map((uid, i) => ({
      uid,
      gender: 'EG_FEMALE',
      status: 'EUS_VALID',
      defaultProfile: { id: uid, type: 'EPT_DEFAULT', name: `이웃${i + 1}` },
    })),
  });
  const a = await session.newPage();
  await openAppSignedIn(a.page, session.stack, MINJUN, 'heart-radar-screen');

  // the app's own lookup of me at start-up has gone out: the failures below meet the radar's
  await until(async () => (await searches()).some((uids) => uids.includes(MINJUN)));
  await admin(server(), 'DELETE', '/admin/requests');
  await admin(server(), 'PUT', '/admin/faults', {
    path: '/UserService/SearchUsers',
    grpcCode: 'UNAVAILABLE',
    times: 2,
  });
  const stopAdvertising = await advertisingPhones(people);
  try {
    await step(a.page, 'radar-thirty', async () => {
      for (const uid of people) await avatarOf(a.page, uid).waitFor({ timeout: 20_000 });
      await shot(a.page, 'radar-thirty');
    });
  } finally {
    await stopAdvertising();
  }

  const asked = (await searches()).map((uids) => uids.filter((u) => people.includes(u)));
  // the two failed calls were the radar's lookups (nothing else looked users up meanwhile) ...
  expect(asked.slice(0, 2).every((uids) => uids.length > 0)).toBe(true);
  const { faults } = await admin<{ faults: { path: string }[] }>(server(), 'GET', '/admin/faults');
  expect(faults.filter((f) => f.path === '/UserService/SearchUsers')).toEqual([]);
  // ... and it asked for the thirty together, not one call each
  expect(asked.filter((uids) => uids.length > 0).length).toBeLessThan(10);

  await step(a.page, 'radar-thirty-card', async () => {
    // an avatar is a button named by its person (the picture; the bubble box above it too);
    // 이웃14 sits at the top, right of the stealth switch and level with it: a tap on its left
    // side opens the person, as the switch takes taps only around itself
    const picture = a.page.getByRole('button', { name: '이웃14', exact: true }).first();
    const box = (await picture.boundingBox())!;
    await a.page.mouse.click(box.x + 8, box.y + box.height / 2);
    await a.page.getByTestId('profile-card-with-chat').getByText('이웃14').waitFor(LOAD);
    expect(await a.page.getByTestId('stealth-switch').isChecked()).toBe(true);
  });
  expect(a.consoleErrors).toEqual([]);
}, 90_000);
