import { ConnectError, type Code } from '@connectrpc/connect';

import { nodeGrpcTransport } from '../../../../../src/platform/grpc_transport/node';
import { AnnouncementServiceClient } from '../../../../../src/utils/grpc/proto/gen/announcement_service_client';
import { FriendServiceClient } from '../../../../../src/utils/grpc/proto/gen/friend_service_client';
import { SchoolServiceClient } from '../../../../../src/utils/grpc/proto/gen/school_service_client';
import { UserServiceClient } from '../../../../../src/utils/grpc/proto/gen/user_service_client';
import type { GrpcCallOptions } from '../../../../../src/utils/grpc/proto/call_options';
import { startBackend, type BackendServer } from '../../index';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by shape in tests
type Json = any;

export const START_TIME = Date.parse('2025-06-01T03:00:00Z');

export interface BackendFixture {
  server: BackendServer;
  /** The backend's clock; `advance` moves it on (codes, bans and tokens expire by it). */
  clock: { now: number; advance(ms: number): void };
  users: UserServiceClient;
  friends: FriendServiceClient;
  schools: SchoolServiceClient;
  announcements: AnnouncementServiceClient;
  /** Signs in through the HTTP sign-in service and gives the call options of that user. */
  signInAs(uid: string): Promise<GrpcCallOptions>;
  /** A JSON call to the server's HTTP side. */
  http(method: string, path: string, body?: unknown): Promise<{ status: number; json: Json }>;
  /** Lines the backend printed (codes sent by SMS and e-mail). */
  printed: string[];
  stop(): Promise<void>;
}

export async function startFixture(): Promise<BackendFixture> {
  const clock = {
    now: START_TIME,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const printed: string[] = [];
  const server = await startBackend({
    port: 0,
    clock: () => clock.now,
    print: (line) => printed.push(line),
  });
  const transport = nodeGrpcTransport.create({ host: server.host, port: server.port, tls: false });

  const http = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(server.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
  };

  return {
    server,
    clock,
    users: new UserServiceClient(transport),
    friends: new FriendServiceClient(transport),
    schools: new SchoolServiceClient(transport),
    announcements: new AnnouncementServiceClient(transport),
    printed,
    http,
    async signInAs(uid) {
      const { json: minted } = await http('POST', '/admin/custom-token', { uid });
      const { json } = await http('POST', '/auth/custom-token-sign-in', {
        customToken: minted.customToken,
      });
      return bearer(json.idToken);
    },
    stop: () => server.stop(),
  };
}

export function bearer(idToken: string): GrpcCallOptions {
  return { metadata: { authorization: `Bearer ${idToken}` } };
}

/** The code of a failed call, or "ok" when it succeeded. */
export async function outcome(call: Promise<unknown>): Promise<Code | 'ok'> {
  try {
    await call;
    return 'ok';
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

/** The code that the last SMS to the number carried, read from the admin API. */
export async function smsCode(fixture: BackendFixture, phoneNumber: string): Promise<string> {
  const { status, json } = await fixture.http('GET', `/admin/sms/${phoneNumber}`);
  if (status !== 200) throw new Error(`no SMS code for ${phoneNumber}: ${status}`);
  return json.code;
}

/** Signs a number in by SMS code and gives the call options of its session. */
export async function signInByNumber(
  fixture: BackendFixture,
  phoneNumber: string,
): Promise<GrpcCallOptions> {
  const started = await fixture.users.startSmsVerification({ phoneNumber });
  const checked = await fixture.users.checkSmsVerification({
    phoneNumber,
    hash: started.hash,
    verificationCode: await smsCode(fixture, phoneNumber),
  });
  const { json } = await fixture.http('POST', '/auth/custom-token-sign-in', {
    customToken: checked.customToken,
  });
  return bearer(json.idToken);
}
