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
} as const;
