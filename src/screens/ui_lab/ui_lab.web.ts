import { lazyView } from '../../utils/navigation/lazy_view';
import { when } from 'mobx';

import { ESystemStatus } from '../../common/enums';
import { navigationController } from '../../state/navigation_controller';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { registerRouteView } from '../../utils/navigation/route_views';
import { UI_LAB_SCREEN } from './ui_lab_route';

const UiLabScreen = lazyView(() => import('./ui_lab_screen'), 'UiLabScreen');

/** The web build's page for trying the shared dialogs and toasts (#ui-lab). */
export function registerUiLab(): void {
  registerRouteView(UI_LAB_SCREEN, UiLabScreen);
}

/**
 * Opens the lab over the first screen the routing shows: routing returns to the first route
 * when it learns the sign-in state, which would close a lab opened before.
 */
export function openUiLabFromUrl(): void {
  if (window.location.hash !== '#ui-lab') return;
  void when(() => navigationController().systemStatus !== ESystemStatus.none).then(() =>
    setTimeout(() => void globalNavigator.push(UI_LAB_SCREEN), 0),
  );
}
