import { AuthStateListeners } from './auth_state_listeners';
import {
  AUTH_ERROR,
  AuthError,
  type AuthPort,
  type AuthStateListener,
  type AuthUser,
} from './types';

/**
 * The sign-in service in memory. `signIn(uid)` signs a user in directly; `issueCustomToken(uid)`
 * makes a token that `signInWithCustomToken` accepts once. `failCurrentUser` plays a service that
 * is not set up, `failIdToken` a token request that fails.
 */
export class MemoryAuth implements AuthPort {
  user: AuthUser | null = null;
  /** the ID token handed out for the signed-in user */
  idToken = '';
  signOutCount = 0;
  idTokenRequests = 0;
  failCurrentUser: Error | null = null;
  failIdToken: Error | null = null;
  /** `tokenRejected` calls; with `refusesRenewal` each one signs out */
  tokenRejections = 0;
  refusesRenewal = false;

  private readonly listeners = new AuthStateListeners();
  private readonly customTokens = new Map<string, string>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  signIn(uid: string, options: { idToken?: string } = {}): void {
    this.user = { uid };
    this.idToken = options.idToken ?? `memory-id-token-${uid}`;
    this.listeners.emit(this.user);
  }

  issueCustomToken(uid: string): string {
    const token = `memory-custom-token-${uid}-${this.customTokens.size + 1}`;
    this.customTokens.set(token, uid);
    return token;
  }

  currentUser(): AuthUser | null {
    if (this.failCurrentUser) throw this.failCurrentUser;
    return this.user;
  }

  async getIdToken(): Promise<string> {
    if (this.failCurrentUser) throw this.failCurrentUser;
    if (!this.user) throw new AuthError(AUTH_ERROR.noCurrentUser, 'auth: nobody is signed in');
    this.idTokenRequests += 1;
    if (this.failIdToken) throw this.failIdToken;
    return this.idToken;
  }

  async signInWithCustomToken(customToken: string): Promise<AuthUser> {
    const uid = this.customTokens.get(customToken);
    if (uid === undefined) {
      throw new AuthError(AUTH_ERROR.invalidCustomToken, 'auth: the custom token is not valid');
    }
    this.customTokens.delete(customToken);
    this.signIn(uid);
    return { uid };
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
    if (!this.user) return;
    this.user = null;
    this.idToken = '';
    this.listeners.emit(null);
  }

  async tokenRejected(): Promise<void> {
    this.tokenRejections += 1;
    if (this.user && this.refusesRenewal) await this.signOut();
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this.listeners.subscribe(listener, () => this.user);
  }
}
