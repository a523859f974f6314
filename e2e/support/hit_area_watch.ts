import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  auditControls,
  CRAMPED,
  HIT_AREA_PROBLEMS,
  isHitAreaFault,
  MIN_TARGET,
  type ControlFault,
} from './screen_audit';

// Every screen a browser test reaches is looked at for hit areas under 44x44, not only the
// screens a test audits by name: the page audits itself each time its controls stand still.

export interface HitAreaFault extends ControlFault {
  /** the page's address when the control was found */
  at: string;
}

const REPORT = '__orivelHitAreaFaults';
const SETTLED = '__orivelHitAreasSettled';

/**
 * A folder to keep a screenshot of every screen audited, named by the places of its controls,
 * so two runs (before and after a change of look) can be compared screen by screen.
 */
const SHOTS = process.env.E2E_AUDIT_SHOTS;

/**
 * A file to add every fault found to, one JSON line each, with the controls kept under 44x44
 * for want of room, to count a run's findings.
 */
const LOG = process.env.E2E_AUDIT_LOG;

interface WatchOptions {
  /** report every screen audited, faults or none */
  everyScreen: boolean;
  /** report the controls kept small for want of room too */
  withCramped: boolean;
  min: number;
  problems: string[];
  report: string;
  settled: string;
}

/**
 * Runs in the page: audits the controls once they kept their places for two looks, and at each
 * tap.
 */
function watch(audit: typeof auditControls, options: WatchOptions): void {
  const scope = window as unknown as Record<string, unknown>;
  const report = (faults: ControlFault[], screen: string) =>
    (scope[options.report] as (found: ControlFault[], at: string, key: string) => Promise<void>)(
      faults,
      location.href,
      screen.slice(location.origin.length),
    );
  let last = '';
  let audited = '';
  let waiting: (() => void)[] = [];
  const places = () => {
    const parts = [location.href];
    for (const element of document.querySelectorAll('[tabindex="0"], [role]')) {
      const r = element.getBoundingClientRect();
      parts.push(
        `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`,
      );
    }
    return parts.join('|');
  };
  const auditOnce = (now: string) => {
    if (now === audited) return;
    audited = now;
    const faults = audit(options.min, options.withCramped).filter((fault) =>
      fault.what
        .split(', ')
        .some((part) => options.problems.some((problem) => part.startsWith(problem))),
    );
    if (faults.length > 0 || options.everyScreen) void report(faults, now);
  };
  const look = () => {
    if (!document.body) return;
    const now = places();
    if (now === last) {
      auditOnce(now);
      for (const done of waiting) done();
      waiting = [];
    }
    last = now;
  };
  setInterval(look, 200);
  // a screen passed through quickly is audited as it is tapped: the test waited for its target
  // to stand still
  document.addEventListener('pointerdown', () => auditOnce(places()), true);
  // resolves once the screen as it stands now is audited
  scope[options.settled] = () => new Promise<void>((done) => waiting.push(done));
}

/** Makes every page of the context report its hit areas under 44x44 into `faults`. */
export async function watchHitAreas(
  context: BrowserContext,
  faults: HitAreaFault[],
): Promise<void> {
  const seen = new Set<string>();
  await context.exposeBinding(
    REPORT,
    async ({ page }, found: ControlFault[], at: string, screen: string) => {
      for (const fault of found) {
        const key = `${fault.role} ${fault.name} ${fault.what} ${fault.width}x${fault.height}`;
        if (seen.has(key)) continue;
        seen.add(key);
        if (LOG) {
          const test = expect.getState().currentTestName;
          fs.appendFileSync(LOG, `${JSON.stringify({ ...fault, at, test })}\n`);
        }
        if (isHitAreaFault(fault)) {
          faults.push({ ...fault, at });
        }
      }
      if (SHOTS) await keepShot(page, screen);
    },
  );
  const options: WatchOptions = {
    everyScreen: SHOTS !== undefined,
    withCramped: LOG !== undefined,
    min: MIN_TARGET,
    problems: LOG === undefined ? HIT_AREA_PROBLEMS : [...HIT_AREA_PROBLEMS, CRAMPED],
    report: REPORT,
    settled: SETTLED,
  };
  await context.addInitScript({
    content: `(${watch.toString()})(${auditControls.toString()}, ${JSON.stringify(options)});`,
  });
}

/** Waits (at most a few seconds) until the page has audited the screen it shows now. */
export async function hitAreasSettled(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await page
    .evaluate(
      ({ settled }) => {
        const wait = (window as unknown as Record<string, (() => Promise<void>) | undefined>)[
          settled
        ];
        return Promise.race([wait?.(), new Promise((done) => setTimeout(done, 3000))]);
      },
      { settled: SETTLED },
    )
    .catch(() => undefined);
}

async function keepShot(page: Page, screen: string): Promise<void> {
  const name = createHash('sha1').update(screen).digest('hex').slice(0, 16);
  const file = path.join(SHOTS!, `${name}.png`);
  if (fs.existsSync(file)) return;
  fs.mkdirSync(SHOTS!, { recursive: true });
  await page.screenshot({ path: file }).catch(() => undefined);
}
