// Fresh loads of the web build in Chromium against the local server, as a new visitor makes them.
//   npm run bench:web            (BENCH_SKIP_EXPORT=1 keeps the present dist/)
// Each load is a new browser context (empty cache and storage). Profiles: unthrottled, and
// throttled over the DevTools protocol (CPU 4x slower, 9 Mbit/s down and up, 150 ms round trip).
// Per load: the bytes that crossed the network (bodies as sent, compressed where they were, and
// headers) up to the first screen and then for the store's engine, the time from navigation to
// the first app screen, and to that screen with its fonts.
// The baseline is the same build asked for without compression (Accept-Encoding: identity).
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/support/chromium';
import { exportWeb } from '../web/export_web';
import { startWebStack } from '../web/web_stack';

const LOADS = 5;
const FIRST_SCREEN = '[data-testid="login-screen"]';
const THROTTLED = { cpuRate: 4, bitsPerSecond: 9_000_000, roundTripMs: 150 };
const TARGETS = { bytes: 2_000_000, unthrottledMs: 1000, throttledMs: 2500 };

interface Load {
  /** what crossed the network up to the first screen with its fonts */
  bytes: number;
  /** what the store's worker fetched (its wasm), which the page's DevTools session does not see */
  engineBytes: number;
  screenMs: number;
  withFontsMs: number;
  /** when each start-up moment came, ms from navigation */
  moments: Record<string, number>;
}

interface Profile {
  name: string;
  throttled: boolean;
  uncompressed?: boolean;
}

// Runs in the page before its scripts: notes when the first screen is there, then its fonts.
// A text, not a function: the bench's compiler would add helpers the page does not have.
const WATCH_FIRST_SCREEN = `
  (() => {
    const marks = { screen: -1, fonts: -1 };
    window.__benchMarks = marks;
    const look = () => {
      if (marks.screen >= 0 || !document.querySelector('${FIRST_SCREEN}')) return;
      marks.screen = performance.now();
      document.fonts.ready.then(() => (marks.fonts = performance.now()));
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  })();
`;

// The page's own start-up marks and the moments its files arrived (the last of each kind).
const READ_MOMENTS = `
  (() => {
    const moments = {};
    const nav = performance.getEntriesByType('navigation')[0];
    if (nav) moments['page'] = nav.responseEnd;
    const kinds = [['first script', /\\/index-[^/]*\\.js$/], ['sqlite wasm', /\\.wasm$/]];
    for (const entry of performance.getEntriesByType('resource')) {
      for (const [kind, pattern] of kinds) {
        if (pattern.test(entry.name)) moments[kind] = Math.max(moments[kind] ?? 0, entry.responseEnd);
      }
    }
    if (typeof globalThis.__BUNDLE_START_TIME__ === 'number') {
      moments['script start'] = globalThis.__BUNDLE_START_TIME__ - performance.timeOrigin;
    }
    for (const mark of performance.getEntriesByType('mark')) {
      if (mark.name.startsWith('orivel:')) moments[mark.name.slice(7)] ??= mark.startTime;
    }
    return moments;
  })()
`;

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpuRate });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLED.roundTripMs,
    downloadThroughput: THROTTLED.bitsPerSecond / 8,
    uploadThroughput: THROTTLED.bitsPerSecond / 8,
  });
}

async function countBytes(cdp: CDPSession): Promise<() => number> {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  return () => bytes;
}

async function workerFetchedBytes(page: Page): Promise<number> {
  let total = 0;
  for (const worker of page.workers()) {
    total += await worker.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
    );
  }
  return total;
}

async function oneLoad(browser: Browser, url: string, profile: Profile): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.uncompressed) {
      await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    }
    if (profile.throttled) await throttle(cdp);
    const bytes = await countBytes(cdp);
    await page.addInitScript(WATCH_FIRST_SCREEN);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __benchMarks: { fonts: number } }).__benchMarks.fonts >= 0,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    // what the first screen still fetches after it showed (font slices) counts too
    await page.waitForTimeout(300);
    const firstScreenBytes = bytes();
    // the store's engine comes next, its wasm fetched by its worker
    await page.waitForFunction(
      () => performance.getEntriesByName('orivel:database').length > 0,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __benchMarks: { screen: number; fonts: number } }).__benchMarks,
    );
    return {
      bytes: firstScreenBytes,
      engineBytes: await workerFetchedBytes(page),
      screenMs: marks.screen,
      withFontsMs: marks.fonts,
      moments: { ...(await page.evaluate(READ_MOMENTS)), 'first screen': marks.screen },
    };
  } finally {
    await context.close();
  }
}

/** The median moment of each start-up step, in the order they came. */
function printMoments(loads: Load[]): void {
  const names = new Set(loads.flatMap((l) => Object.keys(l.moments)));
  const rows = [...names]
    .map((name) => ({
      name,
      at: median(loads.map((l) => l.moments[name]).filter((v) => v !== undefined)),
    }))
    .sort((a, b) => a.at - b.at);
  console.log(`  ${rows.map((r) => `${r.name} ${ms(r.at)}`).join(' > ')}`);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_EXPORT !== '1') await exportWeb();
  const stack = await startWebStack();
  const browser = await launchChromium();
  try {
    // one load first, so the host has made its compressed copies
    await oneLoad(browser, stack.web.url, { name: 'warm-up', throttled: false });
    const profiles: Profile[] = [
      { name: 'unthrottled', throttled: false },
      { name: 'throttled', throttled: true },
      { name: 'unthrottled, uncompressed (baseline)', throttled: false, uncompressed: true },
      { name: 'throttled, uncompressed (baseline)', throttled: true, uncompressed: true },
    ];
    const results = new Map<string, Load>();
    for (const profile of profiles) {
      const loads: Load[] = [];
      for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(browser, stack.web.url, profile));
      const load = {
        bytes: median(loads.map((l) => l.bytes)),
        engineBytes: median(loads.map((l) => l.engineBytes)),
        screenMs: median(loads.map((l) => l.screenMs)),
        withFontsMs: median(loads.map((l) => l.withFontsMs)),
        moments: {},
      };
      results.set(profile.name, load);
      if (!profile.uncompressed) printMoments(loads);
      console.log(
        `${profile.name}: ${mb(load.bytes)} transferred, then the store's engine ` +
          `${mb(load.engineBytes)}; first screen ${ms(load.screenMs)}, ` +
          `with its fonts ${ms(load.withFontsMs)} (median of ${LOADS}; screens ` +
          `${loads.map((l) => ms(l.screenMs)).join(', ')})`,
      );
    }
    const fast = results.get('unthrottled')!;
    const slow = results.get('throttled')!;
    const slowBase = results.get('throttled, uncompressed (baseline)')!;
    console.log(
      `ratios to the uncompressed baseline: bytes ${(slow.bytes / slowBase.bytes).toFixed(2)}, ` +
        `throttled first screen ${(slow.withFontsMs / slowBase.withFontsMs).toFixed(2)}`,
    );
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log(
      `targets: <= ${mb(TARGETS.bytes)} ${verdict(slow.bytes <= TARGETS.bytes)}; ` +
        `unthrottled < ${ms(TARGETS.unthrottledMs)} ${verdict(fast.withFontsMs < TARGETS.unthrottledMs)}; ` +
        `throttled < ${ms(TARGETS.throttledMs)} ${verdict(slow.withFontsMs < TARGETS.throttledMs)}`,
    );
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
