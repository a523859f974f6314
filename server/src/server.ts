import type { ConnectRouter } from '@connectrpc/connect';
import { connectNodeAdapter, type ConnectNodeAdapterOptions } from '@connectrpc/connect-node';

import { withCors } from './cors';
import { handleGeoIp } from './geo_ip';
import { listenDual, type RequestHandler } from './listen';

type NodeHandler = NonNullable<ConnectNodeAdapterOptions['fallback']>;

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface LocalServer {
  host: string;
  port: number;
  /** Base address for HTTP clients, such as http://127.0.0.1:50051 */
  url: string;
  stop(): Promise<void>;
}

function routes(_router: ConnectRouter): void {
  // the services are registered here as they land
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

/** Starts the in-memory server on one loopback port for gRPC, gRPC-web and HTTP. */
export async function start(options: StartOptions = {}): Promise<LocalServer> {
  const adapter = connectNodeAdapter({ routes, fallback });
  const listening = await listenDual(
    withCors(adapter as RequestHandler),
    options.port ?? 0,
    options.host,
  );
  return {
    host: listening.host,
    port: listening.port,
    url: `http://${listening.host}:${listening.port}`,
    stop: () => listening.close(),
  };
}
