import { RouteNames } from '../../utils/navigation/route_names';

/** Route names of my page and its neighbours; the views register under them. */
export const MyFeedRoutes = {
  /** a user's profile page, pushed with `ProfileMainScreenProps` */
  profileMain: RouteNames.profileMain,
  /** my page with the settings, pushed without props */
  myPage: 'MyPageScreen',
  /** the terms and the privacy policy, pushed without props */
  agreementPolicy: 'AgreementPolicyScreen',
} as const;

/**
 * Screens my page opens that other features register; until one does, a placeholder page says
 * it is not there yet.
 */
export const MyPageTargetRoutes = {
  editProfile: 'EditProfileScreen',
  inquiry: 'InquiryScreen',
  reportUserSelect: 'ReportUserSelectScreen',
  reportUserDetail: 'ReportUserDetailScreen',
  selectCrushIntro: 'SelectCrushIntroScreen',
  /** pushed with `{ user }` */
  myCrush: 'MyCrushScreen',
} as const;
