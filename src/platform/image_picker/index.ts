/*
 * Picks pictures in a browser with a hidden file input and crops them on a canvas. `pick` puts the
 * input in the page, clicks it and settles its promise from the `change` or `cancel` event,
 * removing the input in both cases. `imageSize` and `cropToJpeg` share `decode`, so sizes and crop
 * squares are in the same upright pixels. Both close their bitmap in a `finally`, which frees the
 * decoded pixels even when a step throws.
 */
import { sniffImageType } from '../image_compressor/target_size';
import type { CropSquare, ImagePickSource, ImagePickerPort, PickedImage } from './types';

/**
 * A file input opened by the app (the camera one asks for the rear camera); the crop is drawn
 * on a canvas from the browser's upright decoding of the picture.
 */
export const deviceImagePicker: ImagePickerPort = {
  // a file input needs no permission: the browser's own chooser asks for what it opens
  async permissionStatus() {
    return 'granted';
  },

  async requestPermission() {
    return 'granted';
  },

  async openSettings() {},

  pick(source: ImagePickSource): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      const done = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(undefined);
        done({
          name: file.name,
          mimeType: file.type,
          read: async () => new Uint8Array(await file.arrayBuffer()),
        });
      });
      // Closing the chooser without a choice fires no `change`, so this is what settles the
      // promise then.
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },

  async imageSize(image) {
    const bitmap = await decode(image);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },

  async cropToJpeg(image, square: CropSquare, { quality, maxSide }) {
    const bitmap = await decode(image);
    try {
      // A canvas needs a whole side of at least 1, since an empty one encodes to nothing: with
      // `maxSide` 1024, a square of 2000.4 gives 1024 and one of 0.3 gives 1.
      const side = Math.max(1, Math.round(Math.min(square.side, maxSide)));
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('image picker: no 2D canvas');
      // Cuts and scales in one step: the source square is drawn over the whole canvas.
      context.drawImage(bitmap, square.x, square.y, square.side, square.side, 0, 0, side, side);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality / 100),
      );
      if (!jpeg) throw new Error('image picker: the canvas gave no JPEG');
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};

function decode(image: Uint8Array): Promise<ImageBitmap> {
  const blob = new Blob([Uint8Array.from(image)], { type: sniffImageType(image) });
  // `from-image` applies the orientation tag: a photo stored as 4000 by 3000 with a quarter turn
  // decodes as 3000 by 4000.
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}
