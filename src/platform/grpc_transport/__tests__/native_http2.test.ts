/*
 * Sends generated-client calls through the native-module transport to a local gRPC server, with
 * Node's own HTTP/2 client in the module's place. A test registers a handler where it needs one,
 * builds a client with `stub`, and checks the reply, the error code or what the replacement module
 * recorded. The server is shared by the whole file, while its handlers are cleared and the module
 * object is replaced before each test.
 */
import * as http2 from 'node:http2';

import { Code, ConnectError } from '@connectrpc/connect';

import { start, type LocalServer } from '../../../../server/src';
import { UserServiceClient } from '../../../utils/grpc/proto/gen/user_service_client';
import { nativeGrpcTransport, type NativeHttp2, type NativeHttp2Request } from '../native_http2';

/** Stands in for the phone's module: one HTTP/2 POST per call, from Node. */
class NodeNativeHttp2 implements NativeHttp2 {
  readonly cancelled: string[] = [];
  private readonly streams = new Map<string, http2.ClientHttp2Stream>();
  private session?: http2.ClientHttp2Session;

  post(request: NativeHttp2Request) {
    const url = new URL(request.url);
    // The first post opens the connection and later ones reuse it, so one instance serves a single
    // origin: a URL for another host would still go to the first.
    this.session ??= http2.connect(url.origin);
    const stream = this.session.request({
      ':method': 'POST',
      ':path': url.pathname,
      ...request.headers,
    });
    // `cancel` gets nothing but the request id, so the stream has to be findable by it until it
    // closes.
    this.streams.set(request.requestId, stream);
    stream.end(Buffer.from(request.body));
    return new Promise<Awaited<ReturnType<NativeHttp2['post']>>>((resolve, reject) => {
      const chunks: Buffer[] = [];
      let headers: Record<string, string> = {};
      let trailers: Record<string, string> = {};
      stream.on('response', (h) => (headers = plain(h)));
      stream.on('trailers', (t) => (trailers = plain(t)));
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', reject);
      // By 'close' the headers, data and trailers are all in. A non-zero reset code, such as the
      // one `cancel` sends, rejects the post, as the interface requires of a cancelled call.
      stream.on('close', () => {
        this.streams.delete(request.requestId);
        if (stream.rstCode) return reject(new Error(`stream reset ${stream.rstCode}`));
        resolve({
          status: Number(headers[':status']),
          headers,
          body: new Uint8Array(Buffer.concat(chunks)),
          trailers,
        });
      });
    });
  }

  cancel(requestId: string) {
    this.cancelled.push(requestId);
    // Once a stream has closed its entry is gone, so a late cancel is recorded but touches
    // nothing.
    this.streams.get(requestId)?.close(http2.constants.NGHTTP2_CANCEL);
  }

  close() {
    this.session?.close();
  }
}

function plain(headers: http2.IncomingHttpHeaders): Record<string, string> {
  // Node gives `:status` as a number and repeated headers such as set-cookie as an array, while
  // the interface wants strings: 200 becomes '200', which `post` turns back into a number.
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)]));
}

let server: LocalServer;
let native: NodeNativeHttp2;

beforeAll(async () => {
  server = await start({ port: 0 });
});

afterAll(() => server.stop());

beforeEach(() => {
  server.clearHandlers();
  native = new NodeNativeHttp2();
});

afterEach(() => native.close());

/**
 * The default is read at call time, so it is the current test's module. Only an omitted argument
 * takes it; an explicit null goes through as "no module".
 */
function stub(module: NativeHttp2 | null = native) {
  const transport = nativeGrpcTransport(module).create({
    host: server.host,
    port: server.port,
    tls: false,
  });
  return new UserServiceClient(transport);
}

describe('gRPC through the native HTTP/2 module', () => {
  test('a call goes out with its path and metadata and reads the status from the trailers', async () => {
    server.handle('UserService', 'GetRandomNick', () => ({ success: true, randomNick: '달빛' }));
    const reply = await stub().getRandomNick(
      {},
      { metadata: { authorization: 'Bearer t' }, deadline: new Date(Date.now() + 3000) },
    );
    expect(reply.randomNick).toBe('달빛');
    const seen = server.requests.last('/UserService/GetRandomNick')!;
    expect(seen.headers.authorization).toBe('Bearer t');
    expect(seen.headers['content-type']).toBe('application/grpc+proto');
  });

  test('a status other than OK in the trailers rejects the call', async () => {
    server.handle('UserService', 'GetRandomNick', () => {
      throw new ConnectError('nope', Code.PermissionDenied);
    });
    const failure = await stub()
      .getRandomNick({})
      .catch((error: unknown) => error);
    expect(ConnectError.from(failure).code).toBe(Code.PermissionDenied);
  });

  test('the deadline cancels the native stream and fails the call', async () => {
    // The handler never answers, so nothing but the 200 ms deadline can end this call.
    server.handle('UserService', 'GetRandomNick', () => new Promise<never>(() => {}));
    const failure = await stub()
      .getRandomNick({}, { deadline: new Date(Date.now() + 200) })
      .catch((error: unknown) => error);
    expect(ConnectError.from(failure).code).toBe(Code.DeadlineExceeded);
    expect(native.cancelled).toHaveLength(1);
  });

  test('a build without the module fails every call as unavailable', async () => {
    const failure = await stub(null)
      .getRandomNick({})
      .catch((error: unknown) => error);
    expect(ConnectError.from(failure).code).toBe(Code.Unavailable);
  });
});
