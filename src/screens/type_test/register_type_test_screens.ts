/*
 * Ties the three type-test routes to their views, which are wrapped so that their modules can load
 * on demand.
 */
import { lazyView } from '../../utils/navigation/lazy_view';
import { registerRouteView } from '../../utils/navigation/route_views';
import { TypeTestRoutes } from './type_test_routes';

/**
 * The import sits inside a function, so defining the view does not load the module.
 */
const TypeTestMain = lazyView(() => import('./type_test_main'), 'TypeTestMain');
const TypeTestResultWebView = lazyView(
  () => import('./type_test_result_web_view'),
  'TypeTestResultWebView',
);
const TypeTestWebView = lazyView(() => import('./type_test_web_view'), 'TypeTestWebView');

/**
 * Has to run before one of these routes is opened.
 */
export function registerTypeTestScreens(): void {
  registerRouteView(TypeTestRoutes.main, TypeTestMain);
  registerRouteView(TypeTestRoutes.webView, TypeTestWebView);
  registerRouteView(TypeTestRoutes.resultWebView, TypeTestResultWebView);
}
