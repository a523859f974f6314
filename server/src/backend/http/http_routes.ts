import type { ConnectNodeAdapterOptions } from '@connectrpc/connect-node';

type NodeHandler = NonNullable<ConnectNodeAdapterOptions['fallback']>;
export type NodeRequest = Parameters<NodeHandler>[0];
export type NodeResponse = Parameters<NodeHandler>[1];

/** An HTTP failure answered as `{ "error": { "code", "message" } }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface HttpRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The `:name` parts of the route's pattern, decoded. */
  params: Record<string, string>;
  /** The parsed JSON body; undefined when there was none. */
  body: unknown;
  node: NodeRequest;
}

export type HttpReply = { status?: number; json: unknown } | { status?: number; html: string };

export type RouteHandler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
}

const MAX_BODY_BYTES = 1 << 20;

/**
 * A small table of JSON (or HTML) endpoints. `handle` answers false for a path
 * it does not know, so the next table or the server's own fallback can take it.
 */
export class HttpRoutes {
  private readonly routes: Route[] = [];

  /** `check` runs before every handler of the table and may throw an HttpError. */
  constructor(private readonly check?: (request: HttpRequest) => void) {}

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  async handle(req: NodeRequest, res: NodeResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://local');
    const matches = this.routes
      .map((route) => ({ route, params: matchPath(route.segments, url.pathname) }))
      .filter((match) => match.params !== undefined);
    if (matches.length === 0) return false;

    try {
      const method = req.method ?? 'GET';
      const match = matches.find(({ route }) => route.method === method);
      if (!match) throw new HttpError(405, 'METHOD_NOT_ALLOWED', `${method} is not served here`);
      const request: HttpRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        params: decodeParams(match.params!),
        body: undefined,
        node: req,
      };
      this.check?.(request);
      request.body = await readJsonBody(req);
      send(res, await match.route.handler(request));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      send(res, {
        status: error.status,
        json: { error: { code: error.code, message: error.message } },
      });
    }
    return true;
  }
}

/** Anything that takes a request or answers false, as an `HttpRoutes` table does. */
export interface HttpEndpoints {
  handle(req: NodeRequest, res: NodeResponse): Promise<boolean>;
}

/** Tries each table in turn. */
export function firstOf(...tables: HttpEndpoints[]) {
  return async (req: NodeRequest, res: NodeResponse): Promise<boolean> => {
    for (const table of tables) if (await table.handle(req, res)) return true;
    return false;
  };
}

function matchPath(segments: string[], pathname: string): Record<string, string> | undefined {
  const parts = pathname.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const segment = segments[i];
    if (segment.startsWith(':')) {
      if (parts[i] === '') return undefined;
      params[segment.slice(1)] = parts[i];
    } else if (segment !== parts[i]) {
      return undefined;
    }
  }
  return params;
}

function decodeParams(raw: Record<string, string>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    try {
      params[name] = decodeURIComponent(value);
    } catch {
      throw new HttpError(400, 'INVALID_REQUEST', `the path part "${name}" is not well encoded`);
    }
  }
  return params;
}

async function readJsonBody(req: NodeRequest): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'BODY_TOO_LARGE', 'the body is too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // the parser's own message quotes the body, which may hold a token
    throw new HttpError(400, 'INVALID_REQUEST', 'the body is not JSON');
  }
}

function send(res: NodeResponse, reply: HttpReply): void {
  res.statusCode = reply.status ?? 200;
  res.setHeader('Cache-Control', 'no-store');
  if ('html' in reply) {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(reply.html);
  } else {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(reply.json));
  }
}

/** The body as an object, or a 400 when it is something else. */
export function bodyObject(body: unknown): Record<string, unknown> {
  const object = body ?? {};
  if (typeof object !== 'object' || Array.isArray(object)) {
    throw new HttpError(400, 'INVALID_REQUEST', 'the body must be a JSON object');
  }
  return object as Record<string, unknown>;
}
