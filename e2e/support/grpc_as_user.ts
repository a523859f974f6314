import type { Page } from 'playwright-core';

import type { BackendServer } from '../../server/src';
import { nodeGrpcTransport } from '../../src/platform/grpc_transport/node';
import { FriendServiceClient } from '../../src/utils/grpc/proto/gen/friend_service_client';
import { UserServiceClient } from '../../src/utils/grpc/proto/gen/user_service_client';
import { admin, sessionOf } from './backend';

/** Call options carrying `uid`'s ID token, as that user's signed-in phone sends its calls. */
export async function callOptionsAs(
  server: BackendServer,
  uid: string,
): Promise<{ metadata: { authorization: string } }> {
  const { customToken } = await admin<{ customToken: string }>(
    server,
    'POST',
    '/admin/custom-token',
    { uid },
  );
  const { idToken } = await admin<{ idToken: string }>(
    server,
    'POST',
    '/auth/custom-token-sign-in',
    { customToken },
  );
  return { metadata: { authorization: `Bearer ${idToken}` } };
}

/** gRPC over plaintext HTTP/2 to the local server. */
export function transportTo(server: BackendServer) {
  return nodeGrpcTransport.create({ host: server.host, port: server.port, tls: false });
}

/** What `uid`'s radar reports when it meets `other`: one BumpBle call with that id. */
export async function meetNearby(server: BackendServer, uid: string, other: string): Promise<void> {
  const reply = await new UserServiceClient(transportTo(server)).bumpBle(
    { uuids: [other] },
    await callOptionsAs(server, uid),
  );
  expect(reply.success).toBe(true);
}

/** A friend request as the page's signed-in app sends it: gRPC with that page's ID token. */
export async function sendFriendRequestFrom(
  server: BackendServer,
  page: Page,
  to: string,
): Promise<void> {
  const { idToken } = (await sessionOf(page))!;
  const reply = await new FriendServiceClient(transportTo(server)).sendFriendRequest(
    { to },
    { metadata: { authorization: `Bearer ${idToken}` } },
  );
  expect(reply.success).toBe(true);
}
