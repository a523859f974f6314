import { globalNavigator } from '../../utils/navigation/global_navigator';
import { registerRouteView } from '../../utils/navigation/route_views';
import { UI_LAB_SCREEN, UiLabScreen } from './ui_lab_screen';

/** The web build's page for trying the shared dialogs and toasts (#ui-lab). */
export function registerUiLab(): void {
  registerRouteView(UI_LAB_SCREEN, UiLabScreen);
}

export function openUiLabFromUrl(): void {
  if (window.location.hash === '#ui-lab') void globalNavigator.push(UI_LAB_SCREEN);
}
