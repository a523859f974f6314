/** The signed-in user of the cloud sign-in service. */
export interface AuthUser {
  readonly uid: string;
}

/** Called with the signed-in user, or null when nobody is signed in. */
export type AuthStateListener = (user: AuthUser | null) => void;

/** A refusal or failure of the sign-in service; `code` tells the kinds apart. */
export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode | string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export const AUTH_ERROR = {
  noCurrentUser: 'auth/no-current-user',
  invalidCustomToken: 'auth/invalid-custom-token',
  userTokenExpired: 'auth/user-token-expired',
  networkRequestFailed: 'auth/network-request-failed',
} as const;

export type AuthErrorCode = (typeof AUTH_ERROR)[keyof typeof AUTH_ERROR];

/** The cloud sign-in service. */
export interface AuthPort {
  /** null when nobody is signed in; throws when the service is not set up */
  currentUser(): AuthUser | null;
  /**
   * The current user's ID token, without forcing a refresh: the service renews an expired one
   * itself. Rejects with `auth/no-current-user` when nobody is signed in.
   */
  getIdToken(): Promise<string>;
  /** Signs in with a custom token the server handed out; rejects when the token is refused. */
  signInWithCustomToken(customToken: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * The server refused the current ID token: the service renews the sign-in at once, and a
   * refused renewal signs the user out, as the cloud service does with a revoked sign-in.
   * A renewal that fails for the network leaves the sign-in as it is. Never rejects.
   */
  tokenRejected(): Promise<void>;
  /**
   * The sign-in state stream: the current state soon after subscribing (on a microtask, never
   * inside this call), then every sign-in and sign-out. Returns the unsubscribe function.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
}
