import { registerRouteView } from '../../utils/navigation/route_views';
import { ReportCardDetailScreen } from './report_card_detail_screen';
import { ReportEtcScreen } from './report_etc_screen';
import { ReportRoutes } from './report_routes';
import { ReportUserDetailScreen } from './report_user_detail_screen';
import { ReportUserSelectScreen } from './report_user_select_screen';

/** Gives the navigator the report screens (before it mounts). */
export function registerReportScreens(): void {
  registerRouteView(ReportRoutes.userSelect, ReportUserSelectScreen);
  registerRouteView(ReportRoutes.userDetail, ReportUserDetailScreen);
  registerRouteView(ReportRoutes.cardDetail, ReportCardDetailScreen);
  registerRouteView(ReportRoutes.etc, ReportEtcScreen);
}
