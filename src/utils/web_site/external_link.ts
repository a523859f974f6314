import { port } from '../../platform/ports';
import { logger } from '../logger/logger';

/**
 * The address as a web page's address, or undefined when it is none: only an absolute http or
 * https address with a host passes ("javascript:", "intent:", "file:", app schemes and relative
 * addresses do not). Links that come from outside (announcements, push messages) go through
 * this before anything opens them.
 */
export function webLinkOf(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  return url.toString();
}

/**
 * Opens an outside link in the browser when it is an http(s) address and the platform says
 * something takes it; anything else is only logged. Never rejects; true when it was opened.
 */
export async function openExternalWebLink(text: string, area: string): Promise<boolean> {
  const url = webLinkOf(text);
  if (url === undefined) {
    logger.error(`${area}: not a web address, not opened`);
    return false;
  }
  try {
    const linking = port('linking');
    if (!(await linking.canOpenURL(url))) {
      logger.error(`${area}: nothing opens the link`);
      return false;
    }
    await linking.openURL(url);
    return true;
  } catch (error) {
    logger.error(`${area}: the link was not opened`, error);
    return false;
  }
}
