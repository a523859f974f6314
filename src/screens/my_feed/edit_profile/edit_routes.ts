/** Route names of the profile editing and set-up screens (`registerEditScreens`). */
export const EditRoutes = {
  /** the default profile's editor, pushed without props */
  editProfile: 'EditProfileScreen',
  /** school and grade, pushed with `SelectSchoolProps` */
  selectSchool: 'SelectSchoolScreen',
  searchSchool: 'SearchSchoolScreen',
  /** the set-up's social-network step (also opened by the school proposal) */
  snsInput: 'SnsInputScreen',
  profileImageSetting: 'ProfileImageSettingScreen',
  /** pushed with `AnonymousProfileProps` */
  anonymousProfile: 'AnonymousProfileImageSettingScreen',
  profileFinish: 'ProfileFinishScreen',
} as const;

export const FROM_SCHOOL_FRIENDS_LIST = 'from_school_friends_list_widget';

export interface SelectSchoolProps {
  /** the first-time set-up */
  isInit?: boolean;
  /** `FROM_SCHOOL_FRIENDS_LIST` saves at once */
  widgetKey?: string;
}

export interface AnonymousProfileProps {
  isInit?: boolean;
}

export const WARNING_ICON = 'assets/icons/icon-warning-triangle-mono-white.svg';
export const TRY_AGAIN = '다시 시도해 주세요';
export const UPLOAD_FAILED = '이미지 업로드를 실패했습니다';
