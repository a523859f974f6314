import { CallTracker } from './call_tracker';
import { FILE_OWNER, now, type Owner } from './owner';
import {
  CALL_GUARD_MS,
  IDLE_WINDOW_MS,
  SOON_MS,
  TEST_WORK_KEY,
  type TestWorkApi,
} from './contract';
import { TimerTracker, type TimerGlobal } from './timer_tracker';

const turns = async (count = 2) => {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};
const sleep = (ms: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.max(1, Math.ceil(ms))));

/**
 * The work a test file's code starts (timers, calls to a server) and the faults it reports
 * outside any test. Lives in the test environment, so it outlasts the file's own code: the
 * end of the file is checked after the last test's leftovers ran.
 */
export class TestWork {
  private owner: Owner = FILE_OWNER;
  private readonly timers = new TimerTracker(() => this.owner);
  private readonly calls = new CallTracker(() => this.owner);
  private readonly late: string[] = [];

  /** From here on the file's timers and its `fetch` calls are tracked. */
  trackWork(global: TimerGlobal & { fetch?: typeof fetch }): void {
    this.timers.install(global);
    const realFetch = global.fetch;
    if (typeof realFetch !== 'function') return;
    global.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      return this.calls.track(`fetch ${url}`, realFetch(input, init));
    };
  }

  expose(global: Record<symbol, unknown>): void {
    const api: TestWorkApi = {
      settleTest: () => this.settle(this.owner),
      idle: async () => {
        const hung = await this.drain(this.owner, 'leave', IDLE_WINDOW_MS);
        if (hung.length > 0)
          throw new Error(
            `calls still in flight after ${CALL_GUARD_MS / 1000} s: ${hung.join(', ')}`,
          );
      },
      trackCall: (label, call, cancel) => this.calls.track(label, call, cancel),
      reportLate: (text) => void this.late.push(text),
    };
    global[TEST_WORK_KEY] = api;
  }

  testStarted(test: Owner): void {
    this.owner = test;
  }

  /** After the test's last after-each hook: what those hooks left is settled too. */
  async testDone(name: string): Promise<void> {
    const hung = await this.settle(this.owner);
    if (hung.length > 0) this.late.push(hungCalls(`after "${name}"`, hung));
    this.owner = FILE_OWNER;
  }

  /**
   * Settles everything still pending (the last test's leftovers, the file's own timers) and
   * returns the faults that came outside any test, as one error, if there were any.
   */
  async fileDone(): Promise<Error | undefined> {
    const hung = await this.settle(undefined);
    if (hung.length > 0) this.late.push(hungCalls('after the last test', hung));
    const late = this.late.splice(0);
    if (late.length === 0) return undefined;
    const error = new Error(
      `${late.length} fault(s) came after a test had ended:\n\n${late.join('\n\n')}`,
    );
    // the faults carry their own stacks; this one would only point here
    error.stack = error.message;
    return error;
  }

  // `owner` undefined settles everyone's work
  private async settle(owner: Owner | undefined): Promise<string[]> {
    const hung = await this.drain(owner, 'cancel', SOON_MS);
    this.timers.cancelAll(owner);
    return hung;
  }

  /**
   * Waits until `owner`'s calls have settled (and what their replies set going) and none of its
   * timers is due within `windowMs`; a call that hangs past CALL_GUARD_MS is cancelled when
   * `hung` says so, else left running. Resolves with the hung calls.
   */
  private async drain(
    owner: Owner | undefined,
    hung: 'cancel' | 'leave',
    windowMs: number,
  ): Promise<string[]> {
    let until = now() + windowMs;
    for (;;) {
      if (hung === 'cancel') this.timers.cancelIntervals(owner);
      await turns();
      if (this.calls.pending(owner).length > 0) {
        const hungCalls = await this.waitForCalls(owner, hung);
        if (hungCalls.length > 0) return hungCalls;
        // a reply's own follow-up (a batch, a redraw) counts from the reply
        until = now() + windowMs;
        continue;
      }
      const next = this.timers.nextDue(until, owner);
      if (next === undefined) return [];
      // one already due (an immediate) runs in the next turns
      if (next > now()) await sleep(next - now());
    }
  }

  private async waitForCalls(
    owner: Owner | undefined,
    hung: 'cancel' | 'leave',
  ): Promise<string[]> {
    const started = now();
    for (;;) {
      const calls = this.calls.pending(owner);
      if (calls.length === 0) return [];
      const left = CALL_GUARD_MS - (now() - started);
      if (left <= 0) {
        if (hung === 'cancel') {
          this.calls.cancel(calls);
          await this.calls.settled(calls, 1000);
        }
        return calls.map((call) => call.label);
      }
      await this.calls.settled(calls, left);
      // what a reply starts (a refresh, a second call) runs before the next look
      await turns();
    }
  }
}

function hungCalls(when: string, labels: string[]): string {
  return `${when}: ${labels.length} call(s) still in flight ${CALL_GUARD_MS / 1000} s later were cancelled: ${labels.join(', ')}`;
}
