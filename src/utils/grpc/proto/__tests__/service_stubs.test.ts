/*
 * Runs the generated service stubs against a local server, over gRPC on HTTP/2 and over gRPC-web,
 * and checks what arrives on both sides. One server serves the whole file; its handlers and its
 * record of requests are emptied before each test, so a test must register the handlers it needs.
 * The round-trip tests compare encoded bytes in both directions. The others cover headers,
 * deadlines, refusals, an unreachable server and default values.
 */
import { create, toBinary, type Message } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { start, type LocalServer } from '../../../../../server/src';
import { deviceGrpcTransport as grpcWebTransport } from '../../../../platform/grpc_transport';
import { nodeGrpcTransport } from '../../../../platform/grpc_transport/node';
import type { GrpcEndpoint } from '../../../../platform/grpc_transport/types';
import { AnnouncementServiceClient } from '../gen/announcement_service_client';
import { SetCrushResponseSchema } from '../gen/user_service_pb';
import { UserServiceClient } from '../gen/user_service_client';
import { serviceClients, stubMethod } from './support/clients';
import { findMethod, handleLoosely, secondsFromNow } from './support/local_server';
import { ALL_PATHS } from './support/method_paths';
import { sampleMessage } from './support/sample_message';

let server: LocalServer;
let endpoint: GrpcEndpoint;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the endpoint can only be built from the started
  // server.
  server = await start({ port: 0 });
  endpoint = { host: server.host, port: server.port, tls: false };
});

afterAll(() => server.stop());

beforeEach(() => {
  server.clearHandlers();
  // Several tests count the recorded requests, so those of an earlier test must not remain.
  server.requests.clear();
});

/** Every method answers its own sample reply, filled to the bottom. */
function serveSampleReplies(): Map<string, Message> {
  const replies = new Map<string, Message>();
  for (const { service, rpc, path } of ALL_PATHS) {
    const reply = sampleMessage(findMethod(service, rpc).output);
    replies.set(path, reply);
    // The handler gives the very message kept in the map, which is later what the client's reply
    // is compared with.
    handleLoosely(server, service, rpc, () => reply);
  }
  return replies;
}

/**
 * Calls the given methods one after another and compares request and reply with the samples.
 * Handlers are set for the whole protocol even when `paths` is a selection, so a call that lands
 * on a wrong path is still answered and is caught by the comparison.
 */
async function expectEveryMethodRoundTrips(paths: typeof ALL_PATHS, transport = nodeGrpcTransport) {
  const replies = serveSampleReplies();
  const clients = serviceClients(transport.create(endpoint));
  for (const { service, rpc, path } of paths) {
    const method = findMethod(service, rpc);
    const request = sampleMessage(method.input);
    const reply = (await stubMethod(clients[service], rpc)(request, {
      deadline: secondsFromNow(3),
    })) as Message;

    const seen = server.requests.last(path);
    // `seen` is undefined when nothing reached this path; the mismatch then shows the path instead
    // of a thrown TypeError. Encoding both sides compares the content whatever form the message
    // objects have.
    expect({ path, request: seen && toBinary(method.input, seen.request) }).toEqual({
      path,
      request: toBinary(method.input, request),
    });
    expect({ path, type: reply.$typeName }).toEqual({ path, type: method.output.typeName });
    expect(toBinary(method.output, reply)).toEqual(toBinary(method.output, replies.get(path)!));
  }
  // One recorded request per call: a repeated or stray one would make the count too high.
  expect(server.requests.all()).toHaveLength(paths.length);
}

describe('the ten service stubs', () => {
  test('all 68 methods reach their path over gRPC on HTTP/2 with every request and reply field', async () => {
    // The loop only checks the paths it is given, so a table that lost entries would pass
    // unnoticed without this count.
    expect(ALL_PATHS).toHaveLength(68);
    await expectEveryMethodRoundTrips(ALL_PATHS);
  }, 30_000); // 68 calls in a row; a loaded machine needs more than the default

  test('methods also work over gRPC-web, as the browser build calls them', async () => {
    const picked = ['/UserService/SetCrush', '/StoryService/Post', '/SchoolService/SearchSchool'];
    const paths = ALL_PATHS.filter(({ path }) => picked.includes(path));
    await expectEveryMethodRoundTrips(paths, grpcWebTransport);
  });

  test('the call options carry "authorization" to the server; no options carry none', async () => {
    server.handle('UserService', 'SetCrush', () => ({ success: true }));
    server.handle('AnnouncementService', 'GetAnnouncements', () => ({ success: true }));
    const transport = nodeGrpcTransport.create(endpoint);

    await new UserServiceClient(transport).setCrush(
      { to: 'u2', name: '', reason: '', extend: false },
      { metadata: { authorization: 'Bearer id-token' }, deadline: secondsFromNow(3) },
    );
    await new AnnouncementServiceClient(transport).getAnnouncements({});

    const withToken = server.requests.last('/UserService/SetCrush')!.headers;
    expect(withToken.authorization).toBe('Bearer id-token');
    // The deadline travels as the time left, where a small m stands for milliseconds, for example
    // "2998m". The digits are left open because some time passes before the header is written.
    expect(withToken['grpc-timeout']).toMatch(/^\d+m$/);
    const bare = server.requests.last('/AnnouncementService/GetAnnouncements')!.headers;
    expect(bare.authorization).toBeUndefined();
    expect(bare['grpc-timeout']).toBeUndefined();
  });

  test('a stalled server fails the call with deadline exceeded after the 3-second deadline', async () => {
    // This promise never settles, so only the client's own deadline can end the call.
    server.handle('UserService', 'GetAppConfig', () => new Promise<never>(() => {}));
    const stub = new UserServiceClient(nodeGrpcTransport.create(endpoint));
    const began = Date.now();

    const failure = await stub
      .getAppConfig({ version: '1.0.0' }, { deadline: secondsFromNow(3) })
      .catch((error: unknown) => error);

    const elapsed = Date.now() - began;
    expect(ConnectError.from(failure).code).toBe(Code.DeadlineExceeded);
    // The bounds leave room around 3000 ms: 100 below for timer rounding and 600 above for a slow
    // machine.
    expect(elapsed).toBeGreaterThanOrEqual(2900);
    expect(elapsed).toBeLessThan(3600);
  });

  // Each row has a title, a handler and the status the client must see. A ConnectError keeps its
  // own code on the way, while another kind of error arrives as Internal.
  const refusals: [string, (() => never) | null, Code][] = [
    ['a method without a handler', null, Code.Unimplemented],
    [
      'a handler that refuses',
      () => {
        throw new ConnectError('no such user', Code.NotFound);
      },
      Code.NotFound,
    ],
    [
      'a handler that breaks',
      () => {
        throw new TypeError('bug');
      },
      Code.Internal,
    ],
  ];
  test.each(refusals)('%s makes the call reject with its status', async (_, handler, code) => {
    // With null nothing is registered, and since the handlers were cleared before the test, the
    // method has none at all.
    if (handler) server.handle('UserService', 'IsBanned', handler);
    const stub = new UserServiceClient(nodeGrpcTransport.create(endpoint));
    const failure = await stub.isBanned({}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectError);
    expect((failure as ConnectError).code).toBe(code);
  });

  test.each([
    ['already past', new Date(Date.now() - 1), Code.DeadlineExceeded],
    ['not a time', new Date(Number.NaN), Code.InvalidArgument],
  ])('a deadline %s fails at once without reaching the server', async (_, deadline, code) => {
    // This handler would answer with success, so a call that got through would resolve and not
    // give the expected code.
    server.handle('UserService', 'IsBanned', () => ({ success: true }));
    const stub = new UserServiceClient(nodeGrpcTransport.create(endpoint));
    const failure = await stub.isBanned({}, { deadline }).catch((error: unknown) => error);
    expect(ConnectError.from(failure).code).toBe(code);
    expect(server.requests.all()).toHaveLength(0);
  });

  test('no server behind the address is a failed call, not a crash', async () => {
    // Starting and stopping a server yields a port that was free a moment ago and has no listener
    // now, so the connection is refused.
    const gone = await start({ port: 0 });
    await gone.stop();
    const stub = new UserServiceClient(
      nodeGrpcTransport.create({ host: gone.host, port: gone.port, tls: false }),
    );
    const failure = await stub.isBanned({}, { deadline: secondsFromNow(3) }).catch((e) => e);
    expect(failure).toBeInstanceOf(ConnectError);
    // The socket's error is kept as the cause, so a caller can still tell a refused connection
    // from other failures.
    expect(String((failure as ConnectError).cause)).toMatch(/ECONNREFUSED/);
  });

  test('a reply is a fresh message of the reply type with absent fields at their defaults', async () => {
    // The handler's message sets no field, so the values below come from the reply type: false for
    // a bool and 0 for the enum. A message field has no default and stays undefined.
    server.handle('UserService', 'SetCrush', () => create(SetCrushResponseSchema));
    const stub = new UserServiceClient(nodeGrpcTransport.create(endpoint));
    const reply = await stub.setCrush({ to: 'u2' });
    expect(reply.success).toBe(false);
    expect(reply.error).toBe(0);
    expect(reply.user).toBeUndefined();
  });
});
