const two = (value: number) => String(value).padStart(2, '0');

/** "HH:MM:SS" of a duration in milliseconds, hours not wrapped at a day (100:00:00). */
export function formatDuration(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return [hours, minutes - 60 * hours, seconds - 60 * minutes].map(two).join(':');
}

/**
 * The part of a 24-hour period already gone, in percent, from the whole seconds left: negative
 * with more than a day left.
 */
export function elapsedDayPercent(msLeft: number): number {
  return 100 - (Math.floor(Math.max(0, msLeft) / 1000) / 86400) * 100;
}
