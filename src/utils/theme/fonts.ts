import type { TextToDraw } from '../../platform/fonts/types';
import { port } from '../../platform/ports';
import { logger } from '../logger/logger';

/**
 * Loads the app's font family; text shows in a fallback font until it is there. The texts
 * given are fetched ahead where fonts load at run time.
 */
export async function loadAppFonts(ahead?: readonly TextToDraw[]): Promise<void> {
  try {
    await port('fonts').load(ahead);
  } catch (error) {
    logger.error('fonts: could not load Pretendard', error);
  }
}
