// The app's own enumerations. Values are the member names, because records, JSON
// and settings store them by name. Declaration order is kept where it matters.

export enum ESystemStatus {
  /**
   * The enum test pins this order, so a moved or inserted member has to be changed there too.
   */
  serverMaintenance = 'serverMaintenance',
  versionUpdate = 'versionUpdate',
  ban = 'ban',
  main = 'main',
  login = 'login',
  register = 'register',
  none = 'none',
}

export enum EProfileCardActionTypes {
  reportUser = 'reportUser',
  blockUser = 'blockUser',
  unblockUser = 'unblockUser',
  removeInFriends = 'removeInFriends',
  addBestFriend = 'addBestFriend',
  removeBestFriend = 'removeBestFriend',
}

export enum EQuestionCardActionTypes {
  hideFromFeed = 'hideFromFeed',
  addToFeed = 'addToFeed',
  removeCard = 'removeCard',
  reportCard = 'reportCard',
  reportProfile = 'reportProfile',
  blockProfile = 'blockProfile',
  unblockProfile = 'unblockProfile',
}

export enum EMessageState {
  /**
   * Renaming a member changes its stored text as well. Records saved under the old name then read
   * as `delivering` through `messageStateFromName`.
   */
  delivering = 'delivering',
  done = 'done',
  failed = 'failed',
  deleted = 'deleted',
}

/** Reason for deleting the account; `notCheck` means nothing is chosen yet. */
export enum Reason {
  /**
   * Stands first and has an empty label, so a list built from `enumMembers` starts with a blank
   * entry unless the caller drops it.
   */
  notCheck = 'notCheck',
  serviceUseDiscomfort = 'serviceUseDiscomfort',
  rudeUser = 'rudeUser',
  infrequentUse = 'infrequentUse',
  createNewAccount = 'createNewAccount',
  serviceNotHelpful = 'serviceNotHelpful',
  etc = 'etc',
}

/**
 * The full `Record` type makes the compiler reject a new reason that has no label here. `Readonly`
 * holds at compile time only, as the object is not frozen.
 */
export const REASON_LABELS: Readonly<Record<Reason, string>> = {
  [Reason.notCheck]: '',
  [Reason.serviceUseDiscomfort]: '서비스 이용 불편',
  [Reason.rudeUser]: '비매너 유저',
  [Reason.infrequentUse]: '자주 이용하지 않음',
  [Reason.createNewAccount]: '새 계정을 만들기 위함',
  [Reason.serviceNotHelpful]: '서비스가 목적에 도움이 되지 않음',
  [Reason.etc]: '기타',
};

export function reasonLabel(reason: Reason): string {
  // There is no fallback: a text that is no member would give undefined, so convert a raw name
  // with `enumFromName` first.
  return REASON_LABELS[reason];
}

export enum EProfileNavigationTypes {
  none = 'none',
  select = 'select',
  requestFriend = 'requestFriend',
  question = 'question',
}

export enum EFriendsAndContactsType {
  selectCrushTarget = 'selectCrushTarget',
  /**
   * Has the same text as `EProfileNavigationTypes.requestFriend`. The compiler keeps the two types
   * apart, but a stored name alone does not tell which enum it came from.
   */
  requestFriend = 'requestFriend',
  askQuestionToFriend = 'askQuestionToFriend',
}

export enum EConfigType {
  system = 'system',
  question = 'question',
  ble = 'ble',
  heart = 'heart',
}

export enum EBottomNavigationElementType {
  heartRadar = 'heartRadar',
  friends = 'friends',
  questionCard = 'questionCard',
}

export enum ESnsType {
  instagram = 'instagram',
  tiktok = 'tiktok',
}

export enum EFeedActions {
  hideFromFeedList = 'hideFromFeedList',
}

export enum EQuestionDetailType {
  receivedQuestion = 'receivedQuestion',
  sentQuestion = 'sentQuestion',
}

export enum EHeartRadarScreenTooltipTypes {
  none = 'none',
  isFirstUse = 'isFirstUse',
  isFirstHideBleSignal = 'isFirstHideBleSignal',
}

export enum ESelectCrushFrom {
  none = 'none',
  school = 'school',
}

export enum EPhoneNumberInputMode {
  none = 'none',
  edit = 'edit',
  editWithEmail = 'editWithEmail',
}

export enum EUserListElementType {
  description = 'description',
  school = 'school',
}

export enum EUserCanReqFriendType {
  reqFriend = 'reqFriend',
  setCrush = 'setCrush',
  lastBumpAt = 'lastBumpAt',
}

export enum EProfileMainType {
  mine = 'mine',
  friend = 'friend',
  other = 'other',
}

export enum ReportType {
  user = 'user',
}

export enum EProfileImageSettingOption {
  none = 'none',
  camera = 'camera',
  album = 'album',
}

export enum EUserProfileWidgetType {
  none = 'none',
  row = 'row',
}

/** The members of a string enum in declaration order. */
export function enumMembers<E extends string>(enumObject: Record<string, E>): E[] {
  // JavaScript lists non-integer keys in insertion order, which for an enum is declaration order.
  // This fits string enums only: a numeric enum also holds reverse entries, which would appear as
  // extra values.
  return Object.values(enumObject);
}

/** Reads a stored member name; a name that matches no member gives `fallback`. */
export function enumFromName<E extends string>(
  enumObject: Record<string, E>,
  name: string | null | undefined,
  fallback: E,
): E {
  // Compares with the values, not the keys, so inherited names such as `constructor` do not match.
  // The match is case-sensitive: 'Done' gives the fallback. Null and undefined become '', which is
  // no member of the enums here, and the cast holds because `includes` has just proved it.
  return (Object.values(enumObject) as string[]).includes(name ?? '') ? (name as E) : fallback;
}

/** A stored message state that is unknown reads as `delivering`. */
export function messageStateFromName(name: string | null | undefined): EMessageState {
  // For example, 'failed' gives `failed`, while null or 'sent' gives `delivering`.
  return enumFromName(EMessageState, name, EMessageState.delivering);
}
