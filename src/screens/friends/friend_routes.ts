/** Routes of the friend screens, and of neighbouring screens the friend screens open by name. */
export const FriendRoutes = {
  /** the friend search, pushed without props */
  friendSearch: 'FriendSearchScreen',
  /** picking people to ask to be friends (school, contacts), pushed without props */
  requestFriend: 'RequestFriendScreen',
  /** picking whom to ask a question (friends, school, contacts), pushed without props */
  askQuestionToFriend: 'AskQuestionToFriendScreen',
  /** the people met nearby, pushed with `UsersFoundInCameAcrossProps` ({ type }) */
  usersFoundInCameAcross: 'UsersFoundInCameAcross',
  /** the school and grade setting, pushed with `{ key }`; the profile screens register it */
  selectSchool: 'SelectSchoolScreen',
  /** the report form for a user's default profile, pushed with `{ profile }` */
  reportUserDetail: 'ReportUserDetailScreen',
} as const;
