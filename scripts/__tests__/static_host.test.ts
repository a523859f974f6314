/*
 * Starts one static host over a temporary folder and asks it for files over real HTTP, checking
 * encoding, caching and status. All tests share that host and folder, and the last one adds its
 * files while the host is running. Replies are kept as raw bytes, so a test sees what was sent and
 * decodes it itself.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { writeBestBrotli } from '../web/compressed_files';
import { startStaticHost, type StaticHost } from '../web/static_host';

const BUNDLE = 'index-ae19c9095945039bd8b062f42be27614.js';
const FONT = 'Pretendard-Regular.subset.3.76a1283c27610a9ad7d6940b9b174e46.woff2';
/**
 * 20 characters a line times 400 gives 8,000, repetitive enough that either compression shrinks it
 * far below a tenth.
 */
const script = 'console.log("오리벨");\n'.repeat(400);

let host: StaticHost;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orivel-host-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><body>' + 'x'.repeat(2000) + '</body></html>',
  );
  fs.writeFileSync(path.join(dir, BUNDLE), script);
  // 4,096 equal bytes would shrink a lot if compressed, so receiving all 4,096 shows the font was
  // sent as stored.
  fs.writeFileSync(path.join(dir, FONT), Buffer.alloc(4096, 7));
  host = await startStaticHost({ dir, extraFiles: { 'release.env': 'GRPC_PORT=1\n' } });
});
afterAll(() => host.stop());

function get(
  urlPath: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Leaving the argument out sends no accept-encoding header at all, which is a different case
    // from asking for identity.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(host.url + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Node's http client does not decompress, so the body is undone here by the encoding the test
 * expects.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (b) => b,
};

// The third row rules brotli out with q=0, so gzip must win although its own weight is only 0.5;
// the wildcard row leaves the choice to the host, which takes brotli.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  [undefined, 'identity'],
  ['identity', 'identity'],
])('the bundle asked with %p comes as %s, whole', async (accept, encoding) => {
  const reply = await get(`/${BUNDLE}`, accept);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
  expect(reply.headers.vary).toBe('Accept-Encoding');
  expect(decode[encoding](reply.body).toString('utf8')).toBe(script);
  // The limit is 800: 8,000 characters over ten, compared with the bytes received.
  if (encoding !== 'identity') expect(reply.body.length).toBeLessThan(script.length / 10);
});

test('hashed files are cached for good; the page and release.env never; woff2 goes as it is', async () => {
  expect((await get(`/${BUNDLE}`, 'br')).headers['cache-control']).toBe(
    'public, max-age=31536000, immutable',
  );
  const font = await get(`/${FONT}`, 'br');
  expect(font.headers['content-encoding']).toBeUndefined();
  expect(font.headers['cache-control']).toContain('immutable');
  expect(font.body.length).toBe(4096);

  for (const page of ['/', '/some/route', '/release.env']) {
    expect((await get(page, 'br')).headers['cache-control']).toBe('no-store');
  }
  // No file has this name, so the host answers with index.html, while a missing name ending in .js
  // gets a 404 below.
  const route = await get('/some/route', 'gzip');
  expect(route.headers['content-encoding']).toBe('gzip');
  expect(zlib.gunzipSync(route.body).toString()).toContain('<html>');
  expect((await get('/missing.js', 'br')).status).toBe(404);
  expect((await get('/../package.json', 'br')).status).toBe(404);
});

test('the export’s brotli beside a script is what goes, unless the script changed after it', async () => {
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  write('fresh-0123456789abcdef0123456789abcdef.js', script);
  writeBestBrotli(path.join(dir, 'fresh-0123456789abcdef0123456789abcdef.js'));
  write('stale-0123456789abcdef0123456789abcdef.js', script);
  writeBestBrotli(path.join(dir, 'stale-0123456789abcdef0123456789abcdef.js'));
  // Ten seconds ahead puts the script's time clearly after its .br file, even if the writes fall
  // within one tick of the file system's clock.
  const later = new Date(Date.now() + 10_000);
  write('stale-0123456789abcdef0123456789abcdef.js', script.replace('오리벨', '새것'));
  // This must follow the write, which would set the time back to now.
  fs.utimesSync(path.join(dir, 'stale-0123456789abcdef0123456789abcdef.js'), later, later);

  const fresh = await get('/fresh-0123456789abcdef0123456789abcdef.js', 'br');
  // Equal bytes show that the file on disk was sent, not a new compression of the script.
  expect(fresh.body).toEqual(
    fs.readFileSync(path.join(dir, 'fresh-0123456789abcdef0123456789abcdef.js.br')),
  );
  const stale = await get('/stale-0123456789abcdef0123456789abcdef.js', 'br');
  expect(zlib.brotliDecompressSync(stale.body).toString('utf8')).toContain('새것');
});
