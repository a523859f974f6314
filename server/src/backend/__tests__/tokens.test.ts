/*
 * Drives a new backend in each test over gRPC and HTTP to pin down which token opens which call,
 * and for how long. Sessions come from a two-step sign-in: a custom token is issued first and then
 * exchanged for an ID token and a refresh token. Expiry is reached by moving the fixture's clock,
 * so no test has to wait. The last group goes through a whole sign-in and then searches what the
 * server wrote for the tokens used.
 */
import { Code } from '@connectrpc/connect';

import { ID_TOKEN_LIFETIME_S } from '../auth/cloud_sign_in';
import { startBackend } from '../index';
import { SEED_USERS } from '../seed';
import {
  bearer,
  outcome,
  smsCode,
  startFixture,
  type BackendFixture,
} from './support/backend_fixture';

const { minjun, seoyeon } = SEED_USERS;

let f: BackendFixture;

beforeEach(async () => {
  f = await startFixture();
});

// Returning the promise makes Jest wait until the server has stopped before the next test starts
// one.
afterEach(() => f.stop());

/**
 * `signInAs` gives call options, so the raw token is cut back out of the header that `bearer`
 * built.
 */
async function idTokenOf(uid: string): Promise<string> {
  const options = await f.signInAs(uid);
  return options.metadata!.authorization.slice('Bearer '.length);
}

describe('ID tokens on the calls', () => {
  test('a call that needs a token answers UNAUTHENTICATED for a missing or bad one', async () => {
    const good = await idTokenOf(minjun.uid);
    const { json: minted } = await f.http('POST', '/admin/custom-token', { uid: minjun.uid });
    // The foreign token names the same user as the good one, so its refusal shows that the issuing
    // server counts and not only the uid.
    const otherServer = await startBackend({ port: 0 });
    const foreign = otherServer.backend.signIn.idTokenFor(minjun.uid).idToken;
    await otherServer.stop();
    const [header, payload, signature] = good.split('.');
    // Replaces the first character of the signature: "Abc" becomes "Bbc" and "xbc" becomes "Abc",
    // so the result differs in every case. The last character would be a weaker choice, as in
    // base64url it can carry unused bits and the decoded bytes might stay the same.
    const flipped = `${header}.${payload}.${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;

    const headers: [string, Record<string, string>][] = [
      ['no header', {}],
      ['a token without "Bearer "', { authorization: good }],
      ['a token that is not one', { authorization: 'Bearer not-a-token' }],
      ['a changed signature', { authorization: `Bearer ${flipped}` }],
      ['a token of another server', { authorization: `Bearer ${foreign}` }],
      ['a custom token in place of an ID token', { authorization: `Bearer ${minted.customToken}` }],
    ];
    for (const [what, metadata] of headers) {
      const code = await outcome(f.users.searchUsers({ uuids: [minjun.uid] }, { metadata }));
      // `what` stands on both sides so that a failure names the header case in its diff.
      expect({ what, code }).toEqual({ what, code: Code.Unauthenticated });
    }
    // The same request passes with the good token, which ties the refusals above to the header and
    // not to the request.
    expect(await outcome(f.users.searchUsers({ uuids: [minjun.uid] }, bearer(good)))).toBe('ok');
  });

  test('an ID token stops working when it expires', async () => {
    const options = await f.signInAs(minjun.uid);
    // One second before the end the token still works; the next second lands exactly on the end of
    // its lifetime, and that moment already counts as expired.
    f.clock.advance(ID_TOKEN_LIFETIME_S * 1000 - 1000);
    expect(await outcome(f.users.isBanned({}, options))).toBe('ok');
    f.clock.advance(1000);
    expect(await outcome(f.users.isBanned({}, options))).toBe(Code.Unauthenticated);
  });

  test('the handler knows whose token it is', async () => {
    await f.http('PUT', `/admin/users/${seoyeon.uid}/ban`, { isBanned: true });
    // Both requests are empty, so the different answers can come only from the caller's token.
    expect((await f.users.isBanned({}, await f.signInAs(minjun.uid))).isBanned).toBe(false);
    expect((await f.users.isBanned({}, await f.signInAs(seoyeon.uid))).isBanned).toBe(true);
  });

  test('the two SMS calls and the announcement list go without a token; a bad one is not looked at', async () => {
    const bad = { metadata: { authorization: 'Bearer not-a-token' } };
    // The second round sends a bad header through the same flow. `smsCode` reads the newest code,
    // so each round checks the code that it started itself.
    for (const options of [undefined, bad]) {
      const started = await f.users.startSmsVerification(
        { phoneNumber: minjun.phoneNumber },
        options,
      );
      expect(started.success).toBe(true);
      const code = await smsCode(f, minjun.phoneNumber);
      const checked = await f.users.checkSmsVerification(
        { phoneNumber: minjun.phoneNumber, hash: started.hash, verificationCode: code },
        options,
      );
      expect(checked.success).toBe(true);
      expect((await f.announcements.getAnnouncements({}, options)).announcements).toHaveLength(2);
    }
  });

  test('the start-up config check and the e-mail recovery work signed out, but refuse a bad token', async () => {
    const bad = { metadata: { authorization: 'Bearer not-a-token' } };
    expect(await outcome(f.users.getAppConfig({ version: '1.0.0' }))).toBe('ok');
    expect(await outcome(f.users.startEmailVerification({ email: 'minjun@example.com' }))).toBe(
      'ok',
    );
    // Unlike the SMS calls, these accept a missing token but check one that is sent.
    expect(await outcome(f.users.getAppConfig({ version: '1.0.0' }, bad))).toBe(
      Code.Unauthenticated,
    );
    expect(await outcome(f.users.startEmailVerification({ email: 'x@example.com' }, bad))).toBe(
      Code.Unauthenticated,
    );
  });

  test('a method without a handler still checks the token first', async () => {
    // Sign-in goes over HTTP and still works after this. The two different codes below show the
    // order: the token is checked before the lack of a handler is noticed.
    f.server.clearHandlers();
    expect(await outcome(f.users.setCrush({ to: seoyeon.uid }))).toBe(Code.Unauthenticated);
    expect(await outcome(f.users.setCrush({ to: seoyeon.uid }, await f.signInAs(minjun.uid)))).toBe(
      Code.Unimplemented,
    );
  });
});

describe('the sign-in service over HTTP', () => {
  test('a refresh gives a new working ID token; after sign-out the refresh token is void', async () => {
    const { json: minted } = await f.http('POST', '/admin/custom-token', { uid: minjun.uid });
    const { json: session } = await f.http('POST', '/auth/custom-token-sign-in', {
      customToken: minted.customToken,
    });
    // The fixture's clock stands still between sign-in and this check, so `expiresAt` can be
    // compared exactly.
    expect(session).toEqual({
      uid: minjun.uid,
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresAt: new Date(f.clock.now + ID_TOKEN_LIFETIME_S * 1000).toISOString(),
    });

    // The first ID token has now run out, so the call below depends on the refreshed one. The
    // refresh token has to outlive it.
    f.clock.advance(ID_TOKEN_LIFETIME_S * 1000);
    const refreshed = await f.http('POST', '/auth/refresh', { refreshToken: session.refreshToken });
    expect(refreshed.status).toBe(200);
    expect(await outcome(f.users.isBanned({}, bearer(refreshed.json.idToken)))).toBe('ok');

    await f.http('POST', '/auth/sign-out', { refreshToken: session.refreshToken });
    const after = await f.http('POST', '/auth/refresh', { refreshToken: session.refreshToken });
    // The same refresh token was accepted just above and the clock has not moved since, which
    // leaves the sign-out as the cause of the 400.
    expect(after).toEqual({
      status: 400,
      json: { error: { code: 'INVALID_REFRESH_TOKEN', message: expect.any(String) } },
    });
  });

  test.each([
    ['an empty token', ''],
    ['a made-up token', 'abc.def.ghi'],
  ])('%s does not sign in', async (_, customToken) => {
    const { status, json } = await f.http('POST', '/auth/custom-token-sign-in', { customToken });
    expect(status).toBe(400);
    expect(json.error.code).toBe('INVALID_CUSTOM_TOKEN');
  });

  test('a custom token is good for an hour, and an ID token does not stand in for it', async () => {
    const { json: minted } = await f.http('POST', '/admin/custom-token', { uid: minjun.uid });
    const idToken = await idTokenOf(minjun.uid);
    expect(
      (await f.http('POST', '/auth/custom-token-sign-in', { customToken: idToken })).status,
    ).toBe(400);
    const signIn = () =>
      f.http('POST', '/auth/custom-token-sign-in', { customToken: minted.customToken });
    // 59 minutes are still inside the hour; one more minute makes exactly 60, and the token is
    // refused at that point, not after it.
    f.clock.advance(59 * 60_000);
    expect((await signIn()).status).toBe(200);
    f.clock.advance(60_000);
    expect((await signIn()).status).toBe(400);
  });

  test('a body that is not JSON is a clear 400', async () => {
    // Uses `fetch` directly because the fixture's `http` runs each body through JSON.stringify and
    // so cannot send broken JSON.
    const response = await fetch(`${f.server.url}/auth/refresh`, { method: 'POST', body: '{oops' });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: { code: 'INVALID_REQUEST', message: 'the body is not JSON' },
    });
  });
});

describe('no token is written down', () => {
  test('the request log, the admin API and the console keep no token, only whether one came', async () => {
    const written: string[] = [];
    // The backend runs in this same process, so spying on the console here catches its output too.
    // The spies must be in place before the first call.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => {
        written.push(args.map(String).join(' '));
      }),
    );
    try {
      const started = await f.users.startSmsVerification({ phoneNumber: minjun.phoneNumber });
      const checked = await f.users.checkSmsVerification({
        phoneNumber: minjun.phoneNumber,
        hash: started.hash,
        verificationCode: await smsCode(f, minjun.phoneNumber),
      });
      const { json: session } = await f.http('POST', '/auth/custom-token-sign-in', {
        customToken: checked.customToken,
      });
      await f.users.searchUsers({ uuids: [minjun.uid] }, bearer(session.idToken));
      // A refused token is put through as well, since an error path could quote it; `outcome`
      // keeps the refusal from ending the test.
      await outcome(f.users.searchUsers({ uuids: [minjun.uid] }, bearer('a-bad-one')));

      const { json: log } = await f.http('GET', '/admin/requests');
      // The stored entries are searched beside the admin API's answer, so a token left out only by
      // the JSON mapping would still be found.
      const everything = [
        JSON.stringify(log),
        JSON.stringify(f.server.requests.all()),
        ...written,
        ...f.printed,
      ].join('\n');
      for (const token of [
        session.idToken,
        session.refreshToken,
        checked.customToken,
        'a-bad-one',
      ]) {
        expect(everything).not.toContain(token);
      }
      // Four gRPC calls in the order made, the refused search among them. The HTTP requests for
      // sign-in and admin do not appear in this log.
      expect(
        log.requests.map((r: { path: string; hasAuthorization: boolean }) => [
          r.path,
          r.hasAuthorization,
        ]),
      ).toEqual([
        ['/UserService/StartSmsVerification', false],
        ['/UserService/CheckSmsVerification', false],
        ['/UserService/SearchUsers', true],
        ['/UserService/SearchUsers', true],
      ]);
      expect(log.requests[2].headers.authorization).toBe('[redacted]');
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silent console.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
