import { storeOpened } from '../db/store_ready';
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
    // its own task, after the set-up has returned
    setTimeout(() => void checkAppVersion(), 0);
  }
}
