/*
 * Ties the report routes to their screens, each wrapped so that its module is imported through a
 * function instead of at load time.
 */
import { lazyView } from '../../utils/navigation/lazy_view';
import { registerRouteView } from '../../utils/navigation/route_views';
import { ReportRoutes } from './report_routes';

/**
 * The second argument matches the component's export name in the imported module; rename both
 * together.
 */
const ReportCardDetailScreen = lazyView(
  () => import('./report_card_detail_screen'),
  'ReportCardDetailScreen',
);
const ReportEtcScreen = lazyView(() => import('./report_etc_screen'), 'ReportEtcScreen');
const ReportUserDetailScreen = lazyView(
  () => import('./report_user_detail_screen'),
  'ReportUserDetailScreen',
);
const ReportUserSelectScreen = lazyView(
  () => import('./report_user_select_screen'),
  'ReportUserSelectScreen',
);

/** Gives the navigator the report screens (before it mounts). */
export function registerReportScreens(): void {
  registerRouteView(ReportRoutes.userSelect, ReportUserSelectScreen);
  registerRouteView(ReportRoutes.userDetail, ReportUserDetailScreen);
  registerRouteView(ReportRoutes.cardDetail, ReportCardDetailScreen);
  // `chooseEtc` on the card form pushes this route, so it has to be registered along with the
  // form.
  registerRouteView(ReportRoutes.etc, ReportEtcScreen);
}
