import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startWebStack, type WebStack } from '../../scripts/web/web_stack';
import { launchChromium } from './chromium';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');

export interface BrowserSession {
  stack: WebStack;
  browser: Browser;
  /** Opens a fresh page (own storage) that records its console errors. */
  newPage(): Promise<TrackedPage>;
  close(): Promise<void>;
}

export interface TrackedPage {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
}

export async function openSession(): Promise<BrowserSession> {
  const stack = await startWebStack();
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    stack,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 391, height: 844 } });
      contexts.push(context);
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
      page.on('pageerror', (e) => consoleErrors.push(String(e)));
      return { page, context, consoleErrors };
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await stack.stop();
    },
  };
}

/** Runs a browser step; on failure keeps a screenshot of the page under e2e/artifacts. */
export async function step(page: Page, name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw error;
  }
}
