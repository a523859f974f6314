/*
 * Answers HTTP requests from one folder on disk, with a few in-memory files looked up first. A
 * request's path is decoded, confined to the folder and matched to a file, to index.html or to a
 * 404. The chosen file's bodies come from a map shared by all requests of one host, and the
 * request's Accept-Encoding picks which body goes out.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import {
  brotliBeside,
  chooseEncoding,
  compressedBodies,
  type FileBodies,
} from './compressed_files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.env': 'text/plain; charset=utf-8',
};

export interface StaticHostOptions {
  dir: string;
  port?: number;
  /** Files served from memory, such as the generated release.env. */
  extraFiles?: Record<string, string>;
}

export interface StaticHost {
  url: string;
  port: number;
  stop(): Promise<void>;
}

// a file name with a content hash ("index-ae19c909….js", "Pretendard-Regular.76a1….woff2")
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Serves the web export on loopback with cross-origin isolation, which the
 * browser's SQLite needs (SharedArrayBuffer); unknown paths get index.html.
 * Text and wasm go brotli- or gzip-compressed (made once per file, on its first
 * request, or the export's brotli beside it); files with a content hash in their name are
 * cached for good.
 */
export async function startStaticHost(options: StaticHostOptions): Promise<StaticHost> {
  const root = path.resolve(options.dir);
  // Keyed by absolute path and kept as long as the host runs, so a file rewritten after its first
  // request still goes out with its old contents until a new host starts.
  const bodies = new Map<string, FileBodies>();
  const bodiesOf = (file: string): FileBodies => {
    let known = bodies.get(file);
    if (!known) {
      known = compressedBodies(fs.readFileSync(file), path.extname(file), brotliBeside(file));
      bodies.set(file, known);
    }
    return known;
  };
  const server = http.createServer((req, res) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    // The keys carry no leading slash: /release.env looks up release.env.
    const extra = options.extraFiles?.[urlPath.replace(/^\//, '')];
    // The default for every answer; only a hashed file name replaces it below, so index.html is
    // fetched afresh and can name new scripts.
    res.setHeader('Cache-Control', 'no-store');
    if (extra !== undefined) return send(res, 200, contentType(urlPath), extra);
    const file = resolveInside(root, urlPath);
    const found = file && fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
    // A missing /app.js gets a 404 instead of HTML under a script's name, while /settings, having
    // no extension, falls through to index.html. So does /, which resolves to a folder.
    if (!found && path.extname(urlPath)) return send(res, 404, 'text/plain', 'not found');
    const served = found ?? path.join(root, 'index.html');
    if (HASHED.test(served)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    sendFile(req, res, contentType(served), bodiesOf(served));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free one, so the real port is read from the server after it
    // listens.
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // close calls back only once the connections have ended, so a browser's open ones are cut.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function resolveInside(root: string, urlPath: string): string | undefined {
  // The leading dot keeps the path relative; resolve would otherwise drop the root for /x. The
  // separator in the test keeps /srv/dist-old from passing as inside /srv/dist.
  const file = path.resolve(root, '.' + urlPath);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  type: string,
  bodies: FileBodies,
): void {
  const encoding = chooseEncoding(req.headers['accept-encoding'], bodies);
  // Set even when the plain body goes out, because a cache must know that the answer depends on
  // that header.
  if (bodies.br || bodies.gzip) res.setHeader('Vary', 'Accept-Encoding');
  if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
  send(res, 200, type, bodies[encoding] ?? bodies.identity);
}

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer) {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}
