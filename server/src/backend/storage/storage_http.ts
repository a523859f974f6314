import type { CloudSignIn } from '../auth/cloud_sign_in';
import type { Clock } from '../clock';
import { HttpError, type NodeRequest, type NodeResponse } from '../http/http_routes';
import type { FileStore } from './file_store';

const PREFIX = '/storage/';
export const MAX_UPLOAD_BYTES = 10 << 20;
const MAX_PATH_LENGTH = 1024;
const BEARER = /^Bearer (\S+)$/;
const CONTENT_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;

interface StorageRequest {
  method: string;
  kind: 'o' | 'meta' | 'list';
  /** decoded segments, checked */
  segments: string[];
  query: URLSearchParams;
  node: NodeRequest;
}

/**
 * The cloud file storage over HTTP, for the web build's storage port:
 *
 * - `PUT /storage/o/<path>`: the body is the file, `Content-Type` its type
 * - `GET /storage/o/<path>?token=<download token>`: the file, to anyone holding the token
 * - `GET /storage/meta/<path>`: `{ path, contentType, size, downloadToken, updatedAt }`
 * - `GET /storage/list/<folder>`: `{ items: [path, ...] }`, the files directly in the folder
 * - `DELETE /storage/o/<path>`
 *
 * All but the download need the caller's ID token and stay inside "user/<caller's uid>/". Each
 * path segment is decoded on its own; empty, "." and ".." segments, and segments that decode to
 * a separator or a control character, are refused, so no path leaves its folder.
 */
export function storageRoutes(store: FileStore, signIn: CloudSignIn, clock: Clock) {
  return {
    async handle(req: NodeRequest, res: NodeResponse): Promise<boolean> {
      // the raw path, not a URL's: a URL parser would resolve ".." before it could be refused
      const [rawPath, rawQuery = ''] = (req.url ?? '/').split('?', 2);
      if (!rawPath.startsWith(PREFIX)) return false;
      try {
        const request = parse(req, rawPath, new URLSearchParams(rawQuery));
        send(res, await answer(request, store, signIn, clock));
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        // the rest of a refused upload is not read: close the HTTP/1.1 connection after it
        if (req.httpVersionMajor === 1) res.setHeader('Connection', 'close');
        sendJson(res, error.status, { error: { code: error.code, message: error.message } });
      }
      return true;
    },
  };
}

type Reply = { status?: number; json: unknown } | { file: { bytes: Buffer; contentType: string } };

async function answer(
  request: StorageRequest,
  store: FileStore,
  signIn: CloudSignIn,
  clock: Clock,
): Promise<Reply> {
  const { method, kind, segments } = request;
  const path = segments.join('/');

  if (kind === 'o' && method === 'GET' && request.query.has('token')) {
    const file = store.files.get(path);
    if (!file || request.query.get('token') !== file.downloadToken) throw notFound(path);
    return { file };
  }

  const uid = caller(request, signIn);
  ownFolder(segments, uid, kind === 'list' ? 2 : 3);

  if (kind === 'list' && method === 'GET') return { json: { items: store.list(path) } };
  if (kind === 'meta' && method === 'GET') {
    const file = store.files.get(path);
    if (!file) throw notFound(path);
    return {
      json: {
        path,
        contentType: file.contentType,
        size: file.bytes.length,
        downloadToken: file.downloadToken,
        updatedAt: file.updatedAt.toISOString(),
      },
    };
  }
  if (kind === 'o' && method === 'PUT') {
    const contentType = String(request.node.headers['content-type'] ?? '').trim();
    if (!CONTENT_TYPE.test(contentType)) {
      throw new HttpError(
        400,
        'INVALID_CONTENT_TYPE',
        'a Content-Type such as image/jpeg is needed',
      );
    }
    const status = store.takeUploadFault();
    if (status !== undefined) throw new HttpError(status, 'INJECTED_FAILURE', 'injected failure');
    const bytes = await readBody(request.node);
    const file = store.put(path, bytes, contentType.toLowerCase(), new Date(clock()));
    return { json: { path, contentType: file.contentType, size: bytes.length } };
  }
  if (kind === 'o' && method === 'GET') {
    const file = store.files.get(path);
    if (!file) throw notFound(path);
    return { file };
  }
  if (kind === 'o' && method === 'DELETE') {
    if (!store.files.delete(path)) throw notFound(path);
    return { json: {} };
  }
  throw new HttpError(405, 'METHOD_NOT_ALLOWED', `${method} is not served here`);
}

function parse(node: NodeRequest, rawPath: string, query: URLSearchParams): StorageRequest {
  const [kind, ...raw] = rawPath.slice(PREFIX.length).split('/');
  if (kind !== 'o' && kind !== 'meta' && kind !== 'list') {
    throw new HttpError(404, 'NOT_FOUND', 'no such storage endpoint');
  }
  if (rawPath.length > MAX_PATH_LENGTH) {
    throw new HttpError(400, 'INVALID_PATH', 'the path is too long');
  }
  return {
    method: node.method ?? 'GET',
    kind,
    segments: raw.map(segment),
    query,
    node,
  };
}

function segment(raw: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw invalidPath('a path segment is not well encoded');
  }
  if (decoded === '' || decoded === '.' || decoded === '..' || [...decoded].some(unsafe)) {
    throw invalidPath('the path has an empty, relative or unsafe segment');
  }
  return decoded;
}

/** A separator or a control character. */
function unsafe(character: string): boolean {
  const code = character.charCodeAt(0);
  return character === '/' || character === '\\' || code < 0x20 || code === 0x7f;
}

function caller(request: StorageRequest, signIn: CloudSignIn): string {
  const header = request.node.headers.authorization;
  const token = typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
  const uid = token === undefined ? undefined : signIn.verifyIdToken(token);
  if (uid === undefined) throw new HttpError(401, 'UNAUTHENTICATED', 'a valid ID token is needed');
  return uid;
}

/** "user/<uid>/..." with at least `minSegments` segments. */
function ownFolder(segments: string[], uid: string, minSegments: number): void {
  if (segments.length < minSegments) throw invalidPath('the path names no file or folder');
  if (segments[0] !== 'user' || segments[1] !== uid) {
    throw new HttpError(403, 'UNAUTHORIZED', 'only the own folder "user/<uid>/" is open');
  }
}

async function readBody(node: NodeRequest): Promise<Buffer> {
  const declared = Number(node.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_UPLOAD_BYTES) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of node as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_UPLOAD_BYTES) throw tooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function send(res: NodeResponse, reply: Reply): void {
  if ('file' in reply) {
    res.statusCode = 200;
    res.setHeader('Content-Type', reply.file.contentType);
    res.setHeader('Content-Length', String(reply.file.bytes.length));
    res.setHeader('Cache-Control', 'private, max-age=3600');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // the web page is cross-origin isolated: its <img> may load the file only when this says so
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.end(reply.file.bytes);
    return;
  }
  sendJson(res, reply.status ?? 200, reply.json);
}

function sendJson(res: NodeResponse, status: number, json: unknown): void {
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(json));
}

const invalidPath = (message: string) => new HttpError(400, 'INVALID_PATH', message);
const notFound = (path: string) => new HttpError(404, 'NOT_FOUND', `no file "${path}"`);
const tooLarge = () =>
  new HttpError(413, 'BODY_TOO_LARGE', `a file may hold at most ${MAX_UPLOAD_BYTES} bytes`);
