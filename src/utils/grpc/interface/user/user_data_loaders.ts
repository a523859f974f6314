import { logger } from '../../../logger/logger';
import { errorText } from '../../grpc_client/guarded_call';

/** A load of the signed-in user's data that sign-in starts without waiting for it. */
export type UserDataLoader = () => unknown;

const loaders = new Map<string, UserDataLoader>();

/**
 * Adds a loader that `initializeUserData` starts after the refresh of the signed-in user
 * (hearts, friends, notifications...). A second loader under the same name replaces the first.
 * Gives the function that removes it again.
 */
export function addUserDataLoader(name: string, load: UserDataLoader): () => void {
  loaders.set(name, load);
  return () => {
    if (loaders.get(name) === load) loaders.delete(name);
  };
}

/** Starts every loader, none waited for; what one throws or rejects with is logged. */
export function startUserDataLoaders(): void {
  for (const [name, load] of loaders) {
    const failed = (error: unknown) =>
      logger.error(`initializeUserData: loader ${name}: ${errorText(error)}`);
    try {
      Promise.resolve(load()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
