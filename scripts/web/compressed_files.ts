import * as fs from 'node:fs';
import * as zlib from 'node:zlib';

/** Types worth compressing; woff2 and images are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

export type Encoding = 'br' | 'gzip' | 'identity';

export interface FileBodies {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

// quality 5 gives nearly all of brotli's gain on the bundle in a tenth of a second (11 takes 6 s)
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };

export function isCompressible(extension: string): boolean {
  return COMPRESSIBLE.has(extension.toLowerCase());
}

/** The file's bodies: as it is and, for text and wasm, brotli and gzip. */
export function compressedBodies(body: Buffer, extension: string, brotli?: Buffer): FileBodies {
  if (!isCompressible(extension) || body.length < 1024) return { identity: body };
  return {
    identity: body,
    br: brotli ?? zlib.brotliCompressSync(body, BROTLI),
    gzip: zlib.gzipSync(body, { level: 9 }),
  };
}

// The start-up scripts are worth brotli's best (about a tenth smaller than quality 5): the
// export writes it beside each of them once, the host sends it when it is not older.
const BEST_BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } };
const BROTLI_SUFFIX = '.br';

export function writeBestBrotli(file: string): void {
  fs.writeFileSync(
    file + BROTLI_SUFFIX,
    zlib.brotliCompressSync(fs.readFileSync(file), BEST_BROTLI),
  );
}

/** The brotli body the export wrote beside the file, unless the file changed since. */
export function brotliBeside(file: string): Buffer | undefined {
  const beside = file + BROTLI_SUFFIX;
  if (!fs.existsSync(beside) || fs.statSync(beside).mtimeMs < fs.statSync(file).mtimeMs) {
    return undefined;
  }
  return fs.readFileSync(beside);
}

/** The best encoding both sides have: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined, bodies: FileBodies): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (bodies.br && allows('br')) return 'br';
  if (bodies.gzip && allows('gzip')) return 'gzip';
  return 'identity';
}
