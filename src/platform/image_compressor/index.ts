/*
 * Re-encodes a picture as JPEG inside the browser: the bytes become a blob, the blob a bitmap, and
 * the bitmap is drawn on a canvas of the target size whose JPEG is read back.
 */
import { sniffImageType, targetSize } from './target_size';
import type { ImageCompressorPort } from './types';

/**
 * The browser's own decoder and canvas: the decoder applies the EXIF orientation, and a canvas
 * encodes pixels only, so no metadata survives.
 */
export const deviceImageCompressor: ImageCompressorPort = {
  async compressToJpeg(image, options) {
    const blob = new Blob([Uint8Array.from(image)], { type: sniffImageType(image) });
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const size = targetSize(bitmap, options);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('image compressor: no 2D canvas');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      // `toBlob` reports through a callback, with null when it cannot encode. Its quality runs
      // from 0 to 1, so 95 becomes 0.95.
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      if (!jpeg) throw new Error('image compressor: the canvas gave no JPEG');
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      // Frees the decoded pixels even when a step above throws.
      bitmap.close();
    }
  },
};
