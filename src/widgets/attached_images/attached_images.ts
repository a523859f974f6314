import { makeAutoObservable } from 'mobx';

import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import { pickAttachedImage, type AttachedImage } from './attached_image_picker';

export const MAX_ATTACHED_IMAGES = 5;
export const MAX_IMAGES_MESSAGE = '이미지는 최대 5장까지 등록이 가능해요';
export const BYTES_PER_MEGABYTE = 1_048_576;

/**
 * The pictures attached to a form, in attach order. Each entry keeps its file and its bytes
 * together, so a removal can never part a thumbnail from the bytes that are uploaded for it.
 */
export class AttachedImages {
  images: readonly AttachedImage[] = [];
  private picking = false;

  constructor() {
    makeAutoObservable<this, 'picking'>(this, { picking: false }, { deep: false, autoBind: true });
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

  /**
   * Attaches one picture of the gallery; a full form says so instead. One picker at a time;
   * `accept` may refuse the picture (and tell the user why).
   */
  async pickOne(accept: (picked: AttachedImage) => boolean = () => true): Promise<void> {
    if (this.isFull) {
      customToast(MAX_IMAGES_MESSAGE);
      return;
    }
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await pickAttachedImage();
      if (picked && !this.isFull && accept(picked)) this.add(picked);
    } finally {
      this.picking = false;
    }
  }

  add(image: AttachedImage): void {
    this.images = [...this.images, image];
  }

  removeAt(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
  }
}
