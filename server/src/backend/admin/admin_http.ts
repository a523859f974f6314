/*
 * Builds the table of HTTP routes through which tests inspect and steer a running backend, from
 * its users, clock and config to codes, faults and pushes. A handler reads and checks the fields
 * it needs, then acts on the backend or its state; bad input and unknown targets end in an
 * HttpError with a status and a code. Many of the writing routes answer with the new state, which
 * saves a second read. The table is created with a guard that limits who may call it.
 */
import type { Backend } from '../backend';
import { bodyObject, HttpError, HttpRoutes, type HttpRequest } from '../http/http_routes';
import {
  booleanField,
  numberField,
  requiredString,
  stringField,
  stringListField,
  timeField,
} from '../http/fields';
import { ENotificationType } from '../../../../src/utils/grpc/proto/gen/enums/notification_pb';
import type { NotificationTypeName } from '../push/push_service';
import type { Account } from '../state';
import {
  accountJson,
  accountSummary,
  configJson,
  faultFrom,
  faultJson,
  requestJson,
  sentCodeJson,
  submissionJson,
} from './admin_json';
import { CreateInquiryRequestSchema } from '../../../../src/utils/grpc/proto/gen/inquiry_service_pb';
import { CreateReportRequestSchema } from '../../../../src/utils/grpc/proto/gen/report_service_pb';
import { seedFromJson } from './seed_json';
import { isContactPermission } from '../contacts/contact_book';
import { addSiteTypeTest } from '../type_tests/type_test_catalogue';

/**
 * Seven days, or 604,800,000 ms, for a ban that names no end.
 */
const DEFAULT_BAN_MS = 7 * 24 * 60 * 60_000;
const DEFAULT_BAN_REASON = '이용약관 위반';

/** The admin API for tests: JSON under /admin/, from this machine only. */
export function adminRoutes(backend: Backend): HttpRoutes {
  // The routes hold this one object for good, so a reset has to refill it in place; after a swap
  // they would go on answering from the old one.
  const { state } = backend;
  // Shared by the routes with a `:uid`, so an unknown user ends in a 404 before anything is
  // changed.
  const account = (request: HttpRequest): Account => {
    const found = state.accounts.get(request.params.uid);
    if (!found) throw new HttpError(404, 'NOT_FOUND', `no user "${request.params.uid}"`);
    return found;
  };

  return new HttpRoutes(onlyFromThisMachine)
    .add('POST', '/admin/reset', (request) => {
      // A missing `seed` counts as true. `??` keeps an explicit false, which `||` would turn into
      // true.
      backend.reset({ seed: booleanField(bodyObject(request.body), 'seed') ?? true });
      return { json: {} };
    })
    .add('POST', '/admin/seed', (request) => {
      seedFromJson(backend, bodyObject(request.body));
      return { json: {} };
    })
    .add('GET', '/admin/users', () => ({
      json: {
        users: [...state.accounts.values()].map((a) => accountSummary(backend, a)),
        pendingSignUps: [...state.pendingSignUps].map(([uid, phoneNumber]) => ({
          uid,
          phoneNumber,
        })),
      },
    }))
    .add('GET', '/admin/users/:uid', (request) => ({
      json: accountJson(backend, account(request)),
    }))
    .add('PUT', '/admin/users/:uid/ban', (request) => {
      const target = account(request);
      const body = bodyObject(request.body);
      // False lifts the ban, so a missing flag needs its own check and must not pass for false.
      const isBanned = booleanField(body, 'isBanned');
      if (isBanned === undefined)
        throw new HttpError(400, 'INVALID_REQUEST', '"isBanned" is needed');
      const endsAt = timeField(body, 'endsAt');
      // `endsAt` has three cases: left out, the ban ends seven days from the backend's clock (1
      // June 03:00 gives 8 June 03:00); null, it has no end; a time, it ends then.
      target.ban = isBanned
        ? {
            endsAt:
              endsAt === undefined
                ? new Date(backend.clock() + DEFAULT_BAN_MS)
                : (endsAt ?? undefined),
            reason: stringField(body, 'reason') ?? DEFAULT_BAN_REASON,
          }
        : undefined;
      return { json: accountJson(backend, target) };
    })
    .add('PUT', '/admin/users/:uid/lock', (request) => {
      const target = account(request);
      const locked = booleanField(bodyObject(request.body), 'locked');
      if (locked === undefined) throw new HttpError(400, 'INVALID_REQUEST', '"locked" is needed');
      target.locked = locked;
      return { json: accountJson(backend, target) };
    })
    .add('GET', '/admin/clock', () => ({ json: { now: new Date(backend.clock()).toISOString() } }))
    .add('POST', '/admin/clock/advance', (request) => {
      const ms = numberField(bodyObject(request.body), 'ms');
      // Zero is allowed and leaves the time as it is; a negative step is refused, so this route
      // cannot turn the clock back.
      if (ms === undefined || ms < 0) throw new HttpError(400, 'BAD_REQUEST', '"ms" >= 0 needed');
      backend.advanceClock(ms);
      return { json: { now: new Date(backend.clock()).toISOString() } };
    })
    .add('GET', '/admin/config', () => ({ json: configJson(state.appConfig) }))
    .add('PUT', '/admin/config', (request) => {
      const body = bodyObject(request.body);
      // Changes go to a copy that replaces the live config only at the end. If reading a field
      // throws halfway, the live config stays untouched.
      const config = { ...state.appConfig };
      // A field that is left out keeps its present value, and an explicit false still counts as a
      // change.
      config.mustBeUpdated = booleanField(body, 'mustBeUpdated') ?? config.mustBeUpdated;
      // Leaving the field out already means "keep", so null is the way to remove the minimum
      // version.
      if (body.minimumVersion === null) config.minimumVersion = undefined;
      else config.minimumVersion = stringField(body, 'minimumVersion') ?? config.minimumVersion;
      config.crushPeriodMs = numberField(body, 'crushPeriodMs') ?? config.crushPeriodMs;
      config.uuidsToShowInRadar =
        stringListField(body, 'uuidsToShowInRadar') ?? config.uuidsToShowInRadar;
      const maintenanceEndsAt = timeField(body, 'maintenanceEndsAt');
      // Undefined leaves the end of maintenance alone, while null clears it.
      if (maintenanceEndsAt !== undefined)
        config.maintenanceEndsAt = maintenanceEndsAt ?? undefined;
      state.appConfig = config;
      return { json: configJson(config) };
    })
    .add('GET', '/admin/requests', (request) => {
      const path = request.query.get('path');
      // `get` gives null when the parameter is absent, and then the whole log is returned.
      const entries = path === null ? backend.requests.all() : backend.requests.to(path);
      return { json: { requests: entries.map(requestJson) } };
    })
    .add('DELETE', '/admin/requests', () => {
      backend.requests.clear();
      return { json: {} };
    })
    .add('GET', '/admin/reports', () => ({
      json: {
        reports: state.reports.map((r, i) => submissionJson(CreateReportRequestSchema, r, i)),
      },
    }))
    .add('GET', '/admin/inquiries', () => ({
      json: {
        inquiries: state.inquiries.map((q, i) => submissionJson(CreateInquiryRequestSchema, q, i)),
      },
    }))
    .add('GET', '/admin/sms/:phoneNumber', (request) => {
      const phone = request.params.phoneNumber;
      const sent = backend.sms.newestTo(phone);
      // The fixture's `smsCode` turns this 404 into a thrown error, so a test that expects a code
      // fails at once.
      if (!sent) throw new HttpError(404, 'NOT_FOUND', `no SMS code was sent to ${phone}`);
      return { json: sentCodeJson(sent, backend.sms.lockedSeconds(phone)) };
    })
    .add('POST', '/admin/sms/:phoneNumber/expire', (request) => {
      // Nothing to expire is an error and not a silent success, so a test notices when its code
      // was already gone.
      if (!backend.sms.expire(request.params.phoneNumber)) {
        throw new HttpError(404, 'NOT_FOUND', 'no live SMS code for that number');
      }
      return { json: {} };
    })
    .add('GET', '/admin/email-codes/:email', (request) => {
      const email = request.params.email.trim().toLowerCase();
      const sent = backend.emailCodes.newestTo(email);
      if (!sent) throw new HttpError(404, 'NOT_FOUND', `no e-mail code was sent to ${email}`);
      // The 0 stands where the SMS route passes its locked seconds.
      return { json: sentCodeJson(sent, 0) };
    })
    .add('GET', '/admin/faults', () => ({ json: { faults: backend.faults.list().map(faultJson) } }))
    .add('PUT', '/admin/faults', (request) => {
      backend.faults.set(faultFrom(bodyObject(request.body)));
      return { json: { faults: backend.faults.list().map(faultJson) } };
    })
    .add('DELETE', '/admin/faults', (request) => {
      backend.faults.clear(request.query.get('path') ?? undefined);
      return { json: { faults: backend.faults.list().map(faultJson) } };
    })
    .add('GET', '/admin/radio', () => ({ json: { pages: backend.radio.list() } }))
    .add('PUT', '/admin/radio/range', (request) => {
      const body = bodyObject(request.body);
      const pages = stringListField(body, 'pages');
      const inRange = booleanField(body, 'inRange');
      // A missing list is caught here too, because its length reads as undefined, which is not 2.
      if (pages?.length !== 2 || inRange === undefined) {
        throw new HttpError(
          400,
          'INVALID_REQUEST',
          '"pages" (two page ids) and "inRange" are needed',
        );
      }
      backend.radio.setInRange(pages[0], pages[1], inRange);
      return { json: { pages: backend.radio.list() } };
    })
    .add('GET', '/admin/contacts', () => ({ json: backend.contacts.toJson() }))
    .add('PUT', '/admin/contacts', (request) => {
      const body = bodyObject(request.body);
      const { permission, onRequest } = body;
      // Both values are checked before either is stored, so a bad `onRequest` does not leave a
      // half-made change behind.
      if (permission !== undefined && !isContactPermission(permission)) {
        throw new HttpError(400, 'INVALID_REQUEST', `"${String(permission)}" is no permission`);
      }
      // Null passes here because it clears `onRequest` below; `permission` has no such empty
      // state.
      if (onRequest !== undefined && onRequest !== null && !isContactPermission(onRequest)) {
        throw new HttpError(400, 'INVALID_REQUEST', `"${String(onRequest)}" is no permission`);
      }
      if (permission !== undefined) backend.contacts.permission = permission;
      if (onRequest !== undefined) backend.contacts.onRequest = onRequest ?? undefined;
      return { json: backend.contacts.toJson() };
    })
    .add('POST', '/admin/users/:uid/push', (request) => {
      const target = account(request);
      const body = bodyObject(request.body);
      const type = requiredString(body, 'type');
      // A numeric TypeScript enum also maps its values back to names, so a value sent as text,
      // such as "1", could pass the `in` test. Number("1") is not NaN and is refused, while a real
      // name gives NaN and goes on.
      if (!(type in ENotificationType) || !Number.isNaN(Number(type))) {
        throw new HttpError(400, 'INVALID_REQUEST', `"${type}" is no notification type`);
      }
      // The uid is taken from the account that was found, and optional fields left out are passed
      // on as undefined.
      const result = backend.push.toUser(target.user.uid, {
        type: type as NotificationTypeName,
        data: body.data,
        title: stringField(body, 'title'),
        body: stringField(body, 'body'),
        inbox: booleanField(body, 'inbox'),
      });
      return { json: result };
    })
    .add('PUT', '/admin/questions/feed-status-side', (request) => {
      const side = stringField(bodyObject(request.body), 'side');
      if (side !== 'viewer' && side !== 'receiver') {
        throw new HttpError(400, 'BAD_REQUEST', '"side" must be "viewer" or "receiver"');
      }
      // Kept in the shared state, so it stays in force for later calls and not just for this one.
      state.questions.feedStatusSide = side;
      return { json: { side } };
    })
    .add('POST', '/admin/type-tests', (request) => {
      const test = addSiteTypeTest(
        state.questions,
        bodyObject(request.body).path,
        new Date(backend.clock()),
      );
      return { json: { id: test.id } };
    })
    .add('POST', '/admin/custom-token', (request) => {
      // Gives tests a sign-in without an SMS round: the fixture's `signInAs` exchanges this token
      // for a session.
      const uid = requiredString(bodyObject(request.body), 'uid');
      if (!state.knowsUid(uid)) throw new HttpError(404, 'NOT_FOUND', `no user "${uid}"`);
      return { json: { customToken: backend.signIn.customTokenFor(uid) } };
    });
}

/**
 * A socket that listens on IPv6 and IPv4 together reports an IPv4 client in the mapped form, hence
 * the third entry.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * An IPv6 address keeps its brackets in a Host header, unlike in the socket's remote address.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Loopback only, addressed by a loopback name (a page whose own name resolves
 * here cannot reach it), and writes only as JSON (a form post from a page
 * cannot make one).
 */
function onlyFromThisMachine(request: HttpRequest): void {
  const node = request.node;
  // HTTP/2 requests carry `:authority` where HTTP/1 has `host`. The port is cut off at the end
  // only, so "localhost:8080" becomes "localhost" and "[::1]:8080" becomes "[::1]".
  const host = String(node.headers.host ?? node.headers[':authority'] ?? '').replace(/:\d+$/, '');
  // Both the address and the name must match. A missing one becomes '', which is in neither set,
  // so the request is refused.
  if (!LOOPBACK_ADDRESSES.has(node.socket?.remoteAddress ?? '') || !LOOPBACK_HOSTS.has(host)) {
    throw new HttpError(403, 'FORBIDDEN', 'the admin API answers this machine only');
  }
  const writes = request.method === 'POST' || request.method === 'PUT';
  // The prefix test lets "application/json; charset=utf-8" through. It applies to a POST whose
  // handler reads no body as well, such as the SMS expiry; the fixture's `http` sets this type
  // only when it is given a body.
  if (writes && !String(node.headers['content-type'] ?? '').startsWith('application/json')) {
    throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', 'send the body as application/json');
  }
}
