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
  /** a user's profile card (with the chat), pushed as a card with `UserProfileCardProps` */
  userProfileCard: 'UserProfileCard',
  /** the notification inbox, pushed without props */
  notificationInbox: 'NotificationInboxScreen',
} as const;
