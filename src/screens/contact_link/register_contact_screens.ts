import { registerRouteView } from '../../utils/navigation/route_views';
import { CONTACT_PERMISSION_ROUTE } from './contact_permission';
import { ContactPermissionReqScreen } from './contact_permission_req_screen';

/** The contacts permission screen, which the contacts list pushes and awaits. */
export function registerContactScreens(): void {
  registerRouteView(CONTACT_PERMISSION_ROUTE, ContactPermissionReqScreen);
}
