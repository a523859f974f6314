/*
 * Re-encodes a picture as JPEG through the native image manipulator. The bytes go in as a base64
 * data URL, are decoded, scaled down if `targetSize` asks for it, and come back as base64.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { decodeBase64, encodeBase64 } from '../../utils/crypto/base64';
import { sniffImageType, targetSize } from './target_size';
import type { ImageCompressorPort } from './types';

/**
 * expo-image-manipulator: the native decoder turns the picture upright by its orientation tag,
 * and the re-encoded JPEG carries no metadata.
 */
export const deviceImageCompressor: ImageCompressorPort = {
  async compressToJpeg(image, options) {
    const source = `data:${sniffImageType(image)};base64,${encodeBase64(image)}`;
    const context = ImageManipulator.manipulate(source);
    // Rendered before any resize, because the target size depends on the decoded dimensions.
    const original = await context.renderAsync();
    const size = targetSize(original, options);
    // A picture that needs no scaling skips the second render but is still re-encoded below.
    const scaled =
      size.width === original.width && size.height === original.height
        ? original
        : await context.resize(size).renderAsync();
    const saved = await scaled.saveAsync({
      format: SaveFormat.JPEG,
      compress: options.quality / 100,
      base64: true,
    });
    if (!saved.base64) throw new Error('image compressor: no JPEG data came back');
    return decodeBase64(saved.base64);
  },
};
