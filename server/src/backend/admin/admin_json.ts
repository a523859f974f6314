/*
 * Turns logged calls, accounts, configuration, sent codes, faults and submissions into plain
 * objects ready for JSON, and reads a fault back from a request body. Messages go through toJson
 * with their schema, dates become ISO strings, and absent optional values such as an end time
 * become null, since JSON.stringify would drop an undefined key. In the other direction faultFrom
 * resolves names through codeFrom and errorFrom and throws a 400 HttpError at the first rule the
 * body breaks, so its callers get a fault that FaultTable can apply.
 */
import { toJson, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import { Code } from '@connectrpc/connect';

import { EErrorSchema, type EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import { UserSchema } from '../../../../src/utils/grpc/proto/gen/shared_pb';
import { protocolRegistry, protocolServices } from '../../../../src/utils/grpc/proto/registry';
import type { LoggedRequest } from '../../request_log';
import type { SentCode } from '../code_verifications';
import type { BackendContext } from '../context';
import { HttpError } from '../http/http_routes';
import { numberField, stringField } from '../http/fields';
import type { KeptImage } from '../kept_images';
import type { Account, AppConfigSettings, Submission } from '../state';
import { ownView } from '../user_views';
import type { Fault } from './faults';

/**
 * FaultTable finds a fault by the exact path of the call, so one stored under a misspelt path
 * would never fire; faultFrom checks against this set first.
 */
const METHOD_PATHS = new Set(
  Object.values(protocolServices).flatMap((service) =>
    service.methods.map((method) => `/${service.typeName}/${method.name}`),
  ),
);

/** A logged call with its request in the JSON form of the schema. */
export function requestJson(entry: LoggedRequest) {
  // A type the registry does not know gives a null request instead of an exception, so the rest of
  // the entry can still be shown.
  const schema = protocolRegistry.getMessage(entry.request.$typeName);
  return {
    path: entry.path,
    receivedAt: entry.receivedAt.toISOString(),
    hasAuthorization: entry.headers.authorization !== undefined,
    headers: entry.headers,
    request: schema ? toJson(schema, entry.request, { registry: protocolRegistry }) : null,
  };
}

/**
 * A null `ban` means no ban is active now, while a ban whose `endsAt` is null is active without an
 * end time.
 */
export function accountJson(backend: BackendContext, account: Account) {
  const ban = backend.state.activeBan(account, backend.clock());
  return {
    uid: account.user.uid,
    user: toJson(UserSchema, ownView(backend.state, account, backend.clock())),
    ban: ban ? { endsAt: ban.endsAt?.toISOString() ?? null, reason: ban.reason } : null,
    locked: account.locked,
  };
}

/**
 * Reads a few fields directly instead of converting the whole user as accountJson does. The ban is
 * worked out against the clock on each call, so the result can change without a change to the
 * account.
 */
export function accountSummary(backend: BackendContext, account: Account) {
  const { user } = account;
  return {
    uid: user.uid,
    name: user.defaultProfile?.name ?? '',
    phoneNumber: user.phoneNumber,
    email: user.email,
    isBanned: backend.state.activeBan(account, backend.clock()) !== undefined,
    locked: account.locked,
  };
}

export function configJson(config: AppConfigSettings) {
  return {
    mustBeUpdated: config.mustBeUpdated,
    minimumVersion: config.minimumVersion ?? null,
    uuidsToShowInRadar: config.uuidsToShowInRadar,
    maintenanceEndsAt: config.maintenanceEndsAt?.toISOString() ?? null,
  };
}

export function sentCodeJson(sent: SentCode, lockedSeconds: number) {
  return {
    to: sent.to,
    code: sent.code,
    sentAt: sent.sentAt.toISOString(),
    expiresAt: sent.expiresAt.toISOString(),
    failedAttempts: sent.failedAttempts,
    used: sent.used,
    lockedSeconds,
  };
}

/**
 * Codes and errors are written by name, in the spelling codeFrom and errorFrom accept. For a fault
 * out of FaultTable.list, `times` is the number of calls left, because the table counts its own
 * copy down.
 */
export function faultJson(fault: Fault) {
  return {
    path: fault.path,
    delayMs: fault.delayMs ?? null,
    grpcCode: fault.grpcCode === undefined ? null : codeName(fault.grpcCode),
    grpcMessage: fault.grpcMessage ?? null,
    error: fault.error === undefined ? null : EErrorSchema.value[fault.error].name,
    times: fault.times ?? null,
  };
}

/** A fault from `{ path, delayMs?, grpcCode?, grpcMessage?, error?, times? }`. */
export function faultFrom(body: Record<string, unknown>): Fault {
  const path = stringField(body, 'path') ?? '';
  if (!METHOD_PATHS.has(path)) throw badRequest(`"${path}" is not a method path of the schema`);
  // Only undefined counts as left out: a null `grpcCode` reaches codeFrom, reads as "NULL" and is
  // refused.
  const fault: Fault = {
    path,
    delayMs: numberField(body, 'delayMs'),
    grpcCode: body.grpcCode === undefined ? undefined : codeFrom(body.grpcCode),
    grpcMessage: stringField(body, 'grpcMessage'),
    error: body.error === undefined ? undefined : errorFrom(body.error),
    times: numberField(body, 'times'),
  };
  // FaultTable.hook throws for `grpcCode` before it looks at `error`, so with both set the error
  // would never be answered.
  if (fault.grpcCode !== undefined && fault.error !== undefined) {
    throw badRequest('give "grpcCode" or "error", not both');
  }
  // A delay of 0 counts as none, as it does in the hook. The other two are compared with undefined
  // so that an enum number 0 still counts as given; `grpcMessage` alone has no effect without a
  // code.
  if (!fault.delayMs && fault.grpcCode === undefined && fault.error === undefined) {
    throw badRequest('a fault needs "delayMs", "grpcCode" or "error"');
  }
  // FaultTable.take subtracts before it tests, so 0 would still hit one call and 1.5 would hit two
  // (1.5, 0.5, -0.5).
  if (fault.times !== undefined && (!Number.isInteger(fault.times) || fault.times < 1)) {
    throw badRequest('"times" must be a whole number of at least 1');
  }
  return fault;
}

/** "UNAVAILABLE", "unavailable", "DEADLINE_EXCEEDED" or the number (14). */
function codeFrom(value: unknown): Code {
  // A numeric enum object holds its names as well as its numbers, hence the typeof filter. The
  // text "14" matches no name and is refused; only the number 14 works.
  const code =
    typeof value === 'number'
      ? value
      : Object.values(Code).find(
          (candidate) =>
            typeof candidate === 'number' && codeName(candidate) === String(value).toUpperCase(),
        );
  // Catches numbers without a member too, such as 0, since Code has no entry for OK.
  if (typeof code !== 'number' || Code[code] === undefined) {
    throw badRequest(`"${String(value)}" is not a gRPC status code`);
  }
  return code;
}

function codeName(code: Code): string {
  // DeadlineExceeded becomes Deadline_Exceeded, then DEADLINE_EXCEEDED.
  return Code[code].replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();
}

/** An EError by its name ("EE_USER_CHECK_SMS_VERIFICATION_FAILED") or number. */
function errorFrom(value: unknown): EError {
  // Names must match exactly, case included, unlike those in codeFrom.
  const member =
    typeof value === 'number'
      ? EErrorSchema.values.find((v) => v.number === value)
      : EErrorSchema.values.find((v) => v.name === value);
  if (!member) throw badRequest(`"${String(value)}" is not an EError`);
  return member.number as EError;
}

function badRequest(message: string): HttpError {
  return new HttpError(400, 'INVALID_REQUEST', message);
}

/** A report or an inquiry as it arrived: the request in its JSON form and the images it named. */
export function submissionJson<R extends Message>(
  schema: GenMessage<R>,
  submission: Submission<R>,
  index: number,
) {
  // With `alwaysEmitImplicit`, fields left at their default (false, 0, empty lists) appear as
  // well; requestJson leaves them out.
  return {
    index,
    uid: submission.uid,
    receivedAt: submission.receivedAt.toISOString(),
    request: toJson(schema, submission.request, { alwaysEmitImplicit: true }),
    images: submission.images.map(keptImageJson),
  };
}

/**
 * `stored` tells whether bytes were kept. A size of 0 does not, because an image without bytes
 * also reports 0.
 */
function keptImageJson(image: KeptImage) {
  return {
    url: image.url,
    stored: image.bytes !== undefined,
    path: image.path ?? null,
    contentType: image.contentType ?? null,
    size: image.bytes?.length ?? 0,
    base64: image.bytes?.toString('base64') ?? null,
  };
}
