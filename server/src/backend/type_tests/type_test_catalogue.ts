import { clone, create } from '@bufbuild/protobuf';

import {
  PTypeTestModelSchema,
  type PTypeTestModel,
} from '../../../../src/utils/grpc/proto/gen/question_service_pb';
import { timestampFromDate } from '../../../../src/utils/grpc/proto/timestamp';
import { HttpError } from '../http/http_routes';
import { newObjectId } from '../ids';
import type { QuestionStore } from '../question_store';

/**
 * The catalogue keeps the site's tests by path; a caller gets them at the host it reached
 * the server by, so phones and pages on this machine open them from here.
 */
export function catalogueAt(tests: readonly PTypeTestModel[], host: string | null, state: object) {
  const origin =
    host && /^[A-Za-z0-9.\-[\]:]+$/.test(host)
      ? `http://${host}`
      : (siteOrigins.get(state) ?? 'http://127.0.0.1');
  return tests.map((test) => {
    const copy = clone(PTypeTestModelSchema, test);
    if (copy.url.startsWith('/')) copy.url = `${origin}${copy.url}`;
    return copy;
  });
}

const siteOrigins = new WeakMap<object, string>();

/** Where the server listens, for calls that name no host (gRPC over HTTP/2 has none). */
export function setSiteOrigin(state: object, origin: string): void {
  siteOrigins.set(state, origin);
}

/** The host header of a gRPC-web call. */
export function callHost(header: Headers): string | null {
  return header.get('host') ?? header.get('x-forwarded-host');
}

/** Adds a test at a path of this server (the admin API's POST /admin/type-tests). */
export function addSiteTypeTest(store: QuestionStore, path: unknown, now: Date): PTypeTestModel {
  if (typeof path !== 'string' || !/^\/content\/[a-z0-9/-]+$/.test(path)) {
    throw new HttpError(400, 'INVALID_REQUEST', '"path" must be a path under /content/');
  }
  const test = create(PTypeTestModelSchema, {
    id: newObjectId(),
    url: path,
    createdAt: timestampFromDate(now),
    author: '오리벨',
    authorProfileImg: '',
    completionCount: 0,
  });
  store.typeTests.push(test);
  return test;
}
