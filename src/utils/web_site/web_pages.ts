import { port } from '../../platform/ports';
import { releaseEnv } from '../env/release_env';
import { logger } from '../logger/logger';

export type WebPage = 'terms_of_use' | 'privacy_policy';

/**
 * The address of a page of the product's web site: https on the app config's host, unless
 * "release.env" names another site (a local build's server). "" when neither is set.
 */
export function webPageUrl(page: WebPage): string {
  const site = releaseEnv.isLoaded ? (releaseEnv.get('WEB_SITE_URL') ?? '').trim() : '';
  if (site !== '') return `${site.replace(/\/+$/, '')}/${page}`;
  const host = port('appInfo').deployment().webSiteHost;
  return host === '' ? '' : `https://${host}/${page}`;
}

/** Opens the page when the platform says something takes it; otherwise nothing. Never rejects. */
export async function openWebPage(page: WebPage): Promise<void> {
  const url = webPageUrl(page);
  try {
    if (url === '' || !(await port('linking').canOpenURL(url))) {
      logger.debug(`web page: ${page} cannot be opened`);
      return;
    }
    await port('linking').openURL(url);
  } catch (error) {
    logger.error(`web page: ${page} did not open`, error);
  }
}
