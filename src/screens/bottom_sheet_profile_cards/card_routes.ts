import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { routeView } from '../../utils/navigation/route_views';

/** Screens of other features a card opens by name. */
export const CardTargetRoutes = {
  editProfile: 'EditProfileScreen',
  profileMain: 'ProfileMainScreen',
  deleteAnonProfile: 'DeleteAnonProfileScreen',
  selectCrushSendHeartWithPhone: 'SelectCrushSendHeartScreenWithPhone',
} as const;

/**
 * Pushes a screen of another feature; a name nothing is registered under yet is only logged,
 * since an empty route would cover the card with nothing to close.
 */
export function pushIfRegistered(name: string, props: object = {}): Promise<unknown> {
  if (!routeView(name)) {
    logger.debug(`cards: no view for ${name} yet`);
    return Promise.resolve(undefined);
  }
  return globalNavigator.push(name, props);
}
