/** Routes of the friend screens, and of neighbouring screens the friend screens open by name. */
export const FriendRoutes = {
  /** the friend search; until it comes, a page that says so */
  friendSearch: 'FriendSearchScreen',
  /** picking people to ask to be friends; until it comes, a page that says so */
  requestFriend: 'RequestFriendScreen',
  /** the full list of people met nearby; until it comes, a page that says so */
  usersFoundInCameAcross: 'UsersFoundInCameAcross',
  /** the report form for a user's default profile, pushed with `{ profile }` */
  reportUserDetail: 'ReportUserDetailScreen',
} as const;
