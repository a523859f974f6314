/** Route names of the account screens; the views register under them (`registerAccountScreens`). */
export const AccountRoutes = {
  /** the e-mail code of the account recovery, pushed without props */
  emailVerification: 'EmailVerificationScreen',
  /** the account information (number and e-mail), pushed without props */
  editAuth: 'EditAuthScreen',
  /** the account deletion with its reasons, pushed without props */
  deleteUser: 'DeleteUserScreen',
  /** the anonymous profile's deletion, pushed without props */
  deleteAnonProfile: 'DeleteAnonProfileScreen',
  /** the profiles I blocked, pushed without props */
  blockedProfileList: 'BlockedProfileListScreen',
} as const;
