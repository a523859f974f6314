import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startWebStack, type WebStack } from '../../scripts/web/web_stack';
import { admin } from './backend';
import { launchChromium } from './chromium';
import { hitAreasSettled, watchHitAreas, type HitAreaFault } from './hit_area_watch';
import { duplicateIdFaults } from './screen_audit';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');

export interface BrowserSession {
  stack: WebStack;
  browser: Browser;
  /** every line the local server printed */
  serverLines: string[];
  /** Opens a fresh page (own storage) that records its console errors. */
  newPage(options?: NewPageOptions): Promise<TrackedPage>;
  /** Another tab of the same browser profile (shared site storage, its own session storage). */
  newTab(of: TrackedPage): Promise<TrackedPage>;
  /** Closes every page opened so far, so none goes on scanning or calling in the next test. */
  closePages(): Promise<void>;
  /**
   * The controls with a hit area under 44x44 that the pages met since the last call, once each
   * open page has looked at the screen it shows.
   */
  takeHitAreaFaults(): Promise<HitAreaFault[]>;
  close(): Promise<void>;
}

export interface NewPageOptions {
  /** the page's time zone, such as "Asia/Seoul" (the machine's by default) */
  timezoneId?: string;
  /** a touch screen: `tapField` taps instead of clicking */
  touch?: boolean;
}

export interface TrackedPage {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
  /** every console message, whatever its level */
  consoleMessages: string[];
}

async function track(context: BrowserContext): Promise<TrackedPage> {
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const consoleMessages: string[] = [];
  page.on('console', (m) => {
    consoleMessages.push(m.text());
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  return { page, context, consoleErrors, consoleMessages };
}

export async function openSession(): Promise<BrowserSession> {
  const serverLines: string[] = [];
  const stack = await startWebStack({ print: (line) => serverLines.push(line) });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const hitAreaFaults: HitAreaFault[] = [];
  return {
    stack,
    browser,
    serverLines,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 391, height: 844 },
        ...(options.timezoneId && { timezoneId: options.timezoneId }),
        ...(options.touch && { hasTouch: true }),
      });
      contexts.push(context);
      await watchHitAreas(context, hitAreaFaults);
      return track(context);
    },
    newTab: (of) => track(of.context),
    async closePages() {
      for (const context of contexts.splice(0)) await context.close();
    },
    async takeHitAreaFaults() {
      await Promise.all(contexts.flatMap((context) => context.pages()).map(hitAreasSettled));
      return hitAreaFaults.splice(0);
    },
    async close() {
      for (const context of contexts.splice(0)) await context.close();
      await browser.close();
      await stack.stop();
    },
  };
}

/**
 * Runs a browser step and checks that the page it leaves holds no id twice; on failure keeps a
 * screenshot of the page under e2e/artifacts.
 */
export async function step(page: Page, name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
    if (!page.isClosed())
      expect({ name, ids: await idsHeldTwice(page) }).toEqual({ name, ids: [] });
  } catch (error) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw error;
  }
}

/** Fails the test for the controls its pages met with a hit area under 44x44. */
export function expectNoHitAreaFaults(faults: HitAreaFault[]): void {
  expect({ hitAreasUnder44: faults }).toEqual({ hitAreasUnder44: [] });
}

/**
 * The file's one session, opened before its tests and closed after them, with the local
 * server's state seeded afresh before each test. Its members reach the open session.
 */
export function sessionPerFile(): BrowserSession {
  let open: BrowserSession | undefined;
  const current = (): BrowserSession => {
    if (!open) throw new Error('e2e: the session is not open yet');
    return open;
  };
  beforeAll(async () => {
    open = await openSession();
  });
  afterAll(async () => {
    await open?.close();
  });
  beforeEach(() => admin(current().stack.server, 'POST', '/admin/reset', {}));
  // a page left open keeps its radio and timers going into the next test's request log
  afterEach(async () => {
    const faults = await current().takeHitAreaFaults();
    await current().closePages();
    expectNoHitAreaFaults(faults);
  });
  return {
    get stack() {
      return current().stack;
    },
    get browser() {
      return current().browser;
    },
    get serverLines() {
      return current().serverLines;
    },
    newPage: (options) => current().newPage(options),
    newTab: (of) => current().newTab(of),
    closePages: () => current().closePages(),
    takeHitAreaFaults: () => current().takeHitAreaFaults(),
    close: () => current().close(),
  };
}

/** The page's ids held twice; none while it is between two documents. */
async function idsHeldTwice(page: Page): Promise<string[]> {
  try {
    return await duplicateIdFaults(page);
  } catch (error) {
    if (/context was destroyed|navigat/i.test(String(error))) return [];
    throw error;
  }
}
