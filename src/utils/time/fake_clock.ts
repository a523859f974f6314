import { setClock, type Clock } from './clock';

/**
 * A clock that stands still until told to move. `sleep` resolves at once without moving time
 * and records what was asked, so a test can check a wait without spending it.
 */
export class FakeClock implements Clock {
  readonly sleeps: number[] = [];

  constructor(public nowMs: number) {}

  now(): number {
    return this.nowMs;
  }

  advance(ms: number): void {
    this.nowMs += ms;
  }

  async sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
  }
}

/** Installs a fake clock as the app's clock (jest puts the system clock back before each test). */
export function installFakeClock(startMs = Date.parse('2025-06-01T03:00:00Z')): FakeClock {
  const fake = new FakeClock(startMs);
  setClock(fake);
  return fake;
}
