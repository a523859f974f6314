import type { CloudProjectOptions } from './types';

const KEYS: readonly (keyof CloudProjectOptions)[] = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/** The options of the app config's `extra.cloudProjectOptions`, or undefined when one is missing. */
export function readProjectOptions(extra: unknown): CloudProjectOptions | undefined {
  const found = (extra as { cloudProjectOptions?: Record<string, unknown> } | undefined)
    ?.cloudProjectOptions;
  if (!found) return undefined;
  const complete = KEYS.every((key) => typeof found[key] === 'string' && found[key] !== '');
  return complete ? (found as unknown as CloudProjectOptions) : undefined;
}
