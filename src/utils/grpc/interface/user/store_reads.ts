import { realm } from '../../../../db/realm';

/**
 * Runs many reads of the local store in one transaction. Each statement outside a transaction
 * opens its own, and on the encrypted file that means checking the file header again every
 * time: about two thirds of what answering 100 users from the cache costs. The store offers
 * only write transactions; one that writes nothing commits nothing and announces nothing.
 */
export function readInOneTransaction<T>(reads: () => T): T {
  return realm.isInTransaction ? reads() : realm.write(reads);
}
