import type { PermissionStatus } from '../permission_status';

export type ImagePickSource = 'gallery' | 'camera';

/** The camera, or the phone's photos (on older Android phones, its storage). */
export type MediaPermissionKind = 'camera' | 'photos';

/** A picture the user picked. */
export interface PickedImage {
  /** the file's name, or "" when the platform gives none */
  name: string;
  /** such as "image/jpeg"; "" when unknown */
  mimeType: string;
  /** the whole file */
  read(): Promise<Uint8Array>;
}

/** A square of the source picture, in its own upright pixels. */
export interface CropSquare {
  x: number;
  y: number;
  side: number;
}

/** The platform's image picker and the crop behind the app's own crop screen. */
export interface ImagePickerPort {
  /** The permission's status, without asking the user. */
  permissionStatus(kind: MediaPermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the system still may; the status after. */
  requestPermission(kind: MediaPermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  /**
   * Opens the gallery, or the rear camera; the picked picture, or undefined when the user
   * cancels (or refuses the permission).
   */
  pick(source: ImagePickSource): Promise<PickedImage | undefined>;
  /** The picture's upright size in pixels. */
  imageSize(image: Uint8Array): Promise<{ width: number; height: number }>;
  /**
   * The square cut out of the upright picture and re-encoded as JPEG (quality 0 to 100),
   * scaled down to at most `maxSide` on a side.
   */
  cropToJpeg(
    image: Uint8Array,
    square: CropSquare,
    options: { quality: number; maxSide: number },
  ): Promise<Uint8Array>;
}
