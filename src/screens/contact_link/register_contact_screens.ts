import { lazyView } from '../../utils/navigation/lazy_view';
import { registerRouteView } from '../../utils/navigation/route_views';
import { CONTACT_PERMISSION_ROUTE } from './contact_permission';

const ContactPermissionReqScreen = lazyView(
  () => import('./contact_permission_req_screen'),
  'ContactPermissionReqScreen',
);

/** The contacts permission screen, which the contacts list pushes and awaits. */
export function registerContactScreens(): void {
  registerRouteView(CONTACT_PERMISSION_ROUTE, ContactPermissionReqScreen);
}
