import { registerRouteView } from '../../utils/navigation/route_views';
import { InquiryFinishScreen } from './inquiry_finish_screen';
import { InquiryRoutes } from './inquiry_routes';
import { InquiryScreen } from './inquiry_screen';
import { InquirySchoolScreen } from './inquiry_school_screen';

/** Gives the navigator the inquiry screens (before it mounts). */
export function registerInquiryScreens(): void {
  registerRouteView(InquiryRoutes.inquiry, InquiryScreen);
  registerRouteView(InquiryRoutes.inquirySchool, InquirySchoolScreen);
  registerRouteView(InquiryRoutes.inquiryFinish, InquiryFinishScreen);
}
