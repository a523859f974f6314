import { makeAutoObservable } from 'mobx';

import type { AttachedImage } from './attached_image_picker';

export const MAX_ATTACHED_IMAGES = 5;
export const BYTES_PER_MEGABYTE = 1_048_576;

/**
 * The pictures attached to a form, in attach order. Each entry keeps its file and its bytes
 * together, so a removal can never part a thumbnail from the bytes that are uploaded for it.
 */
export class AttachedImages {
  images: readonly AttachedImage[] = [];

  constructor() {
    makeAutoObservable(this, undefined, { deep: false, autoBind: true });
  }

  get count(): number {
    return this.images.length;
  }

  get isFull(): boolean {
    return this.images.length >= MAX_ATTACHED_IMAGES;
  }

  get bytes(): Uint8Array[] {
    return this.images.map((image) => image.bytes);
  }

  /** the total size in megabytes (of 1,048,576 bytes) */
  get megabytes(): number {
    return this.images.reduce((sum, image) => sum + image.bytes.length, 0) / BYTES_PER_MEGABYTE;
  }

  add(image: AttachedImage): void {
    this.images = [...this.images, image];
  }

  removeAt(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
  }
}
