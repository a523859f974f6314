/** The signed-in user of the cloud sign-in service. */
export interface AuthUser {
  readonly uid: string;
}

/**
 * The cloud sign-in service. Sign-in with a custom token, the ID token and the sign-in state
 * stream join this port when the screens and the server access need them.
 */
export interface AuthPort {
  /** null when nobody is signed in */
  currentUser(): AuthUser | null;
  signOut(): Promise<void>;
}
