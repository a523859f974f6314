import { logger } from '../../utils/logger/logger';
import { globalNavigator, type PushOptions } from '../../utils/navigation/global_navigator';
import { routeView } from '../../utils/navigation/route_views';

/**
 * Pushes a screen that another part of the app registers by name. While nothing is registered
 * under the name, nothing opens (a pushed unknown route would show an empty page); it is logged.
 */
export function openNamedRoute<T = unknown>(
  name: string,
  props: object = {},
  options?: PushOptions,
): Promise<T | undefined> {
  if (!routeView(name)) {
    logger.debug(`friends: ${name} is not part of this build yet`);
    return Promise.resolve(undefined);
  }
  return globalNavigator.push<T>(name, props, options);
}
