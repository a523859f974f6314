/*
 * Runs one shared suite against both `MemoryAuth` and `HttpAuth`, then tests what is particular to
 * each. The HTTP port talks to a real local server, started once for all tests; its call log,
 * token lifetime and `down` switch are reset before each test, but its token maps are not. A
 * fixture pairs a port with a way to mint custom tokens which that port accepts, so the shared
 * tests need not know which one they hold. Tests of the state stream let pending microtasks run
 * first, because a new subscriber hears the current state on one.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpAuth, AUTH_SESSION_KEY, type SessionStore } from '../http_auth';
import { MemoryAuth } from '../memory';
import { AUTH_ERROR, type AuthPort } from '../types';

/** sessionStorage of one browser tab */
class TabStorage implements SessionStore {
  readonly items = new Map<string, string>();
  /**
   * A missing key must give null, not undefined: `readSession` compares with null before it tries
   * to parse.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/** The local server's sign-in service as far as the app speaks to it. */
class SignInService {
  readonly calls: { path: string; body: Record<string, string> }[] = [];
  /**
   * One hour, well beyond the five-minute renewal margin of `HttpAuth`, so by default `getIdToken`
   * returns the stored token without a request.
   */
  idTokenLifetimeMs = 60 * 60_000;
  down = false;
  /**
   * Both maps lead from a token to its uid. A custom token is not removed on use here, while
   * `MemoryAuth` accepts one once, so the shared tests mint one for each sign-in.
   */
  private readonly customTokens = new Map<string, string>();
  private readonly refreshTokens = new Map<string, string>();
  private readonly server = http.createServer((req, res) => this.serve(req, res));

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before `address()` is read.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  customTokenFor(uid: string): string {
    const token = `custom-${randomUUID()}`;
    this.customTokens.set(token, uid);
    return token;
  }

  /**
   * After this a renewal of any earlier session is refused, while ID tokens already handed out
   * stay as they are in the ports.
   */
  forgetSessions(): void {
    this.refreshTokens.clear();
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      // Cutting the socket without an answer makes the client's fetch reject, which `HttpAuth`
      // reports as `auth/network-request-failed`. It comes before the push below, so `calls` holds
      // only requests that got an answer.
      if (this.down) return void req.socket.destroy();
      const body = JSON.parse(text || '{}') as Record<string, string>;
      this.calls.push({ path: req.url ?? '', body });
      const answer = (status: number, json: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(json));
      };
      // `HttpAuth` derives its own code from this one: INVALID_REFRESH_TOKEN becomes
      // auth/invalid-refresh-token, the exact string its `refresh` checks before it ends a
      // session.
      const refused = (code: string) => answer(400, { error: { code, message: code } });
      // A sign-in gets a new refresh token; a renewal passes its old one in and keeps it. The ID
      // token has a random part, so a renewed one always differs from the last.
      const session = (uid: string, refreshToken: string = randomUUID()) => {
        this.refreshTokens.set(refreshToken, uid);
        answer(200, {
          uid,
          idToken: `id-${uid}-${randomUUID()}`,
          refreshToken,
          expiresAt: new Date(Date.now() + this.idTokenLifetimeMs).toISOString(),
        });
      };
      if (req.url === '/auth/custom-token-sign-in') {
        const uid = this.customTokens.get(body.customToken);
        return uid ? session(uid) : refused('INVALID_CUSTOM_TOKEN');
      }
      if (req.url === '/auth/refresh') {
        const uid = this.refreshTokens.get(body.refreshToken);
        return uid ? session(uid, body.refreshToken) : refused('INVALID_REFRESH_TOKEN');
      }
      if (req.url === '/auth/sign-out') {
        this.refreshTokens.delete(body.refreshToken);
        return answer(200, {});
      }
      answer(404, {});
    });
  }
}

let service: SignInService;
let baseUrl: string;

beforeAll(async () => {
  service = new SignInService();
  baseUrl = await service.start();
});
afterAll(() => service.stop());
beforeEach(() => {
  service.calls.length = 0;
  service.idTokenLifetimeMs = 60 * 60_000;
  service.down = false;
});

/**
 * A second port over the same storage plays a reload of the tab, since a new `HttpAuth` reads its
 * session from the store on first use.
 */
function httpAuth(storage = new TabStorage()): HttpAuth {
  return new HttpAuth({ baseUrl: () => baseUrl, storage: () => storage });
}

interface Fixture {
  auth: AuthPort;
  customTokenFor(uid: string): string;
}

/**
 * The table holds factories because it is built while tests are collected, before `beforeAll` has
 * started the service.
 */
const implementations: [string, () => Fixture][] = [
  [
    'in memory',
    () => {
      const auth = new MemoryAuth();
      return { auth, customTokenFor: (uid) => auth.issueCustomToken(uid) };
    },
  ],
  ['over HTTP', () => ({ auth: httpAuth(), customTokenFor: (uid) => service.customTokenFor(uid) })],
];

function record(auth: AuthPort) {
  const heard: (string | null)[] = [];
  const stop = auth.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
  return { heard, stop };
}

/**
 * `setImmediate` fires only after the microtasks already queued have run, so first deliveries are
 * done by then.
 */
const microtasks = () => new Promise((resolve) => setImmediate(resolve));

describe.each(implementations)('the sign-in port %s', (_name, makeFixture) => {
  let fixture: Fixture;
  beforeEach(() => (fixture = makeFixture()));

  test('the stream starts with the current state, after the subscribe call, then every change', async () => {
    const { auth } = fixture;
    const { heard, stop } = record(auth);
    expect(heard).toEqual([]);
    await microtasks();
    expect(heard).toEqual([null]);

    const user = await auth.signInWithCustomToken(fixture.customTokenFor('user-1'));
    expect(user).toEqual({ uid: 'user-1' });
    expect(auth.currentUser()).toEqual({ uid: 'user-1' });
    expect(await auth.getIdToken()).toEqual(expect.any(String));

    const late = record(auth);
    await microtasks();
    expect(late.heard).toEqual(['user-1']);

    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: AUTH_ERROR.noCurrentUser });
    expect(heard).toEqual([null, 'user-1', null]);

    stop();
    await auth.signInWithCustomToken(fixture.customTokenFor('user-2'));
    expect(heard).toEqual([null, 'user-1', null]);
    expect(late.heard).toEqual(['user-1', null, 'user-2']);
    late.stop();
  });

  test('a refused custom token leaves the state alone', async () => {
    const { auth } = fixture;
    await expect(auth.signInWithCustomToken('made-up')).rejects.toMatchObject({
      code: AUTH_ERROR.invalidCustomToken,
    });
    await expect(auth.signInWithCustomToken('')).rejects.toMatchObject({
      code: AUTH_ERROR.invalidCustomToken,
    });
    expect(auth.currentUser()).toBeNull();
  });

  test('a listener that throws does not keep the state from the others', async () => {
    const { auth } = fixture;
    // Subscribed first, so it is also called first: if its error escaped `deliver`, the loop in
    // `emit` would stop before the recorder below.
    auth.onAuthStateChanged(() => {
      throw new Error('listener bug');
    });
    const { heard } = record(auth);
    await microtasks();
    await auth.signInWithCustomToken(fixture.customTokenFor('user-1'));
    expect(heard).toEqual([null, 'user-1']);
  });
});

describe('the memory port', () => {
  test('a change before the first event is delivered is the only state heard', async () => {
    const auth = new MemoryAuth();
    const { heard } = record(auth);
    // This emits at once and marks the subscription as heard, so the microtask queued by `record`
    // finds nothing to deliver: neither a leading null nor a second 'user-1'.
    auth.signIn('user-1');
    await microtasks();
    expect(heard).toEqual(['user-1']);
  });

  test('steers the token and the failures the channel must survive', async () => {
    const auth = new MemoryAuth();
    auth.signIn('user-1', { idToken: 'token-1' });
    expect(await auth.getIdToken()).toBe('token-1');
    auth.failIdToken = new Error('token service down');
    await expect(auth.getIdToken()).rejects.toThrow('token service down');
    auth.failCurrentUser = new Error('not set up');
    expect(() => auth.currentUser()).toThrow('not set up');
    // The request that failed counts too, as the counter goes up before `failIdToken` is thrown.
    expect(auth.idTokenRequests).toBe(2);
  });
});

describe('the HTTP port', () => {
  test('each tab keeps its own session; a reload of a tab keeps it', async () => {
    const tabA = new TabStorage();
    const tabB = new TabStorage();
    await httpAuth(tabA).signInWithCustomToken(service.customTokenFor('alice'));
    await httpAuth(tabB).signInWithCustomToken(service.customTokenFor('bob'));

    // These are new ports with no session in memory, so the uid can only come from the tab's
    // storage.
    expect(httpAuth(tabA).currentUser()).toEqual({ uid: 'alice' });
    expect(httpAuth(tabB).currentUser()).toEqual({ uid: 'bob' });
    expect(httpAuth(new TabStorage()).currentUser()).toBeNull();
    expect(JSON.parse(tabA.items.get(AUTH_SESSION_KEY)!)).toMatchObject({ uid: 'alice' });
  });

  test('a token near its end is renewed once for calls made together', async () => {
    // One minute is inside the five-minute margin, so each `getIdToken` goes to the service while
    // this holds.
    service.idTokenLifetimeMs = 60_000;
    const auth = httpAuth();
    await auth.signInWithCustomToken(service.customTokenFor('user-1'));
    const first = service.calls.length;

    // All three calls reach `renew` before the first request is answered; the first sets
    // `refreshing` and the others get that same promise.
    const tokens = await Promise.all([auth.getIdToken(), auth.getIdToken(), auth.getIdToken()]);
    expect(new Set(tokens).size).toBe(1);
    expect(service.calls.slice(first).map((c) => c.path)).toEqual(['/auth/refresh']);

    // The token in hand still ends within a minute, so the next call renews once more. That answer
    // lasts an hour and serves the call after it, which makes two refreshes in all.
    service.idTokenLifetimeMs = 60 * 60_000;
    const renewed = await auth.getIdToken();
    expect(await auth.getIdToken()).toBe(renewed);
    expect(service.calls.slice(first).map((c) => c.path)).toEqual([
      '/auth/refresh',
      '/auth/refresh',
    ]);
  });

  test('a refused renewal ends the session; an unreachable service keeps it', async () => {
    service.idTokenLifetimeMs = 60_000;
    const auth = httpAuth();
    await auth.signInWithCustomToken(service.customTokenFor('user-1'));
    const { heard } = record(auth);
    await microtasks();

    service.down = true;
    await expect(auth.getIdToken()).rejects.toMatchObject({
      code: AUTH_ERROR.networkRequestFailed,
    });
    expect(auth.currentUser()).toEqual({ uid: 'user-1' });

    service.down = false;
    // The service answers again but no longer knows the refresh token, so this failure is a
    // refusal, not a network error, and the port drops the session and emits null.
    service.forgetSessions();
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: AUTH_ERROR.userTokenExpired });
    expect(auth.currentUser()).toBeNull();
    expect(heard).toEqual(['user-1', null]);
  });

  test('a token the server rejected is renewed at once; a refused renewal signs out', async () => {
    const auth = httpAuth();
    await auth.signInWithCustomToken(service.customTokenFor('user-1'));
    const { heard } = record(auth);
    await microtasks();
    const first = await auth.getIdToken();

    // still far from its end, yet renewed: the next call carries the new token
    await auth.tokenRejected();
    const renewed = await auth.getIdToken();
    expect(renewed).not.toBe(first);
    expect(auth.currentUser()).toEqual({ uid: 'user-1' });

    service.down = true;
    await expect(auth.tokenRejected()).resolves.toBeUndefined();
    expect(auth.currentUser()).toEqual({ uid: 'user-1' });

    service.down = false;
    service.forgetSessions();
    // Both calls wait on one refused renewal, which ends the session once, so listeners hear a
    // single null.
    await Promise.all([auth.tokenRejected(), auth.tokenRejected()]);
    expect(auth.currentUser()).toBeNull();
    expect(heard).toEqual(['user-1', null]);
    // the one that succeeded and the one refused, shared by both rejections (the service that
    // was down logs nothing)
    expect(service.calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(2);
  });

  test('sign-out ends the session at the service, and locally when the service is down', async () => {
    const storage = new TabStorage();
    const auth = httpAuth(storage);
    await auth.signInWithCustomToken(service.customTokenFor('user-1'));
    // Read before the sign-out, which removes the stored entry before it calls the service.
    const refreshToken = JSON.parse(storage.items.get(AUTH_SESSION_KEY)!).refreshToken;
    await auth.signOut();
    expect(service.calls.at(-1)).toEqual({ path: '/auth/sign-out', body: { refreshToken } });
    expect(storage.items.size).toBe(0);

    await auth.signInWithCustomToken(service.customTokenFor('user-1'));
    service.down = true;
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    expect(storage.items.size).toBe(0);
  });

  test('a damaged stored session counts as signed out', () => {
    // The first text fails to parse; the other two parse but fail `isSession`, for an empty uid
    // and a numeric ID token. In each case `readSession` also removes the entry.
    for (const text of ['not json', '{"uid": ""}', '{"uid": "u", "idToken": 1}']) {
      const storage = new TabStorage();
      storage.setItem(AUTH_SESSION_KEY, text);
      expect(httpAuth(storage).currentUser()).toBeNull();
      expect(storage.items.size).toBe(0);
    }
  });

  test('without an address to reach, sign-in fails clearly and nothing changes', async () => {
    const auth = new HttpAuth({
      baseUrl: () => {
        // `post` calls `baseUrl` inside its try block, so this error comes out as an `AuthError`
        // with the text below in parentheses; the pattern therefore matches only a part of the
        // message.
        throw new Error('the channel is not set up');
      },
      storage: () => new TabStorage(),
    });
    await expect(auth.signInWithCustomToken('any')).rejects.toThrow(/the channel is not set up/);
    expect(auth.currentUser()).toBeNull();
  });
});
