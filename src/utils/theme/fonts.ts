import { port } from '../../platform/ports';
import { logger } from '../logger/logger';

/** Loads the app's font family; text shows in a fallback font until it is there. */
export async function loadAppFonts(): Promise<void> {
  try {
    await port('fonts').load();
  } catch (error) {
    logger.error('fonts: could not load Pretendard', error);
  }
}
