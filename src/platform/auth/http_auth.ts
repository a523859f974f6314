import { AuthStateListeners } from './auth_state_listeners';
import {
  AUTH_ERROR,
  AuthError,
  type AuthPort,
  type AuthStateListener,
  type AuthUser,
} from './types';

/** The part of the Web Storage API the session needs (sessionStorage in a browser). */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface HttpAuthOptions {
  /** the sign-in service's base address ("http://host:port"), read at each request */
  baseUrl: () => string;
  storage: () => SessionStore;
  fetch?: typeof fetch;
  now?: () => number;
}

interface Session {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** ms since the epoch */
  expiresAt: number;
}

export const AUTH_SESSION_KEY = 'orivel.auth.session';

// a token this close to its end is renewed before it is handed out
const REFRESH_MARGIN_MS = 5 * 60_000;

/**
 * The cloud sign-in service over HTTP, as the local server offers it: a custom token becomes an
 * ID token and a refresh token, kept in the given store (one browser tab, one session).
 */
export class HttpAuth implements AuthPort {
  private session: Session | null | undefined;
  private refreshing: Promise<string> | undefined;
  private readonly listeners = new AuthStateListeners();
  private readonly fetch: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly options: HttpAuthOptions) {
    this.fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.now = options.now ?? Date.now;
  }

  currentUser(): AuthUser | null {
    const session = this.loaded();
    return session && { uid: session.uid };
  }

  async getIdToken(): Promise<string> {
    const session = this.loaded();
    if (!session) throw new AuthError(AUTH_ERROR.noCurrentUser, 'auth: nobody is signed in');
    if (session.expiresAt - this.now() > REFRESH_MARGIN_MS) return session.idToken;
    return this.renew(session);
  }

  async tokenRejected(): Promise<void> {
    const session = this.loaded();
    if (!session) return;
    // a refused renewal has ended the session; any other failure keeps it for the next call
    await this.renew(session).catch(() => undefined);
  }

  async signInWithCustomToken(customToken: string): Promise<AuthUser> {
    const session = parseSession(await this.post('/auth/custom-token-sign-in', { customToken }));
    this.save(session);
    this.listeners.emit({ uid: session.uid });
    return { uid: session.uid };
  }

  async signOut(): Promise<void> {
    const session = this.loaded();
    if (!session) return;
    this.end();
    try {
      await this.post('/auth/sign-out', { refreshToken: session.refreshToken });
    } catch {
      // signed out here either way; the service forgets the refresh token when it expires
    }
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this.listeners.subscribe(listener, () => this.currentUser());
  }

  /** Calls made together share one renewal. */
  private renew(session: Session): Promise<string> {
    this.refreshing ??= this.refresh(session).finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async refresh(session: Session): Promise<string> {
    try {
      const renewed = parseSession(
        await this.post('/auth/refresh', { refreshToken: session.refreshToken }),
      );
      // a sign-out or another sign-in while this ran wins
      if (this.session === session) this.save(renewed);
      return renewed.idToken;
    } catch (error) {
      if (error instanceof AuthError && error.code === 'auth/invalid-refresh-token') {
        if (this.session === session) this.end();
        throw new AuthError(AUTH_ERROR.userTokenExpired, 'auth: the session has ended');
      }
      throw error;
    }
  }

  private end(): void {
    this.save(null);
    this.listeners.emit(null);
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetch(`${this.options.baseUrl()}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new AuthError(
        AUTH_ERROR.networkRequestFailed,
        `auth: the sign-in service cannot be reached (${describe(error)})`,
      );
    }
    const json: unknown = await response.json().catch(() => undefined);
    if (!response.ok) throw serviceError(response.status, json);
    return json;
  }

  private loaded(): Session | null {
    if (this.session === undefined) this.session = readSession(this.options.storage());
    return this.session;
  }

  private save(session: Session | null): void {
    this.session = session;
    const storage = this.options.storage();
    if (session) storage.setItem(AUTH_SESSION_KEY, JSON.stringify(session));
    else storage.removeItem(AUTH_SESSION_KEY);
  }
}

function readSession(storage: SessionStore): Session | null {
  const text = storage.getItem(AUTH_SESSION_KEY);
  if (text === null) return null;
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const session = {
      uid: json.uid,
      idToken: json.idToken,
      refreshToken: json.refreshToken,
      expiresAt: json.expiresAt,
    };
    if (isSession(session)) return session;
  } catch {
    // a damaged entry counts as signed out
  }
  storage.removeItem(AUTH_SESSION_KEY);
  return null;
}

function isSession(value: Record<keyof Session, unknown>): value is Session {
  return (
    typeof value.uid === 'string' &&
    value.uid !== '' &&
    typeof value.idToken === 'string' &&
    typeof value.refreshToken === 'string' &&
    typeof value.expiresAt === 'number' &&
    Number.isFinite(value.expiresAt)
  );
}

/** The service's answer {uid, idToken, refreshToken, expiresAt: ISO-8601}. */
function parseSession(json: unknown): Session {
  const reply = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const session = {
    uid: reply.uid,
    idToken: reply.idToken,
    refreshToken: reply.refreshToken,
    expiresAt: typeof reply.expiresAt === 'string' ? Date.parse(reply.expiresAt) : undefined,
  };
  if (!isSession(session)) {
    throw new AuthError('auth/internal-error', 'auth: the sign-in service answered no session');
  }
  return session;
}

/** `{ "error": { "code": "INVALID_CUSTOM_TOKEN", "message" } }` becomes auth/invalid-custom-token. */
function serviceError(status: number, json: unknown): AuthError {
  const error = (json as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
  const code =
    typeof error?.code === 'string'
      ? `auth/${error.code.toLowerCase().replace(/_/g, '-')}`
      : 'auth/internal-error';
  const message = typeof error?.message === 'string' ? error.message : `status ${status}`;
  return new AuthError(code, `auth: ${message}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
