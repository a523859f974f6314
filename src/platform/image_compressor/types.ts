export interface CompressOptions {
  /** JPEG quality, 0 to 100 */
  quality: number;
  /** the box, in pixels, that `fit` measures the image against */
  width: number;
  height: number;
  /**
   * 'atLeast': shrink while both sides stay at least the box (the box is a minimum size);
   * 'within': shrink until the image fits inside the box. Neither ever enlarges.
   */
  fit: 'atLeast' | 'within';
}

/** The platform's image re-encoder. */
export interface ImageCompressorPort {
  /**
   * The image (JPEG, PNG, ... bytes) re-encoded as JPEG: turned upright by its orientation tag,
   * scaled as `options` say, and without metadata (no EXIF, no location).
   */
  compressToJpeg(image: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}
