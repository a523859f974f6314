import type { CompressOptions } from '../../platform/image_compressor/types';
import { port } from '../../platform/ports';
import { navigationController } from '../../state/navigation_controller';
import { CryptoUtils } from '../crypto/crypto_utils';
import { errorText } from '../grpc/grpc_client/guarded_call';
import { logger } from '../logger/logger';

/** The picture: JPEG at quality 95, shrunk while both sides stay 1600 px or more. */
export const PROFILE_PICTURE_OPTIONS: CompressOptions = {
  quality: 95,
  width: 1600,
  height: 1600,
  fit: 'atLeast',
};

/** The thumbnail: the same at 360 px. */
export const PROFILE_THUMBNAIL_OPTIONS: CompressOptions = {
  ...PROFILE_PICTURE_OPTIONS,
  width: 360,
  height: 360,
};

export interface ProfileImageUrls {
  picture: string;
  thumbnail: string;
  /** where they are stored */
  paths: readonly string[];
}

const CONTENT = { contentType: 'image/jpeg' };

/** "user/<uid>/profile-image": my picture and its thumbnail, named by one version-7 UUID. */
export function profileImageFolder(uid: string): string {
  return `user/${uid}/profile-image`;
}

/**
 * Uploads the picture and its thumbnail under new names, the old files untouched. Nobody
 * signed in, an empty address or any failure: undefined, and what this call had uploaded is
 * deleted again.
 */
async function uploadProfileImages(bytes: Uint8Array): Promise<ProfileImageUrls | undefined> {
  const me = navigationController().me;
  if (!me) return undefined;
  const storage = port('fileStorage');
  const uploaded: string[] = [];
  try {
    const compressor = port('imageCompressor');
    const picture = await compressor.compressToJpeg(bytes, PROFILE_PICTURE_OPTIONS);
    const thumbnail = await compressor.compressToJpeg(bytes, PROFILE_THUMBNAIL_OPTIONS);
    const name = `${profileImageFolder(me.uuid)}/${CryptoUtils.genUuidV7()}`;
    const thumbnailPath = `${name}-thumb.jpg`;
    const picturePath = `${name}.jpg`;
    await storage.upload(thumbnailPath, thumbnail, CONTENT);
    uploaded.push(thumbnailPath);
    const thumbnailUrl = await storage.downloadUrl(thumbnailPath);
    await storage.upload(picturePath, picture, CONTENT);
    uploaded.push(picturePath);
    const pictureUrl = await storage.downloadUrl(picturePath);
    if (pictureUrl === '' || thumbnailUrl === '') throw new Error('an empty download address');
    return { picture: pictureUrl, thumbnail: thumbnailUrl, paths: uploaded };
  } catch (error) {
    logger.error(`uploadProfileImages: ${errorText(error)}`);
    await deleteUploaded(uploaded);
    return undefined;
  }
}

export type PictureChange = 'saved' | 'uploadFailed' | 'notSaved';

/**
 * Upload, then `save` points the profile at the new files, then the old files go: whichever
 * step fails, the profile points at files that exist (a failed save deletes the new files
 * instead).
 */
async function changeProfileImages(
  bytes: Uint8Array,
  save: (urls: ProfileImageUrls) => Promise<boolean>,
): Promise<PictureChange> {
  const urls = await uploadProfileImages(bytes);
  if (!urls) return 'uploadFailed';
  if (!(await save(urls))) {
    logger.debug('profile picture: the profile kept its picture; the new files go');
    await deleteUploaded(urls.paths);
    return 'notSaved';
  }
  // a left-over old file costs space only; the profile already shows the new picture
  await deletePrevProfileImages(urls.paths);
  return 'saved';
}

/** Deletes every file of my picture folder but `keep`, one after another; true when done. */
async function deletePrevProfileImages(keep: readonly string[] = []): Promise<boolean> {
  const me = navigationController().me;
  if (!me) return false;
  try {
    const storage = port('fileStorage');
    for (const path of await storage.list(profileImageFolder(me.uuid))) {
      if (!keep.includes(path)) await storage.delete(path);
    }
    return true;
  } catch (error) {
    logger.error(`Error deleting images: ${errorText(error)}`);
    return false;
  }
}

async function deleteUploaded(paths: readonly string[]): Promise<void> {
  const storage = port('fileStorage');
  for (const path of paths) {
    try {
      await storage.delete(path);
    } catch (error) {
      logger.error(`Error deleting images: ${errorText(error)}`);
    }
  }
}

/** My profile picture's files: one road that uploads, saves, and only then deletes the old. */
export const profileImageUploads = { changeProfileImages, deletePrevProfileImages };
