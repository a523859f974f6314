import { ObjectId } from 'bson';

import { realm } from './realm';
import { getWriteQueue } from './realm_setup';

/**
 * The write queue: each task runs `fn` in one write transaction, one task at a time, in call
 * order. The promise settles after the commit, or with the error `fn` threw (nothing of it is
 * kept); the queue then goes on with the next task. Fails before the first `realmSetup`.
 */
export class RealmUtils {
  static write<T>(fn: () => T): Promise<T> {
    return realmUtils.write(fn);
  }

  write<T>(fn: () => T): Promise<T> {
    try {
      // the handle is read when the task runs, so a write queued across a reopen reaches the new file
      return getWriteQueue().run(() => realm.write(fn));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

export const realmUtils = new RealmUtils();

/** The object id whose 24 hex digits are `text`. */
export function convertStringToObjectId(text: string): ObjectId {
  if (!/^[0-9a-fA-F]{24}$/.test(text)) {
    throw new Error(`object id: "${text}" is not 24 hexadecimal digits`);
  }
  return ObjectId.createFromHexString(text);
}

/** How `UserGrpcInterface.findOrFetchJUsers` ended; never stored. */
export enum EFindOrFetchRUserStatus {
  success = 'success',
  userHasDeleted = 'userHasDeleted',
  cannotFetchFromRemote = 'cannotFetchFromRemote',
}

export function findOrFetchRUserStatusText(status: EFindOrFetchRUserStatus): string {
  return `EFindOrFetchRUserStatus.${status}`;
}
