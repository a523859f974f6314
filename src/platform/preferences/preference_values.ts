// Every preference is kept as the JSON of its value, so its kind survives a text-only store.
export type PreferenceValue = string | boolean | number | string[];

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(text: string): PreferenceValue {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return value;
  }
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  throw new Error('preferences: a stored value is of no known kind');
}

type Kind = 'a text' | 'a bool' | 'an integer' | 'a text list';

function kindOf(value: PreferenceValue): Kind {
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'number') return 'an integer';
  return 'a text list';
}

/** The value under `key` when it has the wanted kind; null when absent. */
export function expectKind<T extends PreferenceValue>(
  key: string,
  value: PreferenceValue | undefined,
  wanted: Kind,
): T | null {
  if (value === undefined) return null;
  const found = kindOf(value);
  if (found !== wanted) throw new TypeError(`preferences: "${key}" holds ${found}, not ${wanted}`);
  return (Array.isArray(value) ? [...value] : value) as T;
}

export function checkInt(key: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`preferences: "${key}" takes an integer`);
  return value;
}
