import { registerRouteView } from '../../utils/navigation/route_views';
import { TypeTestMain } from './type_test_main';
import { TypeTestResultWebView } from './type_test_result_web_view';
import { TypeTestRoutes } from './type_test_routes';
import { TypeTestWebView } from './type_test_web_view';

export function registerTypeTestScreens(): void {
  registerRouteView(TypeTestRoutes.main, TypeTestMain);
  registerRouteView(TypeTestRoutes.webView, TypeTestWebView);
  registerRouteView(TypeTestRoutes.resultWebView, TypeTestResultWebView);
}
