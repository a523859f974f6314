import type http from 'node:http';

/** How often an idle stream gets a comment line, so proxies and browsers keep it open. */
export const KEEP_ALIVE_MS = 15_000;

export interface EventStream {
  send(event: string, data: unknown): void;
  onClose(listener: () => void): void;
  close(): void;
}

/**
 * Answers the request with a server-sent event stream (text/event-stream). The page is served
 * from another origin under `Cross-Origin-Embedder-Policy: require-corp`, so the stream carries
 * the same CORS and resource-policy headers as the server's other endpoints.
 */
export function openEventStream(req: http.IncomingMessage, res: http.ServerResponse): EventStream {
  const listeners: (() => void)[] = [];
  let closed = false;

  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'Access-Control-Allow-Origin': String(req.headers.origin ?? '*'),
    Vary: 'Origin',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'X-Accel-Buffering': 'no',
  });
  res.write(': open\n\n');

  const keepAlive = setInterval(() => {
    if (!closed) res.write(': keep-alive\n\n');
  }, KEEP_ALIVE_MS);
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
      // one data line per line of the JSON text keeps an event whole whatever it holds
      const lines = JSON.stringify(data ?? null)
        .split('\n')
        .map((line) => `data: ${line}`)
        .join('\n');
      res.write(`event: ${event.replace(/[\r\n]/g, '')}\n${lines}\n\n`);
    },
    onClose(listener) {
      if (closed) listener();
      else listeners.push(listener);
    },
    close() {
      if (closed) return;
      res.end();
      finish();
    },
  };
}
