import { promisify } from 'node:util';

import { now, type Owner } from './owner';

type TimerCallback = (...args: unknown[]) => void;
type SetTimer = (callback: TimerCallback, ms?: number, ...args: unknown[]) => NodeJS.Timeout;
type ClearTimer = (handle?: unknown) => void;

interface PendingTimer {
  handle: NodeJS.Timeout;
  due: number;
  repeats: boolean;
  owner: Owner;
}

export interface TimerGlobal {
  setTimeout: SetTimer;
  setInterval: SetTimer;
  clearTimeout: ClearTimer;
  clearInterval: ClearTimer;
}

// Node runs a delay outside 1 ms .. 2^31-1 ms after 1 ms
const TIMEOUT_MAX = 2 ** 31 - 1;
const delayOf = (ms: unknown) => {
  const delay = Number(ms);
  return delay >= 1 && delay <= TIMEOUT_MAX ? delay : 1;
};

/**
 * The timers a test file's code sets through its global: who set each (a test, or the file) and
 * when it is due, so a test's end can wait for the soon ones and cancel the rest. Jest's modern
 * fake timers put back whatever they replaced, so the tracking returns with `useRealTimers()`.
 */
export class TimerTracker {
  private readonly pending = new Map<NodeJS.Timeout, PendingTimer>();
  private clear: ClearTimer = () => {};

  constructor(private readonly owner: () => Owner) {}

  install(global: TimerGlobal): void {
    const realClear = global.clearTimeout;
    this.clear = realClear;
    global.setTimeout = this.tracked(global.setTimeout, false);
    global.setInterval = this.tracked(global.setInterval, true);
    global.clearTimeout = this.forgetting(realClear);
    global.clearInterval = this.forgetting(global.clearInterval);
  }

  /** The earliest due time of a timeout set by `owner` (any owner when absent), if before `until`. */
  nextDue(until: number, owner?: Owner): number | undefined {
    let next: number | undefined;
    for (const timer of this.pending.values()) {
      if (timer.repeats || (owner && timer.owner !== owner) || timer.due > until) continue;
      if (next === undefined || timer.due < next) next = timer.due;
    }
    return next;
  }

  /** Cancels the intervals set by `owner` (any owner when absent). */
  cancelIntervals(owner?: Owner): void {
    this.cancelWhere((timer) => timer.repeats && (!owner || timer.owner === owner));
  }

  /** Cancels every timer set by `owner` (any owner when absent). */
  cancelAll(owner?: Owner): void {
    this.cancelWhere((timer) => !owner || timer.owner === owner);
  }

  private cancelWhere(matches: (timer: PendingTimer) => boolean): void {
    for (const timer of [...this.pending.values()]) {
      if (!matches(timer)) continue;
      this.pending.delete(timer.handle);
      this.clear(timer.handle);
    }
  }

  private tracked(real: SetTimer, repeats: boolean): SetTimer {
    const pending = this.pending;
    const owner = this.owner;
    const set = function (callback: TimerCallback, ms?: number, ...args: unknown[]) {
      if (typeof callback !== 'function') return real(callback, ms, ...args);
      const delay = delayOf(ms);
      const timer: PendingTimer = {
        handle: undefined as unknown as NodeJS.Timeout,
        due: now() + delay,
        repeats,
        owner: owner(),
      };
      timer.handle = real(
        function (this: unknown, ...given: unknown[]) {
          if (repeats) timer.due = now() + delay;
          else pending.delete(timer.handle);
          return callback.apply(this, given);
        },
        ms,
        ...args,
      );
      pending.set(timer.handle, timer);
      return timer.handle;
    } as SetTimer;
    const custom = (real as unknown as Record<symbol, unknown>)[promisify.custom];
    if (custom) Object.defineProperty(set, promisify.custom, { value: custom });
    return set;
  }

  private forgetting(real: ClearTimer): ClearTimer {
    return (handle) => {
      const timer = this.find(handle);
      if (timer) this.pending.delete(timer.handle);
      real(handle);
    };
  }

  // a timer is cleared by its object or by the number it turns into
  private find(handle: unknown): PendingTimer | undefined {
    if (handle === null || handle === undefined) return undefined;
    if (typeof handle === 'object') return this.pending.get(handle as NodeJS.Timeout);
    for (const timer of this.pending.values()) {
      if (Number(timer.handle) === Number(handle)) return timer;
    }
    return undefined;
  }
}
