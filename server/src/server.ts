import { connectNodeAdapter, type ConnectNodeAdapterOptions } from '@connectrpc/connect-node';

import { dropRepliesToClientsGone } from './client_gone';
import { withCors } from './cors';
import { HandlerTable, type HandlerRegistrar, type HandlerSet } from './handlers';
import { handleGeoIp } from './geo_ip';
import { listenDual, type RequestHandler } from './listen';
import { RequestLog } from './request_log';
import { serviceRoutes, type CallHook } from './routes';

type NodeHandler = NonNullable<ConnectNodeAdapterOptions['fallback']>;

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** In-memory behaviour to serve from the start, one set per service file. */
  handlers?: readonly HandlerSet[];
  /** Checks run before every handler (token verification, injected faults). */
  hooks?: readonly CallHook[];
  /** Plain HTTP endpoints; it answers true when it took the request. */
  http?: HttpHandler;
  /** The log to record calls in; a fresh one that keeps headers as sent by default. */
  requests?: RequestLog;
}

export type HttpHandler = (...args: Parameters<NodeHandler>) => Promise<boolean>;

export interface LocalServer extends HandlerRegistrar {
  host: string;
  port: number;
  /** Base address for HTTP clients, such as http://127.0.0.1:50051 */
  url: string;
  /** Every request received, decoded, with its path and headers. */
  readonly requests: RequestLog;
  /** Drops every handler: each method answers UNIMPLEMENTED again. */
  clearHandlers(): void;
  stop(): Promise<void>;
}

const fallback: NodeHandler = (req, res) => {
  if (handleGeoIp(req, res)) return;
  if (req.method === 'GET' && req.url === '/healthz') {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ ok: true }));
    return;
  }
  res.statusCode = 404;
  res.end();
};

function withHttp(http: HttpHandler | undefined): NodeHandler {
  if (!http) return fallback;
  return (req, res) => {
    http(req, res).then(
      (handled) => handled || fallback(req, res),
      (error: unknown) => {
        console.error('local server: an HTTP endpoint failed', error);
        if (!res.headersSent) res.statusCode = 500;
        res.end();
      },
    );
  };
}

/**
 * Starts the in-memory server on one loopback port for gRPC, gRPC-web and HTTP.
 * All ten services are routed; a method without a handler answers UNIMPLEMENTED.
 */
export async function start(options: StartOptions = {}): Promise<LocalServer> {
  const table = new HandlerTable();
  const requests = options.requests ?? new RequestLog();
  for (const set of options.handlers ?? []) set(table);

  const adapter = connectNodeAdapter({
    routes: serviceRoutes(table, requests, options.hooks ?? []),
    fallback: withHttp(options.http),
  });
  const listening = await listenDual(
    withCors(dropRepliesToClientsGone(adapter as RequestHandler)),
    options.port ?? 0,
    options.host,
  );
  return {
    host: listening.host,
    port: listening.port,
    url: `http://${listening.host}:${listening.port}`,
    requests,
    handle: (service, rpc, handler) => table.handle(service, rpc, handler),
    clearHandlers: () => table.clear(),
    stop: () => listening.close(),
  };
}
