import { promisify } from 'node:util';

import { now, type Owner } from './owner';

type TimerCallback = (...args: unknown[]) => void;
type SetTimer = (callback: TimerCallback, ms?: number, ...args: unknown[]) => object;
type SetImmediate = (callback: TimerCallback, ...args: unknown[]) => object;
type ClearTimer = (handle?: unknown) => void;

type Kind = 'timeout' | 'interval' | 'immediate';

interface PendingTimer {
  handle: object;
  kind: Kind;
  due: number;
  owner: Owner;
}

export interface TimerGlobal {
  setTimeout: SetTimer;
  setInterval: SetTimer;
  setImmediate: SetImmediate;
  clearTimeout: ClearTimer;
  clearInterval: ClearTimer;
  clearImmediate: ClearTimer;
}

// Node runs a delay outside 1 ms .. 2^31-1 ms after 1 ms
const TIMEOUT_MAX = 2 ** 31 - 1;
const delayOf = (ms: unknown) => {
  const delay = Number(ms);
  return delay >= 1 && delay <= TIMEOUT_MAX ? delay : 1;
};

/**
 * The timers a test file's code sets through its global (timeouts, intervals, immediates): who
 * set each (a test, or the file) and when it is due, so a test's end can wait for the soon ones
 * and cancel the rest. Jest's modern fake timers put back whatever they replaced, so the tracking
 * returns with `useRealTimers()`.
 */
export class TimerTracker {
  private readonly pending = new Map<object, PendingTimer>();
  private readonly clears = new Map<Kind, ClearTimer>();

  constructor(private readonly owner: () => Owner) {}

  install(global: TimerGlobal): void {
    this.clears.set('timeout', global.clearTimeout);
    this.clears.set('interval', global.clearInterval);
    this.clears.set('immediate', global.clearImmediate);
    global.setTimeout = this.tracked(global.setTimeout, 'timeout');
    global.setInterval = this.tracked(global.setInterval, 'interval');
    global.setImmediate = this.trackedImmediate(global.setImmediate);
    global.clearTimeout = this.forgetting(global.clearTimeout);
    global.clearInterval = this.forgetting(global.clearInterval);
    global.clearImmediate = this.forgetting(global.clearImmediate);
  }

  /**
   * The earliest due time, if before `until`, of a timeout or immediate set by `owner` (any owner
   * when absent).
   */
  nextDue(until: number, owner?: Owner): number | undefined {
    let next: number | undefined;
    for (const timer of this.pending.values()) {
      if (timer.kind === 'interval' || (owner && timer.owner !== owner) || timer.due > until) {
        continue;
      }
      if (next === undefined || timer.due < next) next = timer.due;
    }
    return next;
  }

  /** Cancels the intervals set by `owner` (any owner when absent). */
  cancelIntervals(owner?: Owner): void {
    this.cancelWhere((timer) => timer.kind === 'interval' && (!owner || timer.owner === owner));
  }

  /** Cancels every timer set by `owner` (any owner when absent). */
  cancelAll(owner?: Owner): void {
    this.cancelWhere((timer) => !owner || timer.owner === owner);
  }

  private cancelWhere(matches: (timer: PendingTimer) => boolean): void {
    for (const timer of [...this.pending.values()]) {
      if (!matches(timer)) continue;
      this.pending.delete(timer.handle);
      this.clears.get(timer.kind)!(timer.handle);
    }
  }

  private tracked(real: SetTimer, kind: 'timeout' | 'interval'): SetTimer {
    const pending = this.pending;
    const owner = this.owner;
    const set = function (callback: TimerCallback, ms?: number, ...args: unknown[]) {
      if (typeof callback !== 'function') return real(callback, ms, ...args);
      const delay = delayOf(ms);
      const timer: PendingTimer = { handle: {}, kind, due: now() + delay, owner: owner() };
      timer.handle = real(
        function (this: unknown, ...given: unknown[]) {
          if (kind === 'interval') timer.due = now() + delay;
          else pending.delete(timer.handle);
          return callback.apply(this, given);
        },
        ms,
        ...args,
      );
      pending.set(timer.handle, timer);
      return timer.handle;
    } as SetTimer;
    return withPromisified(set, real);
  }

  private trackedImmediate(real: SetImmediate): SetImmediate {
    const pending = this.pending;
    const owner = this.owner;
    const set = function (callback: TimerCallback, ...args: unknown[]) {
      const timer: PendingTimer = { handle: {}, kind: 'immediate', due: now(), owner: owner() };
      timer.handle = real(
        function (this: unknown, ...given: unknown[]) {
          pending.delete(timer.handle);
          return callback.apply(this, given);
        },
        ...args,
      );
      pending.set(timer.handle, timer);
      return timer.handle;
    } as SetImmediate;
    return withPromisified(set, real);
  }

  private forgetting(real: ClearTimer): ClearTimer {
    return (handle) => {
      const timer = this.find(handle);
      if (timer) this.pending.delete(timer.handle);
      real(handle);
    };
  }

  // a timeout is cleared by its object or by the number it turns into
  private find(handle: unknown): PendingTimer | undefined {
    if (handle === null || handle === undefined) return undefined;
    if (typeof handle === 'object') return this.pending.get(handle);
    for (const timer of this.pending.values()) {
      if (timer.kind !== 'immediate' && Number(timer.handle) === Number(handle)) return timer;
    }
    return undefined;
  }
}

// `util.promisify(setTimeout)` keeps working: it reaches Node's own promise form
function withPromisified<T extends object>(set: T, real: object): T {
  const custom = (real as Record<symbol, unknown>)[promisify.custom];
  if (custom) Object.defineProperty(set, promisify.custom, { value: custom });
  return set;
}
