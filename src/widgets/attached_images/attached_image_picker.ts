import { logger } from '../../utils/logger/logger';

/** One picture the user picked: an address the thumbnail can show, and its bytes to upload. */
export interface PickedImage {
  uri: string;
  bytes: Uint8Array;
}

/** Asks the user for one picture of the photo gallery; undefined when they cancel. */
export type AttachedImagePicker = () => Promise<PickedImage | undefined>;

let picker: AttachedImagePicker = async () => {
  logger.debug('attached images: no image picker is wired');
  return undefined;
};

/** The report and inquiry forms pick through this; the app wires it (src/main/wiring.ts). */
export function setAttachedImagePicker(next: AttachedImagePicker): void {
  picker = next;
}

/** One picture from the gallery, or undefined (cancelled, or the picker failed: logged). */
export async function pickAttachedImage(): Promise<PickedImage | undefined> {
  try {
    return await picker();
  } catch (error) {
    logger.error('attached images: picking failed', error);
    return undefined;
  }
}
