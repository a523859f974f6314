import { logger } from '../logger/logger';
import { globalNavigator, type PushOptions } from '../navigation/global_navigator';
import { routeView } from '../navigation/route_views';

/**
 * Opens a screen that push handling names. Screens that other parts of the app build come by
 * route name; until one is registered the tap opens nothing and says so in the log.
 */
export function openRoute(name: string, props?: object, options?: PushOptions): boolean {
  if (!routeView(name)) {
    logger.debug(`push: no screen "${name}" yet; nothing opens`);
    return false;
  }
  void globalNavigator.push(name, props, options);
  return true;
}
