import { encodeBase64 } from '../../utils/crypto/base64';
import { logger } from '../../utils/logger/logger';

/** One picture the user picked: an address the thumbnail can show, and its bytes to upload. */
export interface AttachedImage {
  uri: string;
  bytes: Uint8Array;
}

/** Asks the user for one picture of the photo gallery; undefined when they cancel. */
export type AttachedImagePicker = () => Promise<AttachedImage | undefined>;

let picker: AttachedImagePicker = async () => {
  logger.debug('attached images: no image picker is wired');
  return undefined;
};

/** The report and inquiry forms pick through this; the app wires it (src/main/wiring.ts). */
export function setAttachedImagePicker(next: AttachedImagePicker): void {
  picker = next;
}

/** One picture from the gallery, or undefined (cancelled, or the picker failed: logged). */
export async function pickAttachedImage(): Promise<AttachedImage | undefined> {
  try {
    return await picker();
  } catch (error) {
    logger.error('attached images: picking failed', error);
    return undefined;
  }
}

/** An address a thumbnail can show the picked bytes from, whatever the platform gave for it. */
export function imageDataUri(bytes: Uint8Array, mimeType: string): string {
  const type = mimeType.startsWith('image/') ? mimeType : 'image/jpeg';
  return `data:${type};base64,${encodeBase64(bytes)}`;
}
