import type { Page } from 'playwright-core';

import { bearer } from '../server/src/backend/__tests__/support/backend_fixture';
import { nodeGrpcTransport } from '../src/platform/grpc_transport/node';
import { UserServiceClient } from '../src/utils/grpc/proto/gen/user_service_client';
import { admin, keepAnnouncementsAway, signInOnPage } from './support/backend';
import { sessionPerFile, step, type TrackedPage } from './support/session';
import { screenshotInto } from './support/shots';

// Two phones send each other hearts, a third sends one that is not returned. When the server's
// clock passes the period, the pair sees the match animation and the success view with the
// other's picture; the third sees the failure view, and its target nothing of it.

const MINJUN = { uid: 'minjun-kim-0001', name: '김민준' };
const SEOYEON = { uid: 'seoyeon-lee-0002', name: '이서연' };
const JIHO = { uid: 'jiho-park-0003', name: '박지호' };
const PERIOD_MS = 60_000;
const LOAD = { timeout: 15_000 };
const SHOTS = process.env.CRUSH_RESULT_SHOTS;

const session = sessionPerFile();
const server = () => session.stack.server;

beforeEach(async () => {
  // the announcement that shows 5 s after a sign-in would cover the result
  await keepAnnouncementsAway(server());
  await admin(server(), 'PUT', '/admin/config', { crushPeriodMs: PERIOD_MS });
});

/** `from` sends `to` a heart as their own phone's app would. */
async function heart(from: string, to: string, name: string): Promise<void> {
  const { customToken } = await admin<{ customToken: string }>(
    server(),
    'POST',
    '/admin/custom-token',
    { uid: from },
  );
  const response = await fetch(`${server().url}/auth/custom-token-sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customToken }),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  const { host, port } = server();
  const client = new UserServiceClient(nodeGrpcTransport.create({ host, port, tls: false }));
  const reply = await client.setCrush(
    { to, name, reason: '웃는 모습', extend: false },
    bearer(idToken),
  );
  if (!reply.success) throw new Error(`e2e: the heart of ${from} did not go out`);
}

async function phone(uid: string): Promise<TrackedPage> {
  const tracked = await session.newPage();
  // the page's timers on a clock the test can move on with the server's
  await tracked.context.clock.install();
  await tracked.page.goto(session.stack.web.url);
  await tracked.page.getByTestId('login-screen').waitFor(LOAD);
  await signInOnPage(tracked.page, server(), uid);
  await tracked.page.getByTestId('heart-radar-screen').waitFor(LOAD);
  return tracked;
}

const shot = (page: Page, name: string) => screenshotInto(SHOTS, page, name);

/** The whole of a scrolling screen, a page of it at a time. */
async function scrolledShots(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (let i = 1; i <= 3; i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    await shot(page, `${name}-${i}`);
  }
}

async function openMyCrushFromRadar(page: Page, { hint }: { hint: boolean }): Promise<void> {
  // the radar's hint lies over the heart until it is tapped away (once per sign-in)
  if (hint) {
    const tooltip = page.getByTestId('radar-tooltip');
    await tooltip.click(LOAD);
    await tooltip.waitFor({ state: 'detached' });
  }
  await page.getByTestId('crush-center-heart').click();
  await page.getByTestId('my-crush-screen').waitFor(LOAD);
}

async function resultPushesTo(): Promise<string[]> {
  const { requests } = await admin<{ requests: { headers: Record<string, string> }[] }>(
    server(),
    'GET',
    '/admin/requests?path=/Push/ENT_HEART_MATCH_RESULT',
  );
  return requests.map((r) => r.headers['push-to']);
}

test('a returned heart ends in the match on both phones; a one-sided one in the failure', async () => {
  await heart(MINJUN.uid, SEOYEON.uid, '비밀친구');
  await heart(SEOYEON.uid, MINJUN.uid, '봄바람');
  await heart(JIHO.uid, MINJUN.uid, '달빛');
  const c = await phone(JIHO.uid);
  const b = await phone(SEOYEON.uid);
  const a = await phone(MINJUN.uid);
  await shot(a.page, 'radar-before');

  await step(a.page, 'result-my-crush-running', async () => {
    // before the end: the match is not decided yet, the time left shows
    await openMyCrushFromRadar(a.page, { hint: true });
    const mine = a.page.getByTestId('my-crush-screen');
    await mine.getByLabel('짝사랑 1일차').waitFor(LOAD);
    await mine.getByTestId('my-crush-time-left').waitFor(LOAD);
    await shot(a.page, 'my-crush-running');
    await scrolledShots(a.page, 'my-crush-running');
    await a.page.getByRole('button', { name: '뒤로' }).first().click();
    await mine.waitFor({ state: 'detached', ...LOAD });
  });

  await step(a.page, 'result-period-ends', async () => {
    await admin(server(), 'POST', '/admin/clock/advance', { ms: PERIOD_MS + 1000 });
    expect((await resultPushesTo()).sort()).toEqual([JIHO.uid, MINJUN.uid, SEOYEON.uid].sort());
    // the animation runs 3.2 s: watch for it on both phones before their clocks move on
    const animations = [a, b].map((p, i) =>
      p.page
        .getByTestId('match-animation')
        .waitFor(LOAD)
        .then(() => shot(p.page, `match-animation-${'ab'[i]}`)),
    );
    // the phones' own clocks pass the end too; the check every 10 s opens the result
    for (const p of [a, b, c]) await p.page.clock.fastForward(PERIOD_MS + 11_000);
    await Promise.all(animations);
  });

  for (const [p, other, name] of [
    [a, SEOYEON, 'a'],
    [b, MINJUN, 'b'],
  ] as const) {
    await step(p.page, `result-match-${name}`, async () => {
      const success = p.page.getByTestId('result-success');
      await success.waitFor(LOAD);
      await success.getByText(other.name, { exact: true }).waitFor(LOAD);
      await success.getByTestId('result-crush-picture').waitFor(LOAD);
      await success.getByText('서로의 마음이 이어졌어요!').waitFor();
      await shot(p.page, `success-${name}`);
    });
  }

  await step(c.page, 'result-failed', async () => {
    const failed = c.page.getByTestId('result-failed');
    await failed.waitFor(LOAD);
    await failed.getByText('마음이 이어지지 않았어요').waitFor();
    expect(await c.page.getByTestId('match-animation').count()).toBe(0);
    await shot(c.page, 'failed');
    await failed.getByTestId('came-across-button').click();
    await c.page.getByTestId('came-across-screen').waitFor(LOAD);
    await shot(c.page, 'came-across-empty');
  });

  await step(a.page, 'result-nothing-of-the-third', async () => {
    const shown = await a.page.getByTestId('result-success').innerText();
    expect(shown).not.toContain(JIHO.name);
    expect(shown).not.toContain('달빛');
    expect(await a.page.getByTestId('result-failed').count()).toBe(0);
    expect((await resultPushesTo()).filter((to) => to === MINJUN.uid)).toHaveLength(1);
    await a.page.getByTestId('came-across-button').click();
    await a.page.getByTestId('came-across-screen').waitFor(LOAD);
    await shot(a.page, 'came-across');
    await a.page.getByRole('button', { name: '확인' }).click();
    await a.page.getByTestId('result-success').getByRole('button', { name: '확인' }).click();
    await a.page.getByTestId('heart-radar-screen').waitFor(LOAD);
  });

  await step(a.page, 'result-my-crush', async () => {
    await openMyCrushFromRadar(a.page, { hint: false });
    const mine = a.page.getByTestId('my-crush-screen');
    await mine.getByLabel('짝사랑 성공').waitFor(LOAD);
    await mine.getByTestId('question-rank').waitFor(LOAD);
    await shot(a.page, 'my-crush');
    await scrolledShots(a.page, 'my-crush');
  });

  for (const p of [a, b, c]) expect(p.consoleErrors).toEqual([]);
}, 180_000);
