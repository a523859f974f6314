import type { JStory } from '../../models';
import { port } from '../../platform/ports';
import { deepLinkUtils } from '../deep_link/deep_link_utils';
import { releaseEnv } from '../env/release_env';
import { logger } from '../logger/logger';
import { clock } from '../time/clock';
import { customToast } from '../toast_and_dialog/custom_toast';
import { showToast } from '../toast_and_dialog/platform_toast';

export const STORY_SHARE_FILE = 'instagram_story_share.png';

/** The app id the Instagram app asks of apps that share to its story (a deployment setting). */
function metaAppId(): string {
  return releaseEnv.isLoaded ? (releaseEnv.get('META_APP_ID') ?? '').trim() : '';
}

/** Sharing a story's picture to the Instagram story, with its link on the clipboard. */
export const storyUtils = {
  /**
   * Writes the picture to the app's cache folder (it exists on both phones and needs no
   * storage permission) and gives its path; nothing when it cannot be written.
   */
  async getImgPath(bytes: Uint8Array): Promise<string | undefined> {
    try {
      return await port('share').writeCacheFile(STORY_SHARE_FILE, bytes);
    } catch (error) {
      logger.error('story share: the picture could not be written', error);
      customToast('다시 시도해 주세요');
      return undefined;
    }
  },

  /** Hands the picture over, then puts the story's link on the clipboard twice. */
  async shareToInstagram(path: string, story: JStory): Promise<void> {
    try {
      if (path === '') {
        showToast('다시 시도해 주세요', { position: 'top' });
        return;
      }
      const link = await deepLinkUtils.genShareStoryLink(story);
      if (!link) {
        showToast('다시 시도해 주세요', { position: 'top' });
        return;
      }
      const share = port('share');
      await share.shareToStory({ backgroundImagePath: path, appId: metaAppId() });
      logger.debug('story share: handed over');
      // the other app may take the clipboard while it opens: copy again once it is up
      await clock.sleep(1000);
      await share.setClipboardText(link);
      await clock.sleep(500);
      await share.setClipboardText(link);
    } catch (error) {
      logger.error('story share: the hand-over failed', error);
    }
  },
};
