import type { CompressOptions } from './types';

export interface Size {
  width: number;
  height: number;
}

/** The size an image of `size` is scaled to, keeping its proportions; never larger. */
export function targetSize(size: Size, { width, height, fit }: CompressOptions): Size {
  if (size.width <= 0 || size.height <= 0) return size;
  const scaleX = width / size.width;
  const scaleY = height / size.height;
  const scale = fit === 'atLeast' ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
  if (scale >= 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The MIME type the leading bytes name; JPEG when they name none that is known. */
export function sniffImageType(bytes: Uint8Array): string {
  const starts = (...magic: number[]) => magic.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) {
    return 'image/webp';
  }
  return 'image/jpeg';
}
