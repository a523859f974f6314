/*
 * Changes the backend through its admin API over HTTP and checks the effect mostly through the
 * gRPC clients, where the app would meet it. Each test gets a fixture of its own, so settings,
 * bans, faults and logged calls do not carry over. f.http gives back the status and the parsed
 * JSON, and outcome turns a gRPC call into 'ok' or its error code. Bans end by the fixture's
 * clock, which tests move by hand, while delays and deadlines run in real time.
 */
import * as http from 'node:http';

import { Code } from '@connectrpc/connect';

import { EUserStatus } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import { timestampToDate } from '../../../../src/utils/grpc/proto/timestamp';
import { SEED_USERS } from '../seed';
import { outcome, startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun } = SEED_USERS;

let f: BackendFixture;

beforeEach(async () => {
  f = await startFixture();
});

afterEach(() => f.stop());

/**
 * A deadline is a point in real time, so it is built from Date.now() and not from f.clock; 0.2
 * gives 200 ms from now.
 */
const inSeconds = (seconds: number) => ({ deadline: new Date(Date.now() + seconds * 1000) });

describe('the app configuration', () => {
  test('forced update, maintenance end and radar ids set through the admin API reach the app', async () => {
    const before = await f.users.getAppConfig({ version: '1.0.0' });
    expect(before).toMatchObject({ success: true, mustBeUpdated: false, uuidsToShowInRadar: [] });
    expect(before.maintenanceEndsAt).toBeUndefined();

    // Written just as toISOString() prints it, milliseconds included, so the value can be compared
    // as text after its trip through a protobuf timestamp.
    const ends = '2025-06-01T05:30:00.000Z';
    const { json } = await f.http('PUT', '/admin/config', {
      mustBeUpdated: true,
      maintenanceEndsAt: ends,
      uuidsToShowInRadar: [SEED_USERS.seoyeon.uid],
    });
    // The reply is the whole configuration and not only what was sent: the minimum version that
    // was never set shows as null, and the crush period has its default of one day, 86,400,000 ms.
    expect(json).toEqual({
      mustBeUpdated: true,
      minimumVersion: null,
      maintenanceEndsAt: ends,
      uuidsToShowInRadar: [SEED_USERS.seoyeon.uid],
      crushPeriodMs: 24 * 3600_000,
    });
    const after = await f.users.getAppConfig({ version: '1.0.0' });
    expect(after.mustBeUpdated).toBe(true);
    expect(after.uuidsToShowInRadar).toEqual([SEED_USERS.seoyeon.uid]);
    expect(timestampToDate(after.maintenanceEndsAt).toISOString()).toBe(ends);

    // a partial update keeps the rest; null clears the maintenance end
    await f.http('PUT', '/admin/config', { maintenanceEndsAt: null });
    const cleared = await f.users.getAppConfig({ version: '1.0.0' });
    expect(cleared.maintenanceEndsAt).toBeUndefined();
    // The second PUT did not name mustBeUpdated, so true can only come from the first one.
    expect(cleared.mustBeUpdated).toBe(true);
  });

  // Versions are compared number by number and not as text: 1.10.0 is above 1.2.0 although it
  // sorts before it as a string. A missing part counts as zero, so 1.2 equals the minimum and
  // passes, and the -beta suffix does not stop 1.1.9 from being read as too old. A version that
  // cannot be read does not force an update.
  test.each([
    ['1.1.9', true],
    ['1.2.0', false],
    ['1.10.0', false],
    ['1.2', false],
    ['1.1.9-beta', true],
    ['not a version', false],
  ])('with a minimum version 1.2.0 the app at %s must update: %s', async (version, must) => {
    // mustBeUpdated stays at its default of false, so a true below comes from the version
    // comparison alone.
    await f.http('PUT', '/admin/config', { minimumVersion: '1.2.0' });
    expect((await f.users.getAppConfig({ version })).mustBeUpdated).toBe(must);
  });

  test('bad settings are refused with a clear error and change nothing', async () => {
    // Each body gives one field a value of the wrong kind: text that is no date, a string for a
    // boolean, a string for a list.
    for (const body of [
      { maintenanceEndsAt: 'soon' },
      { mustBeUpdated: 'yes' },
      { uuidsToShowInRadar: 'a' },
    ]) {
      const { status, json } = await f.http('PUT', '/admin/config', body);
      expect(status).toBe(400);
      expect(json.error.code).toBe('INVALID_REQUEST');
    }
    // toBe(false) would fail if the refused 'yes' had been stored.
    expect((await f.http('GET', '/admin/config')).json.mustBeUpdated).toBe(false);
  });
});

describe('bans', () => {
  test("a ban shows in the ban check and the user's status, and ends at its time", async () => {
    const asMinjun = await f.signInAs(minjun.uid);
    // The end is counted from the fixture's clock, the same one that is advanced below; real time
    // would not line up with it.
    const endsAt = new Date(f.clock.now + 30 * 60_000).toISOString();
    const { json } = await f.http('PUT', `/admin/users/${minjun.uid}/ban`, {
      isBanned: true,
      endsAt,
      reason: '욕설',
    });
    expect(json.ban).toEqual({ endsAt, reason: '욕설' });

    const banned = await f.users.isBanned({}, asMinjun);
    expect(banned).toMatchObject({ success: true, isBanned: true, reason: '욕설' });
    expect(timestampToDate(banned.endsAt).toISOString()).toBe(endsAt);
    const me = await f.users.searchUsers({ uuids: [minjun.uid] }, asMinjun);
    expect(me.users[0].status).toBe(EUserStatus.EUS_BANNED);

    // This puts the clock exactly on endsAt, so a ban is already over at its end time and not only
    // after it. The sign-in from before the jump is used again, so it has to last these 30
    // minutes.
    f.clock.advance(30 * 60_000);
    expect((await f.users.isBanned({}, asMinjun)).isBanned).toBe(false);
    const later = await f.users.searchUsers({ uuids: [minjun.uid] }, asMinjun);
    expect(later.users[0].status).toBe(EUserStatus.EUS_VALID);
  });

  test('a ban without end has no end time; lifting it ends it', async () => {
    const asMinjun = await f.signInAs(minjun.uid);
    await f.http('PUT', `/admin/users/${minjun.uid}/ban`, { isBanned: true, endsAt: null });
    const banned = await f.users.isBanned({}, asMinjun);
    expect(banned.isBanned).toBe(true);
    // An open-ended ban leaves the timestamp field unset, which reads as undefined and not as a
    // zero date.
    expect(banned.endsAt).toBeUndefined();
    await f.http('PUT', `/admin/users/${minjun.uid}/ban`, { isBanned: false });
    expect((await f.users.isBanned({}, asMinjun)).isBanned).toBe(false);
  });

  test('an unknown user is a 404', async () => {
    const { status } = await f.http('PUT', '/admin/users/nobody-here/ban', { isBanned: true });
    expect(status).toBe(404);
  });
});

describe('injected faults', () => {
  test('a gRPC status for a number of calls, then the real answer', async () => {
    // With times: 1 the first call uses up the fault and gets UNAVAILABLE, and the second reaches
    // the real handler. A used-up fault also leaves the list, which is why it is empty at the end.
    await f.http('PUT', '/admin/faults', {
      path: '/UserService/GetAppConfig',
      grpcCode: 'UNAVAILABLE',
      times: 1,
    });
    expect(await outcome(f.users.getAppConfig({ version: '1.0.0' }))).toBe(Code.Unavailable);
    expect(await outcome(f.users.getAppConfig({ version: '1.0.0' }))).toBe('ok');
    expect((await f.http('GET', '/admin/faults')).json.faults).toEqual([]);
  });

  test('a reply with success false and an error, also for a reply without an error field', async () => {
    // Without times a fault stays until it is deleted: this one is still listed below after a call
    // has met it.
    await f.http('PUT', '/admin/faults', {
      path: '/UserService/CheckSmsVerification',
      error: 'EE_USER_CHECK_SMS_VERIFICATION_FAILED_TO_CREATE_CUSTOM_TOKEN',
    });
    // The error may be given by number as well as by name. This reply has no field to carry it, so
    // the client sees only success: false.
    await f.http('PUT', '/admin/faults', { path: '/UserService/IsBanned', error: 10010 });
    const checked = await f.users.checkSmsVerification({ phoneNumber: minjun.phoneNumber });
    expect(checked).toMatchObject({
      success: false,
      error: EError.EE_USER_CHECK_SMS_VERIFICATION_FAILED_TO_CREATE_CUSTOM_TOKEN,
    });
    expect((await f.users.isBanned({}, await f.signInAs(minjun.uid))).success).toBe(false);

    // With a path the DELETE removes the fault of that method alone; without one, further down, it
    // removes them all.
    await f.http('DELETE', '/admin/faults?path=/UserService/IsBanned');
    const { json } = await f.http('GET', '/admin/faults');
    expect(json.faults.map((fault: { path: string }) => fault.path)).toEqual([
      '/UserService/CheckSmsVerification',
    ]);
    await f.http('DELETE', '/admin/faults');
    expect((await f.http('GET', '/admin/faults')).json.faults).toEqual([]);
  });

  test('a delay holds the answer back; past the deadline the handler never runs', async () => {
    await f.http('PUT', '/admin/faults', {
      path: '/UserService/StartSmsVerification',
      delayMs: 300,
    });
    const began = Date.now();
    const started = await f.users.startSmsVerification(
      { phoneNumber: minjun.phoneNumber },
      inSeconds(3),
    );
    expect(started.success).toBe(true);
    // The limit is 10 ms under the delay, because a timer and Date.now() may round differently.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);

    // The first call did run its handler, so the backend has to be emptied here; a code left from
    // that call would spoil the 404 check at the end.
    await f.http('POST', '/admin/reset', {});
    await f.http('PUT', '/admin/faults', {
      path: '/UserService/StartSmsVerification',
      delayMs: 1000,
    });
    // The deadline falls at 200 ms, long before the 1000 ms delay is over.
    const late = f.users.startSmsVerification({ phoneNumber: minjun.phoneNumber }, inSeconds(0.2));
    expect(await outcome(late)).toBe(Code.DeadlineExceeded);
    // The call has already failed at about 200 ms, so this wait ends at about 1200, after the
    // delay. A handler that still ran would have left an SMS code by then, and the lookup would
    // not be a 404.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect((await f.http('GET', `/admin/sms/${minjun.phoneNumber}`)).status).toBe(404);
  });

  // A fault needs a known path, something to do, at most one of status and error, names that
  // exist, and a count of at least one. Error 10010 is accepted alone in a test above, so its row
  // here is about the pairing.
  test.each([
    ['an unknown path', { path: '/UserService/Nope', grpcCode: 'INTERNAL' }],
    ['no failure and no delay', { path: '/UserService/IsBanned' }],
    ['both a status and an error', { path: '/UserService/IsBanned', grpcCode: 14, error: 10010 }],
    ['an unknown status', { path: '/UserService/IsBanned', grpcCode: 'BROKEN' }],
    ['an unknown error', { path: '/UserService/IsBanned', error: 'EE_NO_SUCH_THING' }],
    ['a count of none', { path: '/UserService/IsBanned', grpcCode: 'INTERNAL', times: 0 }],
  ])('%s is refused', async (_, body) => {
    const { status, json } = await f.http('PUT', '/admin/faults', body);
    expect(status).toBe(400);
    expect(json.error.code).toBe('INVALID_REQUEST');
  });
});

describe('the request log', () => {
  test('lists each call with its decoded request, filtered by path, and can be cleared', async () => {
    await f.users.startSmsVerification({ phoneNumber: minjun.phoneNumber });
    await f.users.getAppConfig({ version: '2.3.4' });
    const { json } = await f.http('GET', '/admin/requests?path=/UserService/GetAppConfig');
    // toEqual allows no extra fields, so the logged request has to come out as plain JSON, without
    // the $typeName that the message carries inside the server. The call was made without sign-in
    // options, hence hasAuthorization: false.
    expect(json.requests).toEqual([
      {
        path: '/UserService/GetAppConfig',
        receivedAt: expect.any(String),
        hasAuthorization: false,
        headers: expect.objectContaining({ 'content-type': 'application/grpc+proto' }),
        request: { version: '2.3.4' },
      },
    ]);
    // Two entries are the two gRPC calls; the admin request made just before is not logged among
    // them.
    expect((await f.http('GET', '/admin/requests')).json.requests).toHaveLength(2);
    await f.http('DELETE', '/admin/requests');
    expect((await f.http('GET', '/admin/requests')).json.requests).toEqual([]);
  });
});

describe('seeding and reset', () => {
  test('a reset brings the samples back and drops what tests added', async () => {
    // Seeding adds to the samples and does not replace them: the new user can name a sample user
    // as a friend. Entries use the JSON form of the messages, with enum values by name.
    await f.http('POST', '/admin/seed', {
      users: [
        {
          uid: 'test-user-0001',
          phoneNumber: '+821077778888',
          defaultProfile: { type: 'EPT_DEFAULT', name: '테스트' },
          friends: [{ user: { uid: minjun.uid }, isFavorite: true }],
        },
      ],
      schools: [{ code: 'S0099', name: '시험고등학교', shortName: '시험고' }],
    });
    const asMinjun = await f.signInAs(minjun.uid);
    const found = await f.users.searchUsers({ uuids: ['test-user-0001', minjun.uid] }, asMinjun);
    // Users come back in the order asked for, and the lookup of found.users[1] below relies on it.
    expect(found.users.map((u) => u.uid)).toEqual(['test-user-0001', minjun.uid]);
    // the friendship is on both sides; the best-friend mark only on the side that made it
    const minjunsFriend = found.users[1].friends.find((x) => x.user?.uid === 'test-user-0001');
    expect(minjunsFriend?.isFavorite).toBe(false);
    expect((await f.schools.searchSchool({ keyword: '시험' }, asMinjun)).schools).toHaveLength(1);

    await f.http('POST', '/admin/reset', {});
    const { json } = await f.http('GET', '/admin/users');
    // The order is compared too, so a reset has to restore the samples in the order of SEED_USERS.
    expect(json.users.map((u: { uid: string }) => u.uid)).toEqual(
      Object.values(SEED_USERS).map((u) => u.uid),
    );
    // With seed: false the reset leaves the backend empty and does not bring the samples back.
    expect((await f.http('POST', '/admin/reset', { seed: false })).status).toBe(200);
    expect((await f.http('GET', '/admin/users')).json.users).toEqual([]);
  });

  test('an entry that is not its message is refused', async () => {
    // The unexpected age is not dropped silently; the request fails as a whole.
    const { status, json } = await f.http('POST', '/admin/seed', { users: [{ uid: 'x', age: 3 }] });
    expect(status).toBe(400);
    expect(json.error.message).toMatch(/not a User/);
  });
});

describe('who may use the admin API', () => {
  test('writes must be JSON, and a browser page of another origin gets no CORS', async () => {
    // A browser may send text/plain to another origin without a preflight, but not JSON. Refusing
    // other types with 415 is what makes the preflight check below count.
    const form = await fetch(`${f.server.url}/admin/reset`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(form.status).toBe(415);

    const preflight = (path: string) =>
      fetch(f.server.url + path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
      });
    expect((await preflight('/admin/reset')).headers.get('access-control-allow-origin')).toBeNull();
    // The same preflight on an app route has its origin echoed, so the null above belongs to the
    // admin routes and is not a lack of CORS support.
    expect((await preflight('/auth/refresh')).headers.get('access-control-allow-origin')).toBe(
      'http://evil.example',
    );
  });

  test('a request that names another host is refused', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // The connection goes to the server's real address while the Host header names another one;
      // http.request lets the two differ.
      const request = http.request(
        {
          host: f.server.host,
          port: f.server.port,
          path: '/admin/users',
          headers: { host: 'evil.example' },
        },
        (response) => {
          // The body is not needed, but it has to be drained to free the connection.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });
    expect(status).toBe(403);
  });
});

describe('the terms pages', () => {
  // Each page is served under two paths with the same title.
  test.each([
    ['/pages/terms', '오리벨 이용약관'],
    ['/terms_of_use', '오리벨 이용약관'],
    ['/pages/privacy', '개인정보 수집 및 이용 안내'],
    ['/privacy_policy', '개인정보 수집 및 이용 안내'],
  ])('%s is a UTF-8 page titled %s', async (path, title) => {
    const response = await fetch(f.server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });
});
