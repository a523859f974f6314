import { randomBytes } from 'node:crypto';

import type { Clock } from '../clock';
import { TokenSigner } from './tokens';

export const ID_TOKEN_LIFETIME_S = 60 * 60;
export const CUSTOM_TOKEN_LIFETIME_S = 60 * 60;

export interface SignInSession {
  uid: string;
  idToken: string;
  refreshToken: string;
  expiresAt: Date;
}

/**
 * The local stand-in for the cloud sign-in service: the server hands out custom
 * tokens, which the app exchanges here for an ID token and a refresh token.
 */
export class CloudSignIn {
  private readonly signer: TokenSigner;
  // refresh token -> uid; a sign-out or an account deletion removes it
  private readonly refreshTokens = new Map<string, string>();

  constructor(
    clock: Clock,
    private readonly knowsUid: (uid: string) => boolean,
  ) {
    this.signer = new TokenSigner(clock);
  }

  customTokenFor(uid: string): string {
    return this.signer.mint('custom', uid, CUSTOM_TOKEN_LIFETIME_S).token;
  }

  signInWithCustomToken(customToken: string): SignInSession | undefined {
    const uid = this.signer.verify(customToken, 'custom');
    if (uid === undefined || !this.knowsUid(uid)) return undefined;
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, uid);
    return { ...this.idTokenFor(uid), refreshToken };
  }

  refresh(refreshToken: string): SignInSession | undefined {
    const uid = this.refreshTokens.get(refreshToken);
    if (uid === undefined) return undefined;
    if (!this.knowsUid(uid)) {
      this.refreshTokens.delete(refreshToken);
      return undefined;
    }
    return { ...this.idTokenFor(uid), refreshToken };
  }

  signOut(refreshToken: string): void {
    this.refreshTokens.delete(refreshToken);
  }

  /** Ends every session of a user (the account is gone). */
  forget(uid: string): void {
    for (const [token, owner] of this.refreshTokens) {
      if (owner === uid) this.refreshTokens.delete(token);
    }
  }

  /** The uid of a valid ID token, undefined for a bad or expired one. */
  verifyIdToken(idToken: string): string | undefined {
    return this.signer.verify(idToken, 'id');
  }

  /** An ID token for a user, as after a sign-in; tests use it to skip the SMS road. */
  idTokenFor(uid: string): { uid: string; idToken: string; expiresAt: Date } {
    const { token, expiresAt } = this.signer.mint('id', uid, ID_TOKEN_LIFETIME_S);
    return { uid, idToken: token, expiresAt };
  }
}
