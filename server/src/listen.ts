import * as http from 'node:http';
import * as http2 from 'node:http2';
import * as net from 'node:net';

export type RequestHandler = (
  req: http.IncomingMessage | http2.Http2ServerRequest,
  res: http.ServerResponse | http2.Http2ServerResponse,
) => void;

export interface Listening {
  host: string;
  port: number;
  close(): Promise<void>;
}

const HTTP2_PREFACE = Buffer.from('PRI * HTTP/2.0');

/**
 * One plaintext port for both protocols: a connection that opens with the HTTP/2
 * preface goes to the HTTP/2 server (gRPC), anything else to HTTP/1.1 (gRPC-web,
 * the admin API, health). The socket is never resumed here, so no byte is lost.
 */
export async function listenDual(
  handler: RequestHandler,
  port: number,
  host = '127.0.0.1',
): Promise<Listening> {
  const h1 = http.createServer(handler);
  const h2 = http2.createServer(handler);
  const sockets = new Set<net.Socket>();

  const front = net.createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.once('readable', () => route(socket, h1, h2));
  });
  // HTTP/2 sessions hold sockets open; close them ourselves on stop
  const sessions = new Set<http2.ServerHttp2Session>();
  h2.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });

  await new Promise<void>((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, host, () => resolve());
  });
  const address = front.address() as net.AddressInfo;

  return {
    host,
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const session of sessions) session.destroy();
        for (const socket of sockets) socket.destroy();
        h1.closeAllConnections();
        front.close(() => resolve());
      }),
  };
}

function route(socket: net.Socket, h1: http.Server, h2: http2.Http2Server): void {
  const chunk: Buffer | null = socket.read();
  if (chunk === null) {
    socket.once('readable', () => route(socket, h1, h2));
    return;
  }
  socket.unshift(chunk);
  const seen = chunk.subarray(0, HTTP2_PREFACE.length);
  if (seen.length < HTTP2_PREFACE.length && seen.equals(HTTP2_PREFACE.subarray(0, seen.length))) {
    // a partial preface: wait for the rest before choosing
    socket.once('readable', () => route(socket, h1, h2));
    return;
  }
  const target = seen.equals(HTTP2_PREFACE) ? h2 : h1;
  target.emit('connection', socket);
}
