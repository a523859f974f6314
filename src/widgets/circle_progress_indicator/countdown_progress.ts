/**
 * How full the expiry pie is `elapsedMs` after it was first shown, for an end `secondsLeft`
 * whole seconds away at that moment: it starts at the part of the last minute already gone
 * (empty with a minute or more left) and fills linearly to 1 by the end.
 */
export function expiryProgress(secondsLeft: number, elapsedMs: number): number {
  if (secondsLeft <= 0) return 1;
  const start = Math.max(0, 1 - secondsLeft / 60);
  return start + (1 - start) * Math.min(1, elapsedMs / (secondsLeft * 1000));
}

/** Whole seconds from `nowMs` to `endMs`, truncated toward zero. */
export function wholeSecondsBetween(nowMs: number, endMs: number): number {
  return Math.trunc((endMs - nowMs) / 1000);
}
