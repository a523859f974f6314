import type { JProfile } from '../models';

const MICROS_PER_SECOND = 1_000_000n;

function twoDigits(value: bigint): string {
  return value.toString().padStart(2, '0');
}

/**
 * "HH:MM:SS" until the crush profile's end, hours not wrapped at a day (125:00:00). No profile,
 * or one without an end, gives "--:--:--"; an end that is now or past gives "00:00:00".
 */
export function formatCrushTimeLeft(profile: JProfile | undefined, nowMs: number): string {
  if (!profile?.crushEndAt) return '--:--:--';
  const leftMicros = profile.crushEndAt.micros - BigInt(Math.trunc(nowMs)) * 1000n;
  if (leftMicros < 1n) return '00:00:00';
  const totalSeconds = leftMicros / MICROS_PER_SECOND;
  const totalMinutes = totalSeconds / 60n;
  const hours = totalMinutes / 60n;
  const minutes = totalMinutes - 60n * hours;
  const seconds = totalSeconds - 60n * totalMinutes;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}
