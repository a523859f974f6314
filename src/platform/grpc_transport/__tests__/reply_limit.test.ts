/*
 * Feeds hand-made gRPC bodies to the Node transport and the native-module transport to check where
 * the reply limit takes effect. Both sources of answers, a bare HTTP/2 server and a canned module,
 * read the shared `body` when they answer, so a test must set it before calling. The same tests
 * run once per transport.
 */
import * as http2 from 'node:http2';
import type { AddressInfo } from 'node:net';

import { create, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError, type Transport } from '@connectrpc/connect';

import { UserServiceClient } from '../../../utils/grpc/proto/gen/user_service_client';
import { GetRandomNickResponseSchema } from '../../../utils/grpc/proto/gen/user_service_pb';
import { nativeGrpcTransport } from '../native_http2';
import { nodeGrpcTransport } from '../node';
import { MAX_REPLY_MESSAGE_BYTES } from '../reply_limit';

/** A gRPC frame: no compression, the length it declares, then the bytes that come. */
function frame(message: Uint8Array, declaredLength = message.length): Uint8Array {
  // The prefix is five bytes: a zero flag for "not compressed", then the length as a big-endian
  // 32-bit number. A 4-byte message gives 9 bytes, starting 00 00 00 00 04.
  const bytes = new Uint8Array(5 + message.length);
  new DataView(bytes.buffer).setUint32(1, declaredLength);
  bytes.set(message, 5);
  return bytes;
}

const nickReply = (nick: string) =>
  frame(
    toBinary(
      GetRandomNickResponseSchema,
      create(GetRandomNickResponseSchema, { randomNick: nick }),
    ),
  );

/** Every call is answered with this body, status 200 and grpc-status 0. */
let body: Uint8Array;
let server: http2.Http2Server;
let port: number;
const sessions = new Set<http2.ServerHttp2Session>();

beforeAll(async () => {
  server = http2.createServer();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  server.on('stream', (stream) => {
    // A client that refuses a reply may reset the stream, and an 'error' event without a listener
    // would throw in the test process.
    stream.on('error', () => undefined);
    // The request body is not looked at, but 'end' does not fire until it has been read.
    stream.resume();
    stream.once('end', () => {
      stream.respond(
        { ':status': 200, 'content-type': 'application/grpc+proto' },
        { waitForTrailers: true },
      );
      // Trailers can be sent only once the body is out, which `waitForTrailers` announces with
      // this event. The listener is therefore in place before the stream is ended.
      stream.once('wantTrailers', () => stream.sendTrailers({ 'grpc-status': '0' }));
      stream.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

// the client keeps its connection for minutes
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `server.close` calls back only after its sessions have ended, so they are destroyed first.
      for (const session of sessions) session.destroy();
      server.close(() => resolve());
    }),
);

const endpoint = () => ({ host: '127.0.0.1', port, tls: false });

// the phone's module hands over the whole answer at once
const cannedModule = {
  post: async () => ({
    status: 200,
    headers: { 'content-type': 'application/grpc+proto' },
    body,
    trailers: { 'grpc-status': '0' },
  }),
  cancel: () => undefined,
};

describe.each<[string, () => Transport]>([
  ['in Node', () => nodeGrpcTransport.create(endpoint())],
  ['through the native module', () => nativeGrpcTransport(cannedModule).create(endpoint())],
])('a reply %s', (_, transport) => {
  const call = () =>
    new UserServiceClient(transport()).getRandomNick({}, { deadline: new Date(Date.now() + 3000) });

  test('of almost 4 MiB decodes', async () => {
    // One-byte characters, 4,194,288 of them; the 16 bytes left over hold the field's tag and
    // length, so the whole message stays under the limit.
    const nick = 'x'.repeat(MAX_REPLY_MESSAGE_BYTES - 16);
    body = nickReply(nick);
    expect((await call()).randomNick).toBe(nick);
  });

  test.each([
    ['4 GiB', 0xffffffff],
    ['a byte over 4 MiB', MAX_REPLY_MESSAGE_BYTES + 1],
  ])(
    'whose frame declares %s fails the call as too large, before those bytes come',
    async (_size, declared) => {
      // Nine bytes arrive in all, far below the limit, so ResourceExhausted can come only from the
      // declared length.
      body = frame(Uint8Array.from([0x12, 0x02, 0x61, 0x62]), declared);
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ConnectError);
      expect((failure as ConnectError).code).toBe(Code.ResourceExhausted);
    },
  );
});
