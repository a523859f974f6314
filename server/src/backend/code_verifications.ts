import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Clock } from './clock';
import { newHandle } from './ids';

/** One code sent to a number or an address. */
export interface SentCode {
  /** The number or the address it went to. */
  to: string;
  code: string;
  /** The handle the app sends back with the code. */
  hash: string;
  sentAt: Date;
  expiresAt: Date;
  failedAttempts: number;
  used: boolean;
}

export interface CodePolicy {
  /** How long a code stays good. */
  ttlMs: number;
  /** Wrong codes after which the code is void. */
  maxFailedAttempts: number;
  /** How long the number stays locked after that; 0 voids the code alone. */
  lockMs: number;
  /** At most this many codes to one receiver per window; absent for no limit. */
  sendLimit?: { count: number; windowMs: number };
}

export type StartResult = { sent: SentCode } | { lockedSeconds: number } | { tooMany: true };

export type CheckResult =
  { ok: true; to: string } | { ok: false; reason: 'no-match' | 'expired' | 'locked' };

const refused = (reason: 'no-match' | 'expired' | 'locked'): CheckResult => ({ ok: false, reason });

/**
 * Six-digit codes with their expiry. A new code to the same receiver replaces
 * the one before; a code is good once; repeated wrong codes void it and, by the
 * policy, lock the receiver for a while.
 */
export class CodeVerifications {
  // the live code of each receiver
  private readonly live = new Map<string, SentCode>();
  // the newest code each receiver was sent, kept for the admin API after use
  private readonly newest = new Map<string, SentCode>();
  private readonly lockedUntil = new Map<string, number>();
  private readonly sendTimes = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly policy: CodePolicy,
    private readonly onSend: (sent: SentCode) => void = () => undefined,
  ) {}

  start(to: string): StartResult {
    const lockedSeconds = this.lockedSeconds(to);
    if (lockedSeconds > 0) return { lockedSeconds };
    if (!this.maySend(to)) return { tooMany: true };
    const now = this.clock();
    const sent: SentCode = {
      to,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      hash: newHandle(),
      sentAt: new Date(now),
      expiresAt: new Date(now + this.policy.ttlMs),
      failedAttempts: 0,
      used: false,
    };
    this.live.set(to, sent);
    this.newest.set(to, sent);
    this.onSend(sent);
    return { sent };
  }

  /** Checks a code against the live code behind `hash`; `to`, when given, must match too. */
  check(hash: string, code: string, to?: string): CheckResult {
    const sent = [...this.live.values()].find((candidate) => candidate.hash === hash);
    if (to !== undefined && this.lockedSeconds(to) > 0) return refused('locked');
    if (!sent || (to !== undefined && sent.to !== to)) return refused('no-match');
    if (sent.expiresAt.getTime() <= this.clock()) return refused('expired');
    if (!sameCode(sent.code, code)) {
      sent.failedAttempts += 1;
      if (sent.failedAttempts >= this.policy.maxFailedAttempts) this.void(sent);
      return refused('no-match');
    }
    sent.used = true;
    this.live.delete(sent.to);
    return { ok: true, to: sent.to };
  }

  /** The newest code sent to a receiver, used or not. */
  newestTo(to: string): SentCode | undefined {
    const sent = this.newest.get(to);
    return sent && { ...sent };
  }

  /** Seconds left of a receiver's lock, 0 when it is not locked. */
  lockedSeconds(to: string): number {
    const until = this.lockedUntil.get(to);
    if (until === undefined) return 0;
    const left = until - this.clock();
    if (left <= 0) {
      this.lockedUntil.delete(to);
      return 0;
    }
    return Math.ceil(left / 1000);
  }

  /** Lets the live code of a receiver run out now (for tests of expiry). */
  expire(to: string): boolean {
    const sent = this.live.get(to);
    if (!sent) return false;
    sent.expiresAt = new Date(this.clock());
    return true;
  }

  clear(): void {
    this.live.clear();
    this.newest.clear();
    this.lockedUntil.clear();
    this.sendTimes.clear();
  }

  private void(sent: SentCode): void {
    this.live.delete(sent.to);
    if (this.policy.lockMs > 0) this.lockedUntil.set(sent.to, this.clock() + this.policy.lockMs);
  }

  private maySend(to: string): boolean {
    const limit = this.policy.sendLimit;
    if (!limit) return true;
    const now = this.clock();
    const recent = (this.sendTimes.get(to) ?? []).filter((time) => now - time < limit.windowMs);
    if (recent.length >= limit.count) return false;
    this.sendTimes.set(to, [...recent, now]);
    return true;
  }
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
