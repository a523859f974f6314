/*
 * Draws in-memory image bytes by packing them into a base64 data URI, which `Image` can take as a
 * source.
 */
import { useMemo } from 'react';
import { Image } from 'react-native';

import { encodeBase64 } from '../../../utils/crypto/base64';

/** Cropped JPEG bytes drawn in a circle. */
export function PickedPhoto({ bytes, size }: { bytes: Uint8Array; size: number }) {
  // Encoding reruns only for a new array object; bytes changed in place would keep the old
  // picture.
  const uri = useMemo(() => `data:image/jpeg;base64,${encodeBase64(bytes)}`, [bytes]);
  return (
    <Image
      testID="picked-photo"
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}
