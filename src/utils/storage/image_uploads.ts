import type { CompressOptions } from '../../platform/image_compressor/types';
import { port } from '../../platform/ports';
import { navigationController } from '../../state/navigation_controller';
import { CryptoUtils } from '../crypto/crypto_utils';
import { errorText } from '../grpc/grpc_client/guarded_call';
import { logger } from '../logger/logger';

/** Report and inquiry images: JPEG at quality 95, shrunk while both sides stay 800 px or more. */
export const ATTACHED_IMAGE_OPTIONS: CompressOptions = {
  quality: 95,
  width: 800,
  height: 800,
  fit: 'atLeast',
};

/**
 * Compresses every image, then uploads them one at a time to "user/<my uid>/<folder>" under new
 * version-7 UUID names, and gives their download addresses in image order (an empty address is
 * left out). Any failure gives an empty list; files uploaded before it stay. Nobody signed in:
 * an empty list, nothing uploaded.
 */
export async function uploadImagesToFolder(
  images: readonly Uint8Array[],
  folderName: string,
): Promise<string[]> {
  try {
    const me = navigationController().me;
    if (!me) return [];
    const compressor = port('imageCompressor');
    const compressed: Uint8Array[] = [];
    for (const image of images) {
      compressed.push(await compressor.compressToJpeg(image, ATTACHED_IMAGE_OPTIONS));
    }
    const storage = port('fileStorage');
    const folder = `user/${me.uuid}/${folderName}`;
    const urls: string[] = [];
    for (const bytes of compressed) {
      const path = `${folder}/${CryptoUtils.genUuidV7()}.jpg`;
      await storage.upload(path, bytes, { contentType: 'image/jpeg' });
      const url = await storage.downloadUrl(path);
      if (url !== '') urls.push(url);
    }
    return urls;
  } catch (error) {
    logger.debug(`uploadImages (${folderName}): ${errorText(error)}`);
    return [];
  }
}
