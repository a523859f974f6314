import { storeOpened } from '../db/store_ready';
import { port } from '../platform/ports';
import { NavigationController } from '../state/navigation_controller';
import { registry } from '../state/registry';
import { grpcClient } from '../utils/grpc/grpc_client/grpc_client';
import { userUtils } from '../utils/user/user_utils';
import { shellHooks } from './app_hooks';
import { checkAppVersion } from './app_status';

/** The root view's state: the app-wide controllers, the server channel, the version check. */
export class MyAppState {
  readonly navigation: NavigationController;

  constructor() {
    // one of each for the life of the app; a registered one stays
    this.navigation = registry.put(new NavigationController());
    shellHooks.registerBleController();
  }

  /** Before the first route is drawn: the channel exists when the home screen starts calling. */
  initState(): void {
    grpcClient.init();
    // the sign-in screen may show before the store has opened
    void storeOpened().then(() => userUtils.realmBatch());
    // after the first screen's text has its font and the page is idle (at once on a phone): on
    // a slow web page the check's reading of the wire schema would hold the first screen back
    void port('fonts')
      .firstTextHasFont()
      .catch(() => undefined)
      .then(() => checkAppVersion());
  }
}
