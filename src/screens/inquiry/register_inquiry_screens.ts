/*
 * Ties each inquiry route to its screen. The screens are wrapped in lazyView around a dynamic
 * import, so registering the routes does not itself import the screen modules; the string names
 * the export wanted from each module.
 */
import { lazyView } from '../../utils/navigation/lazy_view';
import { registerRouteView } from '../../utils/navigation/route_views';
import { InquiryRoutes } from './inquiry_routes';

const InquiryFinishScreen = lazyView(
  () => import('./inquiry_finish_screen'),
  'InquiryFinishScreen',
);
const InquiryScreen = lazyView(() => import('./inquiry_screen'), 'InquiryScreen');
const InquirySchoolScreen = lazyView(
  () => import('./inquiry_school_screen'),
  'InquirySchoolScreen',
);

/** Gives the navigator the inquiry screens (before it mounts). */
export function registerInquiryScreens(): void {
  registerRouteView(InquiryRoutes.inquiry, InquiryScreen);
  registerRouteView(InquiryRoutes.inquirySchool, InquirySchoolScreen);
  registerRouteView(InquiryRoutes.inquiryFinish, InquiryFinishScreen);
}
