import {
  globalNavigator,
  isPageRoute,
  type NavigatorObserver,
} from '../navigation/global_navigator';
import { ga } from './ga';

/**
 * Reports a screen view, named by the route's name, when a page route is pushed,
 * or popped back to. Dialogs and sheets are not screens and report nothing.
 */
export const gaObserver: NavigatorObserver = {
  didPush(route) {
    if (isPageRoute(route.kind)) ga.logScreenView(route.name);
  },
  didPop(route, revealed) {
    if (isPageRoute(route.kind) && revealed && isPageRoute(revealed.kind)) {
      ga.logScreenView(revealed.name);
    }
  },
};

let installed: (() => void) | undefined;

/** The root view installs the observer once for the life of the app. */
export function installGaObserver(): () => void {
  installed ??= globalNavigator.addObserver(gaObserver);
  return installed;
}
