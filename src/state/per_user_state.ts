import { errorText } from '../utils/grpc/grpc_client/guarded_call';
import { logger } from '../utils/logger/logger';

/** Clears what one controller holds of the signed-in user. */
export type PerUserStateReset = () => void;

const resets = new Map<string, PerUserStateReset>();

/**
 * Adds what sign-out (and the sign-out after an account deletion) runs to clear a controller's
 * per-user state, so the next account on the phone starts empty. A second reset under the same
 * name replaces the first. Gives the function that removes it again.
 */
export function addPerUserStateReset(name: string, reset: PerUserStateReset): () => void {
  resets.set(name, reset);
  return () => {
    if (resets.get(name) === reset) resets.delete(name);
  };
}

/** Runs every reset; one that throws is logged and the others still run. */
export function resetPerUserState(): void {
  for (const [name, reset] of resets) {
    try {
      reset();
    } catch (error) {
      logger.error(`sign-out: resetting ${name}: ${errorText(error)}`);
    }
  }
}
