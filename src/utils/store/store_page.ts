import type { AppPlatform, DeploymentSettings } from '../../platform/app_info/types';
import { port } from '../../platform/ports';
import { logger } from '../logger/logger';
import { showToast } from '../toast_and_dialog/platform_toast';

export const STORE_PAGE_FAILED_TEXT =
  '스토어를 열 수 없어요. 스토어에서 오리벨을 찾아 업데이트해 주세요.';

/**
 * The app's store page for the platform, best first: the store app's own address, then the
 * store's web page. Empty when the deployment does not name the app in that store.
 */
export function storePageLinks(platform: AppPlatform, deployment: DeploymentSettings): string[] {
  const { androidPackage, iosAppStoreId } = deployment;
  const play = `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
  switch (platform) {
    case 'android':
      if (!androidPackage) return [];
      return [`market://details?id=${encodeURIComponent(androidPackage)}`, play];
    case 'ios':
      if (!/^\d+$/.test(iosAppStoreId)) return [];
      return [
        `itms-apps://apps.apple.com/app/id${iosAppStoreId}`,
        `https://apps.apple.com/app/id${iosAppStoreId}`,
      ];
    case 'web':
      return androidPackage ? [play] : [];
  }
}

/** Opens the store page; when no address opens, a toast says so. Resolves whether one opened. */
export async function openStorePage(): Promise<boolean> {
  const info = port('appInfo');
  for (const url of storePageLinks(info.platform(), info.deployment())) {
    try {
      await port('linking').openURL(url);
      return true;
    } catch (error) {
      logger.debug(`store page: ${url} did not open`, error);
    }
  }
  showToast(STORE_PAGE_FAILED_TEXT);
  return false;
}
