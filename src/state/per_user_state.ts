import { port } from '../platform/ports';
import { errorText } from '../utils/grpc/grpc_client/guarded_call';
import { logger } from '../utils/logger/logger';

/** Clears what one controller holds of the signed-in user; the reset waits for a promise. */
export type PerUserStateReset = () => unknown;

const resets = new Map<string, PerUserStateReset>();
const preferenceKeys = new Map<string, readonly string[]>();
let accountCalls = new AbortController();

/**
 * Adds what sign-out (and the sign-out after an account deletion) runs to clear a controller's
 * per-user state, so the next account on the phone starts empty. A controller adds its reset
 * when it is registered. A second reset under the same name replaces the first. Gives the
 * function that removes it again.
 */
export function addPerUserStateReset(name: string, reset: PerUserStateReset): () => void {
  resets.set(name, reset);
  return () => {
    if (resets.get(name) === reset) resets.delete(name);
  };
}

/** Adds preference keys that hold the signed-in user's data: the reset removes them. */
export function addPerUserPreferenceKeys(name: string, keys: readonly string[]): void {
  preferenceKeys.set(name, keys);
}

/** The names of the resets and stored keys that joined, in the order they joined. */
export function perUserStateParts(): { resets: string[]; preferenceKeys: string[] } {
  return { resets: [...resets.keys()], preferenceKeys: [...preferenceKeys.values()].flat() };
}

/**
 * Aborted when the signed-in account's state is reset. Calls made for that account carry it,
 * so a reply that would arrive after the reset is never applied to the next account.
 */
export function signedInAccountSignal(): AbortSignal {
  return accountCalls.signal;
}

/** Aborts the calls made so far for the signed-in account; later calls get a fresh signal. */
export function endSignedInAccountCalls(): void {
  accountCalls.abort(new Error('the signed-in account is leaving this phone'));
  accountCalls = new AbortController();
}

/**
 * Ends the account's calls, runs every reset (one that fails is logged and the others still
 * run), then removes every per-user preference key. Never rejects.
 */
export async function resetPerUserState(): Promise<void> {
  endSignedInAccountCalls();
  for (const [name, reset] of resets) {
    try {
      await reset();
    } catch (error) {
      logger.error(`sign-out: resetting ${name}: ${errorText(error)}`);
    }
  }
  await removePreferenceKeys();
}

async function removePreferenceKeys(): Promise<void> {
  const keys = [...preferenceKeys.values()].flat();
  if (keys.length === 0) return;
  try {
    const preferences = await port('preferences').load();
    for (const key of keys) {
      if (!(await preferences.remove(key))) logger.error(`sign-out: ${key} was not removed`);
    }
  } catch (error) {
    logger.error(`sign-out: removing the stored per-user values: ${errorText(error)}`);
  }
}
