/*
 * Mints and verifies the signed tokens that CloudSignIn hands out. A token is header, claims and
 * signature joined by dots, and verify recomputes the signature over the first two parts before it
 * reads any claim. Both directions share one random secret and one clock, so a token only verifies
 * with the signer instance that minted it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock';

export type TokenKind = 'custom' | 'id';

interface Claims {
  iss: string;
  kind: TokenKind;
  uid: string;
  /**
   * Both times are in whole seconds, while the clock counts milliseconds.
   */
  iat: number;
  exp: number;
}

const ISSUER = 'orivel-local';
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/**
 * JWT-like tokens signed with HMAC-SHA256 under a secret made when the server
 * starts, so no token outlives the process that issued it.
 */
export class TokenSigner {
  private readonly secret = randomBytes(32);

  constructor(private readonly clock: Clock) {}

  mint(kind: TokenKind, uid: string, lifetimeSeconds: number): { token: string; expiresAt: Date } {
    // Rounding down can shorten a lifetime by under a second: at 10,900 ms, 60 seconds gives exp
    // 70, not 70.9.
    const iat = Math.floor(this.clock() / 1000);
    const claims: Claims = { iss: ISSUER, kind, uid, iat, exp: iat + lifetimeSeconds };
    const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return { token: `${body}.${this.sign(body)}`, expiresAt: new Date(claims.exp * 1000) };
  }

  /** The uid of a well-signed, unexpired token of that kind; undefined for anything else. */
  verify(token: string, kind: TokenKind): string | undefined {
    const parts = token.split('.');
    // The header must equal the one minted here, so a token cannot choose another algorithm.
    if (parts.length !== 3 || parts[0] !== HEADER) return undefined;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const claims = parseClaims(parts[1]);
    // The kind check keeps a custom token from passing as an ID token, as both are signed with the
    // same secret.
    if (!claims || claims.iss !== ISSUER || claims.kind !== kind) return undefined;
    // A token is already expired at the exact moment of `exp`.
    if (claims.exp * 1000 <= this.clock()) return undefined;
    return claims.uid;
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * Checks the types of `uid` and `exp` only; verify compares `iss` and `kind` itself. Malformed
 * JSON, or a bare null, ends in the catch.
 */
function parseClaims(part: string): Claims | undefined {
  try {
    const claims = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Partial<Claims>;
    if (typeof claims.uid !== 'string' || claims.uid === '') return undefined;
    if (typeof claims.exp !== 'number') return undefined;
    return claims as Claims;
  } catch {
    return undefined;
  }
}
