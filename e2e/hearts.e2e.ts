/*
 * Covers a heart's way from the radar to the receiver's inbox, and the bubble that points to an
 * unopened inbox. In the first test two pages must find each other and the meeting must reach the
 * backend before a heart can be sent to a person met; the receiver's screen and the raw replies
 * behind it are then searched for the sender's identity. The second test sends its heart by a
 * direct gRPC call, then measures the bubble's place and checks that one visit to the inbox
 * removes it for good.
 */
import type { Page, Response } from 'playwright-core';

import { UserServiceClient } from '../src/utils/grpc/proto/gen/user_service_client';
import { admin, keepAnnouncementsAway } from './support/backend';
import { callOptionsAs, transportTo } from './support/grpc_as_user';
import { openAppAs } from './support/app_pages';
import { sessionPerFile, step } from './support/session';
import { tapAndType } from './support/typing';
import { screenshotInto } from './support/shots';

// Two phones meet on the radar; one sends the other a heart from "people met nearby", and the
// other's inbox shows it under the sender's crush profile only.

const MINJUN = 'minjun-kim-0001';
const MINJUN_NAME = '김민준';
const SEOYEON = 'seoyeon-lee-0002';
const LOAD = { timeout: 15_000 };

const SHOTS = process.env.HEARTS_SHOTS;

const session = sessionPerFile();
const server = () => session.stack.server;

beforeEach(() => keepAnnouncementsAway(server()));

/** Resolves once A's phone has reported meeting B, so "people met nearby" can list B. */
async function bumpReported(uuid: string): Promise<void> {
  const end = Date.now() + 10_000;
  for (;;) {
    const { requests } = await admin<{ requests: { request: { uuids: string[] } }[] }>(
      server(),
      'GET',
      '/admin/requests?path=/UserService/BumpBle',
    );
    // Success is tested before the deadline, so a report that arrives during the last pause still
    // counts.
    if (requests.some((r) => r.request.uuids.includes(uuid))) return;
    if (Date.now() > end) {
      throw new Error(`e2e: no bump of ${uuid} reported in time`);
    }
    // Runs on the test's own timer, as no page is involved; the log is asked about ten times a
    // second.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const phone = (uid: string) => openAppAs(session, uid, 'heart-radar-screen');

const shot = (page: Page, name: string) => screenshotInto(SHOTS, page, name);

async function setCrushCalls(): Promise<number> {
  const { requests } = await admin<{ requests: unknown[] }>(
    server(),
    'GET',
    '/admin/requests?path=/UserService/SetCrush',
  );
  return requests.length;
}

/** The bodies of the heart calls' replies the page receives from now on, as text. */
function collectReplies(page: Page): string[] {
  const bodies: string[] = [];
  // Catches replies from the moment it is attached, so it has to be called before the tap that
  // loads them. The returned array is still empty then and fills as bodies arrive.
  page.on('response', (response: Response) => {
    if (!/Crush/.test(response.url())) return;
    // Reading a body is asynchronous and fails if the page has moved on. The handler cannot await
    // it, so the catch keeps such a failure from surfacing as an unhandled rejection.
    void response
      .body()
      .then((body) => bodies.push(body.toString('utf8')))
      .catch(() => undefined);
  });
  return bodies;
}

test('A sends B a heart from the people met nearby; B sees only the crush profile', async () => {
  const a = await phone(MINJUN);
  const b = await phone(SEOYEON);

  await step(a.page, 'hearts-meet', async () => {
    await a.page.getByTestId(`radar-avatar-${SEOYEON}`).waitFor({ timeout: 10_000 });
    await b.page.getByTestId(`radar-avatar-${MINJUN}`).waitFor({ timeout: 10_000 });
    // An avatar on the radar shows that the phones noticed each other, not that the backend knows;
    // the list of people met depends on the report.
    await bumpReported(SEOYEON);
  });

  await step(a.page, 'hearts-send', async () => {
    const page = a.page;
    // the radar's hint lies over the heart until it is tapped away
    await page.getByTestId('radar-tooltip').click();
    await page.getByTestId('radar-tooltip').waitFor({ state: 'detached' });
    await page.getByTestId('crush-center-heart').click();
    await page.getByText('짝사랑 상대 담기').waitFor(LOAD);
    await shot(page, 'intro');
    await page.getByText('짝사랑 상대 담기').click();
    await page.getByRole('button', { name: '마주친 사람' }).waitFor(LOAD);
    await shot(page, 'target');
    await page.getByRole('button', { name: '마주친 사람' }).click(LOAD);
    await page.getByTestId(`user-can-req-friend-${SEOYEON}`).waitFor(LOAD);
    await page
      .getByTestId(`user-can-req-friend-${SEOYEON}`)
      .getByText('하트담기', { exact: true })
      .click();
    await page.getByTestId('heart-form').waitFor(LOAD);
    await tapAndType(page.getByTestId('heart-nickname'), '비밀친구', { replace: true });
    await tapAndType(page.getByTestId('heart-reason'), '웃는 모습이 좋아서');
    await shot(page, 'form');
    // The double click stands for an impatient user: the second tap must not send a second heart.
    await page.getByRole('button', { name: '보내기' }).dblclick();
    await page.getByText('하트를 보냈습니다').waitFor(LOAD);
    await page.getByTestId('heart-form').waitFor({ state: 'detached', ...LOAD });
    // Read after the form has closed, when a call from the second tap would have been logged. Two
    // entries here would mean that both taps went through.
    expect(await setCrushCalls()).toBe(1);
  });

  await step(b.page, 'hearts-inbox', async () => {
    const page = b.page;
    // Attached before the inbox opens, otherwise the reply that fills it would be missed.
    const replies = collectReplies(page);
    await page.getByTestId('heart-inbox-button').click();
    const inbox = page.getByTestId('heart-inbox-screen');
    await inbox.waitFor(LOAD);
    await inbox.getByText('비밀친구').waitFor(LOAD);
    await inbox.getByText('0번 마주침').waitFor(LOAD);
    await shot(page, 'inbox');
    await inbox.getByText('비밀친구').click();
    const card = page.getByTestId('crush-profile-card');
    await card.waitFor(LOAD);
    await card.getByText('웃는 모습이 좋아서').waitFor();
    await shot(page, 'card');
    // The markup is taken instead of the visible text, so an id or name hidden in an attribute is
    // caught too.
    const shown = (await inbox.innerHTML()) + (await card.innerHTML());
    for (const secret of [MINJUN_NAME, MINJUN]) {
      expect(shown).not.toContain(secret);
      // Searching the replies goes further than the screen: a name sent to the phone but not drawn
      // would still be found. Filtering keeps the offending body in the failure message.
      expect(replies.filter((body) => body.includes(secret))).toEqual([]);
    }
    // Guards the loop above: with no replies collected, its filters would come back empty and pass
    // without having checked anything.
    expect(replies.length).toBeGreaterThan(0);
  });

  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
}, 150_000);

test('a received heart lays "받은 하트가 있어요!" under the heart button until the inbox is first opened', async () => {
  const client = new UserServiceClient(transportTo(server()));
  const sent = await client.setCrush(
    { to: MINJUN, name: '비밀친구', reason: '웃는 모습', extend: false },
    await callOptionsAs(server(), SEOYEON),
  );
  // The heart must be in place before the phone opens, as the bubble is expected right after the
  // first load.
  expect(sent.success).toBe(true);
  const a = await phone(MINJUN);

  await step(a.page, 'hearts-intro-bubble', async () => {
    const page = a.page;
    const bubble = page.getByTestId('heart-inbox-intro');
    await bubble.getByText('받은 하트가 있어요!', { exact: true }).waitFor(LOAD);
    // once it has scaled up: 124 x 72, centred under the box and 180/7 below it
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="heart-inbox-intro"]')?.getBoundingClientRect()
          .width === 124,
    );
    const button = (await page.getByTestId('heart-inbox-button').boundingBox())!;
    const placed = (await bubble.boundingBox())!;
    // With precision 0 a difference below 0.5 px passes. For a button 44 high at y = 10, the
    // bubble's top is expected at 10 + 44 + 25.71 = 79.71, so 79.3 is accepted and 79.2 is not.
    expect(placed.height).toBeCloseTo(72, 0);
    expect(placed.x + placed.width / 2).toBeCloseTo(button.x + button.width / 2, 0);
    expect(placed.y).toBeCloseTo(button.y + button.height + 180 / 7, 0);
    await shot(page, 'intro-bubble');
    // the header's two buttons are built alike: 44 x 44 boxes at one height, labels under them
    const bell = (await page.getByTestId('notification-inbox-button').boundingBox())!;
    // Compared exactly, unlike the bubble: the same y and size put both buttons on one line.
    expect([bell.y, bell.width, bell.height]).toEqual([button.y, 44, 44]);
    for (const [label, box] of [
      ['하트', button],
      ['알림', bell],
    ] as const) {
      const text = (await page.getByText(label, { exact: true }).boundingBox())!;
      // The label's top may touch the bottom edge of its box but not overlap it.
      expect(text.y).toBeGreaterThanOrEqual(box.y + box.height);
    }

    await page.getByTestId('heart-inbox-button').click();
    await page.getByTestId('heart-inbox-screen').waitFor(LOAD);
    // The radar's page can hold other back buttons as well; the last match is the one used to
    // leave the inbox.
    await page.getByRole('button', { name: '뒤로' }).last().click();
    await page.getByTestId('heart-inbox-screen').waitFor({ state: 'detached', ...LOAD });
    expect(await bubble.count()).toBe(0);
    // the visit is stored: a fresh start shows it no more
    await page.reload();
    await page.getByTestId('heart-inbox-button').waitFor(LOAD);
    // Nothing signals that a bubble will not come, so the page gets a second in which it could
    // appear before the count is taken.
    await page.waitForTimeout(1_000);
    expect(await bubble.count()).toBe(0);
  });
  expect(a.consoleErrors).toEqual([]);
});
