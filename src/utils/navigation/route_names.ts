/**
 * Names of screens that data-side code pushes; their views register under these names, so the
 * code that pushes them needs no view.
 */
export const RouteNames = {
  /** the result of my heart, pushed without props */
  orivelResult: 'OrivelResultScreen',
  /** the account-deleted page, pushed without props */
  deleteFinish: 'DeleteFinishScreen',
  /** the received and sent friend requests, pushed without props */
  friendRequestReceived: 'FriendRequestReceivedScreen',
  /** one story, pushed with `StoryDetailProps`; closes with "deleted" when it was deleted */
  storyDetail: 'StoryDetail',
  /** one announcement as a dialog, pushed with `AnnouncementViewProps`; closes with nothing */
  announcement: 'AnnouncementView',
  /** the received hearts, pushed without props */
  heartInbox: 'HeartInboxScreen',
  /** one question card, pushed with `QuestionDetailProps` */
  questionDetail: 'QuestionDetailScreen',
  /** the story editor, pushed with `{ template }` */
  addStory: 'AddStory',
  /** a user's profile page, pushed with `{ user }` (a `JUser`) */
  profileMain: 'ProfileMainScreen',
  /** the notification inbox, pushed without props */
  notificationInbox: 'NotificationInboxScreen',
} as const;

/**
 * Cards and screens that the shared helpers open by name; until a feature registers its own
 * view under a name, a placeholder card says so.
 */
export const PeopleRouteNames = {
  /** a registered user's card, pushed as a card with `ProfileCardWithChatProps` */
  profileCardWithChat: 'ProfileCardWithChat',
  /** a crush profile's card, with `ProfileOfCardProps` */
  crushProfileCard: 'CrushProfileCard',
  /** an anonymous profile's card, with `ProfileOfCardProps` */
  anonProfileCard: 'AnonProfileCard',
  /** a contact who has not signed up, with `UnAuthProfileCardProps` */
  unAuthProfileCard: 'UnAuthProfileCard',
  /** the form that sends a heart to a user, with `SelectCrushSendHeartProps` */
  selectCrushSendHeart: 'SelectCrushSendHeartScreen',
  /** the choice of a question's kind, with `QuestionCardTypeProps` */
  questionCardType: 'QuestionCardTypeScreen',
  /** "보내는 이름": closes with the chosen `EProfileType`, or nothing */
  selectProfile: 'SelectProfileDialog',
  /** a circular crop of a picked picture, with `ImageCropProps`; closes with the JPEG bytes */
  imageCrop: 'ImageCropScreen',
} as const;
