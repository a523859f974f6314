// Secrets never reach a log line or a crash report: ID tokens and custom tokens
// (JWTs), bearer headers and phone numbers are masked wherever they appear.

export const REDACTED = '[redacted]';

interface Pattern {
  regex: RegExp;
  /** fewer digits than this is not a phone number (a count, a time zone offset) */
  minDigits?: number;
}

const TEXT_PATTERNS: Pattern[] = [
  // "Bearer <token>" in an authorization header
  { regex: /\bBearer\s+[A-Za-z0-9._~+/=-]+/g },
  // a JWT: three base64url parts, the first one a JSON header ("eyJ")
  { regex: /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g },
  // international form: +82 10 1234 5678, +821012345678, +1 (650) 253-0000
  { regex: /(?<![\w+])\+\d{1,3}[\s-]?(?:\(?\d{1,4}\)?[\s-]?){1,4}\d{2,4}(?!\w)/g, minDigits: 8 },
  // Korean mobile in national form: 010-1234-5678, 01012345678
  { regex: /(?<![\w+])01[016789][\s-]?\d{3,4}[\s-]?\d{4}(?!\w)/g },
  // the same without the leading 0, only with separators (bare digits may be a time)
  { regex: /(?<![\w+])1[016789][\s-]\d{3,4}[\s-]\d{4}(?!\w)/g },
  // landlines written with separators: 02-123-4567, 031 1234 5678
  { regex: /(?<![\w+])0\d{1,2}[\s-]\d{3,4}[\s-]\d{4}(?!\w)/g },
];

// keys whose values are secret whatever they look like
const SECRET_KEY = /token|authorization|password|secret|salt|^phone(number)?s?$|^phoneNumbers?$/i;

export function redactText(text: string): string {
  return TEXT_PATTERNS.reduce(
    (out, { regex, minDigits = 0 }) =>
      out.replace(regex, (found) =>
        found.replace(/\D/g, '').length >= minDigits ? REDACTED : found,
      ),
    text,
  );
}

/**
 * A copy of any value with secrets masked: texts by pattern, object entries by key,
 * errors rebuilt with masked message and stack. Cycles and depth are bounded.
 */
export function redact(value: unknown, maxDepth = 8): unknown {
  return redactValue(value, { seen: new WeakMap(), maxDepth }, 0);
}

interface Walk {
  seen: WeakMap<object, unknown>;
  maxDepth: number;
}

function redactValue(value: unknown, walk: Walk, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (walk.seen.has(value)) return walk.seen.get(value);
  if (depth >= walk.maxDepth) return '[too deep]';
  if (value instanceof Error) return redactError(value, walk, depth);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    walk.seen.set(value, out);
    for (const item of value) out.push(redactValue(item, walk, depth + 1));
    return out;
  }
  if (value instanceof Date || ArrayBuffer.isView(value)) return value;
  const out: Record<string, unknown> = {};
  walk.seen.set(value, out);
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(item, walk, depth + 1);
  }
  return out;
}

function redactError(error: Error, walk: Walk, depth: number): Error {
  const copy = new Error(redactText(error.message));
  walk.seen.set(error, copy);
  const fields = copy as unknown as Record<string, unknown>;
  // own fields such as a server error's code stay, masked like any other value
  for (const [key, item] of Object.entries(error)) {
    fields[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(item, walk, depth + 1);
  }
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack);
  if (error.cause !== undefined) copy.cause = redactValue(error.cause, walk, depth + 1);
  return copy;
}
