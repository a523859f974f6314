import { realm } from '../../db/realm';
import { RealmUtils } from '../../db/realm_utils';
import { RUser } from '../../db/schema/users';
import { logger } from '../logger/logger';

/** Helpers around the stored users. */
export class UserUtils {
  /**
   * Start-up clean-up: a stored user whose key is "" (left by an old reply without an id)
   * names nobody and is deleted. Never throws.
   */
  async realmBatch(): Promise<void> {
    try {
      await RealmUtils.write(() => {
        const nameless = realm.find(RUser, '');
        if (nameless) realm.delete(nameless);
      });
    } catch (error) {
      logger.debug('userUtils: start-up clean-up failed', error);
    }
  }
}

/** The one user helper service. */
export const userUtils = new UserUtils();
