import type { ImagePickSource, PickedImage } from '../../platform/image_picker/types';
import { port } from '../../platform/ports';
import { logger } from '../logger/logger';
import { globalNavigator } from '../navigation/global_navigator';
import { PeopleRouteNames } from '../navigation/route_names';
import type { ImageCropProps } from '../user/people_routes';

/** Picking a picture and letting the user crop it to a circle. */
export const imageUtils = {
  /** The picture picked from the gallery or the rear camera; undefined when cancelled. */
  async getImage(source: ImagePickSource): Promise<PickedImage | undefined> {
    try {
      return await port('imagePicker').pick(source);
    } catch (error) {
      logger.error('imageUtils: picking failed', error);
      return undefined;
    }
  },

  /** A gallery picture cropped on the crop screen; undefined when cancelled at either step. */
  getCroppedImage(): Promise<Uint8Array | undefined> {
    return pickAndCrop('gallery');
  },

  /** The same from the camera. */
  getCroppedImageFromCamera(): Promise<Uint8Array | undefined> {
    return pickAndCrop('camera');
  },
};

async function pickAndCrop(source: ImagePickSource): Promise<Uint8Array | undefined> {
  const picked = await imageUtils.getImage(source);
  if (!picked) return undefined;
  try {
    const bytes = await picked.read();
    const cropped = await globalNavigator.push<Uint8Array>(PeopleRouteNames.imageCrop, {
      bytes,
    } satisfies ImageCropProps);
    return cropped instanceof Uint8Array ? cropped : undefined;
  } catch (error) {
    logger.error('imageUtils: reading the picked picture failed', error);
    return undefined;
  }
}
