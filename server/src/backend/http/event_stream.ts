import type * as http from 'node:http';

/** A comment line this often keeps proxies and the browser from closing a quiet stream. */
export const KEEP_ALIVE_MS = 15_000;

export interface EventStream {
  /** One event; `data` goes as JSON. Nothing is sent once the stream has closed. */
  send(event: string, data: unknown): void;
  /** Called once when the client goes away or `close` is called. */
  onClose(listener: () => void): void;
  close(): void;
}

/**
 * Answers `req` with a server-sent-events stream that stays open: the headers a page of the web
 * build needs to read it across origins, and a keep-alive comment every 15 s.
 */
export function openEventStream(req: http.IncomingMessage, res: http.ServerResponse): EventStream {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Access-Control-Allow-Origin', String(req.headers.origin ?? '*'));
  res.setHeader('Vary', 'Origin');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  // HTTP/2 forbids the connection header; HTTP/1.1 needs it for a long answer
  if (req.httpVersionMajor === 1) res.setHeader('Connection', 'keep-alive');
  res.flushHeaders();
  res.write(': open\n\n');

  let closed = false;
  const listeners: (() => void)[] = [];
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  keepAlive.unref?.();

  const finish = () => {
    if (closed) return;
    closed = true;
    clearInterval(keepAlive);
    for (const listener of listeners.splice(0)) listener();
  };
  req.on('close', finish);
  res.on('close', finish);

  return {
    send(event, data) {
      if (closed) return;
      // JSON has no raw line breaks, so one data line carries it
      res.write(`event: ${event.replace(/[\r\n]/g, '')}\ndata: ${JSON.stringify(data)}\n\n`);
    },
    onClose(listener) {
      if (closed) listener();
      else listeners.push(listener);
    },
    close() {
      finish();
      res.end();
    },
  };
}
