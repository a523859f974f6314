/*
 * Chooses the app's home view from the navigation controller's system status. DetermineScreenState
 * owns the sign-in router and the life-cycle subscription: the router reacts to auth events and
 * changes the status, and the observer component draws the matching view. A return to the
 * foreground, or a refresh from the idle view, forces a redraw and subscribes the router again if
 * it has stopped listening.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';

import { ESystemStatus } from '../../common/enums';
import { shellHooks } from '../../main/app_hooks';
import { shellView } from '../../main/app_views';
import { port } from '../../platform/ports';
import type { LifecycleState } from '../../platform/app_lifecycle/types';
import { navigationController } from '../../state/navigation_controller';
import { RegisterUpController } from '../../state/register_up_controller';
import { registry } from '../../state/registry';
import { logger } from '../../utils/logger/logger';
import { lazyView } from '../../utils/navigation/lazy_view';
import { startTask } from '../../utils/start_task';
import { SignInRouter } from './sign_in_router';
import { StatusNoneView } from './status_none_view';

/**
 * Loaded through dynamic import, so these modules are requested when the view is needed rather
 * than with this one.
 */
const MainScreen = lazyView(() => import('../main/main_screen'), 'MainScreen');
const SystemStatusScreen = lazyView(
  () => import('../system_status_screen/system_status_screen'),
  'SystemStatusScreen',
);

/** The home screen's state: the sign-in router and the app's life-cycle, for the app's life. */
export class DetermineScreenState {
  readonly navigation = navigationController();
  /**
   * Fields are initialized in order, so navigation must stay declared above the router that
   * receives it.
   */
  readonly router = new SignInRouter(this.navigation);

  constructor() {
    // Runs once with the state object, before the first view is chosen.
    registry.put(new RegisterUpController());
    shellHooks.registerQuestionCardController();
  }

  /** Returns the teardown. The sign-in subscription outlives it. */
  initState(rebuild: () => void): () => void {
    this.router.addAuthStateListener();
    const stopLifecycle = port('appLifecycle').subscribe((state) =>
      this.didChangeAppLifecycleState(state, rebuild),
    );
    // Puts the shared life-cycle state at resumed on start, without waiting for an event.
    this.navigation.setAppLifecycleState('resumed');
    startTask('routing: deep-link sessions', () => shellHooks.startDeepLinkSessions());
    return () => {
      stopLifecycle();
      // An error from the deep links is logged so that it does not break the unmount; the
      // life-cycle subscription is already stopped by then.
      try {
        shellHooks.disposeDeepLinks();
      } catch (error) {
        logger.error('routing: deep links did not dispose', error);
      }
    };
  }

  /** Back in front: draw again, and follow the sign-in state if nothing does. */
  didChangeAppLifecycleState(state: LifecycleState, rebuild: () => void): void {
    if (state !== 'resumed') return;
    rebuild();
    // The check prevents a second subscription when the first one is still alive.
    if (!this.router.isListening) this.router.addAuthStateListener();
  }

  refresh(rebuild: () => void): void {
    rebuild();
    if (!this.router.isListening) this.router.addAuthStateListener();
  }
}

/** The first route: shows the screen the system status names. */
export const DetermineScreen = observer(function DetermineScreen() {
  const [state] = useState(() => new DetermineScreenState());
  // The counter's value is never read; raising it is just a way to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The function initState returns becomes the effect's cleanup and runs on unmount.
  useEffect(() => state.initState(rebuild), [state]);
  return homeSwitcher(state.navigation.systemStatus, () => state.refresh(rebuild));
});

/**
 * A plain function rather than a component, so the status is read in the observer's own render and
 * the chosen view is its direct child.
 */
function homeSwitcher(status: ESystemStatus, onRefresh: () => void) {
  switch (status) {
    case ESystemStatus.main:
      return <MainScreen />;
    case ESystemStatus.login: {
      // Looked up by name while rendering, not at import, so the view only has to be registered by
      // the time this status is reached.
      const LoginScreen = shellView('LoginScreen');
      return <LoginScreen />;
    }
    case ESystemStatus.register: {
      const RegisterScreen = shellView('RegisterScreen');
      return <RegisterScreen />;
    }
    // One screen serves all three held states; it gets no props and has to find out for itself
    // which one applies.
    case ESystemStatus.serverMaintenance:
    case ESystemStatus.versionUpdate:
    case ESystemStatus.ban:
      return <SystemStatusScreen />;
    case ESystemStatus.none:
      return <StatusNoneView onRefresh={onRefresh} />;
  }
}
