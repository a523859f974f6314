import { setClock, type Clock } from './clock';

interface FakeTimer {
  dueMs: number;
  seq: number;
  callback: () => void;
}

/**
 * A clock that stands still until told to move. `sleep` resolves at once without moving time
 * and records what was asked, so a test can check a wait without spending it. Timers fire only
 * when `advance` moves time past their due time, in due order.
 */
export class FakeClock implements Clock {
  readonly sleeps: number[] = [];
  private timers: FakeTimer[] = [];
  private timerSeq = 0;

  constructor(public nowMs: number) {}

  now(): number {
    return this.nowMs;
  }

  /** Moves time on, firing each timer that falls due on the way (at its own due time). */
  advance(ms: number): void {
    const endMs = this.nowMs + ms;
    for (;;) {
      const next = this.nextTimerDueBy(endMs);
      if (!next) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.nowMs = Math.max(this.nowMs, next.dueMs);
      next.callback();
    }
    this.nowMs = endMs;
  }

  async sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
  }

  setTimer(ms: number, callback: () => void): () => void {
    const timer = { dueMs: this.nowMs + Math.max(0, ms), seq: this.timerSeq++, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** timers not yet fired */
  get pendingTimers(): number {
    return this.timers.length;
  }

  private nextTimerDueBy(endMs: number): FakeTimer | undefined {
    let next: FakeTimer | undefined;
    for (const timer of this.timers) {
      if (timer.dueMs > endMs) continue;
      if (!next || timer.dueMs < next.dueMs || (timer.dueMs === next.dueMs && timer.seq < next.seq))
        next = timer;
    }
    return next;
  }
}

/** Installs a fake clock as the app's clock (jest puts the system clock back before each test). */
export function installFakeClock(startMs = Date.parse('2025-06-01T03:00:00Z')): FakeClock {
  const fake = new FakeClock(startMs);
  setClock(fake);
  return fake;
}
