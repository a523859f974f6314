// How smoothly the heart radar pans and zooms with 30 people on it, on a slow phone's CPU.
//   npm run bench:radar   (exports the web build first unless E2E_SKIP_EXPORT=1)
// Chromium with the CPU throttled 4x over the DevTools protocol, a signed-in user with 30
// people on the radar; 5 s of scripted mouse drags (pan) and wheel turns (zoom) while the page
// records the interval between animation frames. Prints p50 and p95 of the intervals, the share
// of frames that missed the display's beat (the p95 jumps to 33 ms once more than 5 % do), and
// the page's script and main-thread time per second; the same for 2 s without gestures is the
// baseline of this run. Target: p95 <= 16.7 ms. First it prints how long after the radar screen
// all 30 people showed, in how many SearchUsers calls, and how many of the page's calls failed.
import { signInOnPage } from '../../e2e/support/backend';
import { launchChromium } from '../../e2e/support/chromium';
import { exportWeb } from '../web/export_web';
import { startWebStack } from '../web/web_stack';

const PEOPLE = 30;
const GESTURE_MS = 5_000;
const BASELINE_MS = 2_000;
const THROTTLE = 4;
const TARGET_P95_MS = 16.7;
const ME = 'minjun-kim-0001';

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const ms = (value: number) => `${value.toFixed(2)} ms`;
// a display frame at 60 Hz, with room for the timer's rounding
const FRAME_MS = 1000 / 60 + 1;
const missedShare = (intervals: number[]) =>
  intervals.filter((interval) => interval > FRAME_MS).length / intervals.length;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

function person(i: number) {
  const uid = `radar-bench-${String(i).padStart(4, '0')}`;
  return {
    uid,
    gender: 'EG_FEMALE',
    status: 'EUS_VALID',
    defaultProfile: { id: uid, type: 'EPT_DEFAULT', name: `이웃${i + 1}` },
  };
}

async function post(url: string, method: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
}

/** How many SearchUsers calls the server received for people of the radar. */
async function radarLookups(serverUrl: string, radarIds: Set<string>): Promise<number> {
  const response = await fetch(`${serverUrl}/admin/requests?path=/UserService/SearchUsers`);
  const { requests } = (await response.json()) as { requests: { request: { uuids?: string[] } }[] };
  return requests.filter((r) => (r.request.uuids ?? []).some((uid) => radarIds.has(uid))).length;
}

async function main(): Promise<void> {
  if (process.env.E2E_SKIP_EXPORT !== '1') await exportWeb();
  const stack = await startWebStack();
  const browser = await launchChromium();
  try {
    const people = Array.from({ length: PEOPLE }, (_, i) => person(i));
    await post(`${stack.server.url}/admin/seed`, 'POST', { users: people });
    await post(`${stack.server.url}/admin/config`, 'PUT', {
      uuidsToShowInRadar: people.map((p) => p.uid),
    });

    const context = await browser.newContext({ viewport: { width: 391, height: 844 } });
    const page = await context.newPage();
    let failedLookups = 0;
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('/UserService/SearchUsers')) failedLookups++;
    });
    await page.goto(stack.web.url);
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await signInOnPage(page, stack.server, ME);
    await page.getByTestId('heart-radar-screen').waitFor({ timeout: 30_000 });
    const radarAt = Date.now();
    await page
      .locator('[data-testid^="radar-avatar-"]')
      .nth(PEOPLE - 1)
      .waitFor({ timeout: 30_000 });
    const allShownMs = Date.now() - radarAt;
    const shown = await page.locator('[data-testid^="radar-avatar-"]').count();
    const lookups = await radarLookups(stack.server.url, new Set(people.map((p) => p.uid)));
    await page.getByRole('button', { name: '확인' }).click({ timeout: 15_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // a text, not a function: the script's compiler would add helpers the page lacks
    const record = (durationMs: number) =>
      page.evaluate(`new Promise((resolve) => {
        const intervals = [];
        let last = performance.now();
        const end = last + ${durationMs};
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve(intervals);
        };
        requestAnimationFrame(frame);
      })`) as Promise<number[]>;

    // main-thread seconds spent in script and in all tasks, per second of the window
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { script: value('ScriptDuration'), task: value('TaskDuration'), at: Date.now() };
    };
    const perSecond = (from: Busy, to: Busy) => {
      const seconds = (to.at - from.at) / 1000;
      return { script: (to.script - from.script) / seconds, task: (to.task - from.task) / seconds };
    };
    type Busy = Awaited<ReturnType<typeof busy>>;
    const canvasTransform = () =>
      page.evaluate(
        `document.querySelector('[data-testid="radar-canvas"]').style.transform`,
      ) as Promise<string>;

    const idleFrom = await busy();
    const baseline = (await record(BASELINE_MS)).sort((a, b) => a - b);
    const idle = perSecond(idleFrom, await busy());

    const before = await canvasTransform();
    const gestureFrom = await busy();
    const recording = record(GESTURE_MS);
    const started = Date.now();
    let step = 0;
    while (Date.now() - started < GESTURE_MS) {
      const dx = step % 2 === 0 ? 1 : -1;
      await page.mouse.move(195, 420);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(195 + dx * i * 12, 420 + dx * i * 8);
      await page.mouse.up();
      await page.mouse.wheel(0, step % 2 === 0 ? 240 : -240);
      step++;
    }
    const intervals = (await recording).sort((a, b) => a - b);
    const gesturing = perSecond(gestureFrom, await busy());
    // frames of a canvas that did not move would say nothing
    if ((await canvasTransform()) === before) throw new Error('bench: the radar did not move');

    const p50 = percentile(intervals, 0.5);
    const p95 = percentile(intervals, 0.95);
    const base95 = percentile(baseline, 0.95);
    console.log(
      `heart radar, ${shown} avatars, CPU throttled ${THROTTLE}x, ${step} drag-and-wheel rounds in ${GESTURE_MS / 1000} s:`,
    );
    console.log(
      `  all ${PEOPLE} shown ${allShownMs} ms after the radar, in ${lookups} SearchUsers calls (${failedLookups} of the page's failed)`,
    );
    console.log(`  frame interval p50 ${ms(p50)}, p95 ${ms(p95)} (${intervals.length} frames)`);
    console.log(
      `  baseline without gestures p50 ${ms(percentile(baseline, 0.5))}, p95 ${ms(base95)}; p95 ratio ${(p95 / base95).toFixed(2)}`,
    );
    console.log(
      `  frames that missed the beat: ${percent(missedShare(intervals))} (baseline ${percent(missedShare(baseline))})`,
    );
    console.log(
      `  main thread per second: script ${ms(gesturing.script * 1000)}, all tasks ${ms(gesturing.task * 1000)}` +
        ` (baseline ${ms(idle.script * 1000)}, ${ms(idle.task * 1000)}; script ratio ${(gesturing.script / idle.script).toFixed(2)})`,
    );
    console.log(`  target p95 <= ${TARGET_P95_MS} ms: ${p95 <= TARGET_P95_MS ? 'met' : 'NOT met'}`);
    if (p95 > TARGET_P95_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
