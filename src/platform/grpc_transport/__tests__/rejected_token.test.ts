/*
 * Checks, against a running backend, which failed calls reach the sign-in port and what that does
 * to the signed-in user. The interceptor looks the port up when a call fails, so each test
 * installs its own MemoryAuth first and reads the outcome from it after the call.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { startBackend, type BackendServer } from '../../../../server/src';
import { UserServiceClient } from '../../../utils/grpc/proto/gen/user_service_client';
import { MemoryAuth } from '../../auth/memory';
import { setPorts } from '../../ports';
import { installMemoryPorts } from '../../testing';
import { nodeGrpcTransport } from '../node';

// The interceptor against the real local server: a token it does not know is refused.

let server: BackendServer;
let auth: MemoryAuth;

beforeAll(async () => {
  server = await startBackend({ port: 0 });
});
afterAll(() => server.stop());
beforeEach(() => {
  installMemoryPorts();
  auth = new MemoryAuth();
  setPorts({ auth, grpcTransport: nodeGrpcTransport });
});

function client(): UserServiceClient {
  const transport = nodeGrpcTransport.create({ host: server.host, port: server.port, tls: false });
  return new UserServiceClient(transport);
}

/**
 * A call that succeeds gives undefined, so an unexpected success fails the comparison instead of
 * passing unnoticed.
 */
async function codeOf(call: Promise<unknown>): Promise<Code | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

/**
 * The interceptor does not await `tokenRejected`, so the call can fail before the renewal has
 * finished. One turn of the event loop lets its pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a refused token makes the sign-in renew; a refused renewal signs out', async () => {
  auth.signIn('minjun-kim-0001', { idToken: 'a-token-from-before-the-restart' });
  auth.refusesRenewal = true;
  const metadata = { authorization: `Bearer ${auth.idToken}` };
  expect(await codeOf(client().isBanned({}, { metadata }))).toBe(Code.Unauthenticated);
  await settle();
  expect(auth.tokenRejections).toBe(1);
  expect(auth.currentUser()).toBeNull();
});

test('a call that went without a token, or failed otherwise, leaves the sign-in alone', async () => {
  auth.signIn('minjun-kim-0001');
  auth.refusesRenewal = true;
  // Refused as unauthenticated, but with no authorization header, so the interceptor stays quiet.
  expect(await codeOf(client().isBanned({}))).toBe(Code.Unauthenticated);
  // With the server down the call does carry a token but fails with another code, the other half
  // of the condition.
  await server.stop();
  const down = await codeOf(client().isBanned({}, { metadata: { authorization: 'Bearer x' } }));
  expect(down).not.toBe(Code.Unauthenticated);
  expect(down).toBeDefined();
  // `afterAll` stops whatever `server` holds, so a running one is put back.
  server = await startBackend({ port: 0 });
  await settle();
  expect(auth.tokenRejections).toBe(0);
  expect(auth.currentUser()).toEqual({ uid: 'minjun-kim-0001' });
});
