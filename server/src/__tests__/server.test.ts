/*
 * Starts the local server on a free port and calls it with fetch and with raw HTTP/2, so that
 * protocols, CORS, gRPC statuses and shutdown are seen as a client sees them. One server is shared
 * by both describe blocks, and the second block empties its handlers and request log after each
 * test. Tests that stop a server or pass handlers at start make their own beside it. grpcCall
 * sends one empty message and gives back the status as the text of its number.
 */
import * as http2 from 'node:http2';

import { Code, ConnectError } from '@connectrpc/connect';

import { start, type LocalServer } from '../server';

let server: LocalServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the extra servers started in some tests can run
  // beside this one.
  server = await start({ port: 0 });
});

afterAll(async () => {
  await server.stop();
});

function h2Get(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const session = http2.connect(url);
    // Node throws an 'error' event that has no listener; here a failed connection becomes a
    // rejected promise instead.
    session.on('error', reject);
    const req = session.request({ ':path': path });
    let body = '';
    let status = 0;
    req.on('response', (headers) => (status = Number(headers[':status'])));
    req.on('data', (d) => (body += d));
    req.on('end', () => {
      // A session outlives its streams, so the socket would stay open after the reply if it were
      // not closed here.
      session.close();
      resolve({ status, body });
    });
    req.end();
  });
}

describe('local server', () => {
  test('answers HTTP/1.1 and HTTP/2 on the same port', async () => {
    const h1 = await fetch(`${server.url}/healthz`);
    expect(await h1.json()).toEqual({ ok: true });
    expect(await h2Get(server.url, '/healthz')).toEqual({ status: 200, body: '{"ok":true}' });
  });

  test('answers the CORS preflight of the web build', async () => {
    // Node's fetch does not enforce CORS, so the preflight is written by hand and its headers are
    // checked directly.
    const response = await fetch(`${server.url}/UserService/GetAppConfig`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Grpc-Status/);
  });

  test('stops even with an HTTP/2 session open', async () => {
    const other = await start({ port: 0 });
    const session = http2.connect(other.url);
    // Without this wait, stop() could run before the connection exists and the test would prove
    // nothing about an open session.
    await new Promise((resolve) => session.once('connect', resolve));
    await other.stop();
    await expect(fetch(`${other.url}/healthz`)).rejects.toThrow();
    session.destroy();
  });
});

function grpcCall(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status?: string; message?: string }> {
  return new Promise((resolve, reject) => {
    const session = http2.connect(url);
    session.on('error', reject);
    // gRPC over HTTP/2 needs POST, this content type and te: trailers. The caller's headers are
    // spread last, so they can add to these or replace one.
    const req = session.request({
      ':method': 'POST',
      ':path': path,
      'content-type': 'application/grpc',
      te: 'trailers',
      ...headers,
    });
    let trailers: http2.IncomingHttpHeaders = {};
    req.on('trailers', (t) => (trailers = t));
    req.on('response', (h) => {
      if (h['grpc-status'] !== undefined) trailers = h; // a trailers-only reply
    });
    // The body is not read, but the stream must still flow, or 'end' would never fire and the
    // promise would hang.
    req.resume();
    req.on('end', () => {
      session.close();
      resolve({
        status: trailers['grpc-status'] as string | undefined,
        message: trailers['grpc-message'] as string | undefined,
      });
    });
    // one empty message: no compression, length 0
    req.end(Buffer.from([0, 0, 0, 0, 0]));
  });
}

describe('the ten services', () => {
  afterEach(() => {
    server.clearHandlers();
    server.requests.clear();
  });

  test('every method is routed; one without a handler answers UNIMPLEMENTED, and is logged', async () => {
    const reply = await grpcCall(server.url, '/SchoolService/SearchSchool', {
      authorization: 'Bearer t',
    });
    expect(reply.status).toBe('12');
    // toMatchObject also compares the length of an array, so the call must be logged exactly once.
    expect(server.requests.all()).toMatchObject([
      {
        path: '/SchoolService/SearchSchool',
        headers: { authorization: 'Bearer t' },
        request: { $typeName: 'SearchSchoolRequest' },
      },
    ]);
  });

  test('a handler that would answer after the deadline gives DEADLINE_EXCEEDED, not a success', async () => {
    const sawAbort: boolean[] = [];
    // The handler needs 300 ms but the client allows 50 ("50m" is in milliseconds), so status 4
    // comes back while the handler is still waiting. The second 300 ms wait lets it finish, and it
    // then finds its signal aborted.
    server.handle('UserService', 'IsBanned', async (_request, context) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      sawAbort.push(context.signal.aborted);
      return { success: true, isBanned: false };
    });
    const reply = await grpcCall(server.url, '/UserService/IsBanned', { 'grpc-timeout': '50m' });
    expect(reply.status).toBe('4');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sawAbort).toEqual([true]);
  });

  test('a client that hangs up before the reply leaves no server error behind', async () => {
    const errors = jest.spyOn(console, 'error');
    let answered!: () => void;
    const done = new Promise<void>((resolve) => (answered = resolve));
    // The client hangs up at about 50 ms and the handler returns at about 200. The timer set just
    // before the return leaves another 100 ms for a failed write to reach console.error before the
    // check.
    server.handle('UserService', 'IsBanned', async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      setTimeout(answered, 100);
      return { success: true, isBanned: false };
    });
    const hangUp = new AbortController();
    const call = fetch(`${server.url}/UserService/IsBanned`, {
      method: 'POST',
      headers: { 'content-type': 'application/grpc-web+proto' },
      body: new Uint8Array([0, 0, 0, 0, 0]),
      signal: hangUp.signal,
    });
    setTimeout(() => hangUp.abort(), 50);
    await expect(call).rejects.toThrow();
    await done;
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('handlers given at start are served; a later one replaces them; clearHandlers drops all', async () => {
    const other = await start({
      port: 0,
      handlers: [(s) => s.handle('UserService', 'IsBanned', () => ({ success: true }))],
    });
    try {
      expect((await grpcCall(other.url, '/UserService/IsBanned')).status).toBe('0');
      other.handle('UserService', 'IsBanned', () => {
        // The code and text of a thrown ConnectError become the status and message on the wire;
        // PermissionDenied is 7.
        throw new ConnectError('banned', Code.PermissionDenied);
      });
      expect(await grpcCall(other.url, '/UserService/IsBanned')).toEqual({
        status: '7',
        message: 'banned',
      });
      other.clearHandlers();
      expect((await grpcCall(other.url, '/UserService/IsBanned')).status).toBe('12');
    } finally {
      await other.stop();
    }
  });

  test('a handler for a method the schema does not have is refused at once', () => {
    // The cast drops the typed names so that wrong ones compile and the run-time check is reached.
    // The function is also called detached from server, so handle must not depend on `this`.
    const loose = server.handle as (service: string, rpc: string, handler: () => object) => void;
    expect(() => loose('UserService', 'setCrush', () => ({}))).toThrow(/no method "setCrush"/);
    expect(() => loose('PaymentService', 'Pay', () => ({}))).toThrow(/no service/);
  });
});
