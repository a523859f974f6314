import { clock } from './clock';

export type RelativeTimeUnit = 'minute' | 'hour' | 'day' | 'month' | 'year';

/** The texts of one language for "how long ago" (and, for times ahead, "how long until"). */
export interface RelativeTimeMessages {
  /** less than a minute either way */
  justNow: string;
  ago(count: number, unit: RelativeTimeUnit): string;
  fromNow(count: number, unit: RelativeTimeUnit): string;
}

const KO_UNITS: Record<RelativeTimeUnit, string> = {
  minute: '분',
  hour: '시간',
  day: '일',
  month: '개월',
  year: '년',
};

export const koMessages: RelativeTimeMessages = {
  justNow: '방금 전',
  ago: (count, unit) => `${count}${KO_UNITS[unit]} 전`,
  fromNow: (count, unit) => `${count}${KO_UNITS[unit]} 후`,
};

const enMessages: RelativeTimeMessages = {
  justNow: 'just now',
  ago: (count, unit) => `${count} ${unit}${count === 1 ? '' : 's'} ago`,
  fromNow: (count, unit) => `in ${count} ${unit}${count === 1 ? '' : 's'}`,
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

function largestUnit(ms: number): [number, RelativeTimeUnit] {
  if (ms >= YEAR) return [Math.floor(ms / YEAR), 'year'];
  if (ms >= MONTH) return [Math.floor(ms / MONTH), 'month'];
  if (ms >= DAY) return [Math.floor(ms / DAY), 'day'];
  if (ms >= HOUR) return [Math.floor(ms / HOUR), 'hour'];
  return [Math.floor(ms / MINUTE), 'minute'];
}

/** Relative-time texts by locale; start-up installs Korean under "ko". */
class RelativeTime {
  private readonly locales = new Map<string, RelativeTimeMessages>([['en', enMessages]]);

  setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
    this.locales.set(locale, messages);
  }

  hasLocale(locale: string): boolean {
    return this.locales.has(locale);
  }

  /** "3분 전" for a time three minutes back; a locale not installed falls back to English. */
  format(time: Date, { locale = 'en', now = clock.now() }: { locale?: string; now?: number } = {}) {
    const messages = this.locales.get(locale) ?? enMessages;
    const difference = now - time.getTime();
    if (Math.abs(difference) < MINUTE) return messages.justNow;
    const [count, unit] = largestUnit(Math.abs(difference));
    return difference > 0 ? messages.ago(count, unit) : messages.fromNow(count, unit);
  }
}

export const relativeTime = new RelativeTime();

/** The start-up step: Korean texts under "ko". */
export function installKoreanRelativeTime(): void {
  relativeTime.setLocaleMessages('ko', koMessages);
}
