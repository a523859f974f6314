import type { CompressOptions, ImageCompressorPort } from './types';

export interface CompressCall {
  options: CompressOptions;
  inputLength: number;
}

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];

/**
 * Records each call and answers deterministic JPEG-framed bytes: the options as text followed
 * by the input, so equal inputs give equal outputs and different ones differ. `failWith` fails
 * every call.
 */
export class MemoryImageCompressor implements ImageCompressorPort {
  readonly calls: CompressCall[] = [];
  failWith: Error | null = null;

  async compressToJpeg(image: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    this.calls.push({ options: { ...options }, inputLength: image.length });
    if (this.failWith) throw this.failWith;
    const label = new TextEncoder().encode(
      `q${options.quality} ${options.fit} ${options.width}x${options.height};`,
    );
    return Uint8Array.from([...SOI, ...label, ...image, ...EOI]);
  }
}
