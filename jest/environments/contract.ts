// What a test environment of this folder and the set-up inside a test file share.

/** Where the environment puts its `TestWorkApi` in the test global. */
export const TEST_WORK_KEY = Symbol.for('orivel.testWork');

/** A timer due this soon after its test ended is waited for; a later one is cancelled. */
export const SOON_MS = 100;

/**
 * Within a test, `idle()` also waits for timers due this soon: a pause of the app's own inside
 * the work (a user search rests a second before it answers) belongs to that work. A screen's
 * longer timers (a toast's time on screen) do not.
 */
export const IDLE_WINDOW_MS = 1500;

/** A call still in flight this long after its test ended hangs: it is cancelled, and reported. */
export const CALL_GUARD_MS = 10_000;

export interface TestWorkApi {
  /**
   * Waits for the running test's calls in flight and its timers due soon, and cancels its other
   * timers; resolves with the calls it had to cancel because they hung.
   */
  settleTest(): Promise<string[]>;
  /**
   * Resolves once the running test's calls in flight have settled, with what their replies set
   * going, and none of its timers is due within IDLE_WINDOW_MS; rejects when a call hangs.
   */
  idle(): Promise<void>;
  /** Counts a call to a server as in flight until it settles; `cancel` ends it early. */
  trackCall<T>(label: string, call: Promise<T>, cancel?: () => void): Promise<T>;
  /** A fault (a console message) that came outside any test: it fails the file. */
  reportLate(text: string): void;
}
