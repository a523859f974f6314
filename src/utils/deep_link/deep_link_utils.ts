import { DeeplinkPayload, type JStory } from '../../models';
import type { LinkParams } from '../../platform/deep_links/types';
import { port } from '../../platform/ports';
import type { StoryDetailProps } from '../../state/loaders/story_opener';
import { navigationController } from '../../state/navigation_controller';
import { releaseEnv } from '../env/release_env';
import { storyGrpcInterface } from '../grpc/interface/story/story_grpc_interface';
import { logger } from '../logger/logger';
import { globalNavigator } from '../navigation/global_navigator';
import { RouteNames } from '../navigation/route_names';
import { SentryUtils } from '../sentry/sentry_utils';
import { clock } from '../time/clock';

/** The product's web site, where a link leads on a device without the app. */
function webSiteUrl(): string {
  const site = releaseEnv.isLoaded ? (releaseEnv.get('WEB_SITE_URL') ?? '').trim() : '';
  if (site !== '') return site.replace(/\/+$/, '');
  const host = port('appInfo').deployment().webSiteHost;
  return host === '' ? '' : `https://${host}`;
}

/** One click, the same whichever way it is delivered (the stream or the latest read). */
function clickKey(params: LinkParams): string {
  return JSON.stringify([
    params['~referring_link'] ?? '',
    params['+click_timestamp'] ?? '',
    params['~id'] ?? '',
    params.payload ?? '',
  ]);
}

/**
 * Shared story links: makes them, and opens the story of a clicked one. A link that opened the
 * app reaches it both through the session stream and the latest-parameters read (and again at
 * each set-up), so each click is acted on once.
 */
export class DeepLinkUtils {
  private unsubscribe: (() => void) | undefined;
  private readonly handledClicks = new Set<string>();

  async init(): Promise<void> {
    const links = port('deepLinks');
    this.dispose();
    this.unsubscribe = links.subscribe(
      (params) => void this.handleParams(params),
      (error) => logger.debug(`listSession error: ${String(error)}`),
    );
    try {
      const latest = await links.latestParams();
      if (latest) await this.handleParams(latest);
    } catch (error) {
      logger.debug('deep links: the latest parameters could not be read', error);
    }
  }

  async handleParams(params: LinkParams): Promise<void> {
    try {
      if (params['+clicked_branch_link'] !== true) return;
      const raw = params.payload;
      if (raw === undefined || raw === null) return;
      const key = clickKey(params);
      if (this.handledClicks.has(key)) return;
      this.handledClicks.add(key);
      const payload = DeeplinkPayload.fromJson(typeof raw === 'string' ? JSON.parse(raw) : raw);
      if (payload.storyId === '') return;
      const story = await storyGrpcInterface.getStory(payload.storyId);
      if (!story) return;
      const props: StoryDetailProps = { story, isFromDeepLink: true };
      void globalNavigator.push(RouteNames.storyDetail, props);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /** The short link of a story, or undefined (nobody signed in, or the service failed). */
  async genShareStoryLink(story: JStory): Promise<string | undefined> {
    try {
      const me = navigationController().me;
      if (!me) return undefined;
      const payload = new DeeplinkPayload(story.id);
      const result = await port('deepLinks').makeShortLink(
        {
          canonicalIdentifier: 'orivel',
          title: `${me.defaultProfile.name}님의 스토리`,
          creationDateMs: clock.now(),
          locallyIndexable: true,
          publiclyIndexable: true,
          customMetadata: { payload: JSON.stringify(payload.toJson()) },
        },
        { url: webSiteUrl() },
      );
      if ('url' in result) return result.url;
      logger.debug(`Error : ${result.errorCode} - ${result.message}`);
      return undefined;
    } catch (error) {
      void SentryUtils.report(error);
      return undefined;
    }
  }

  dispose(): void {
    try {
      this.unsubscribe?.();
    } catch (error) {
      logger.debug('deep links: unsubscribing failed', error);
    }
    this.unsubscribe = undefined;
  }
}

/** The one deep-link service. */
export const deepLinkUtils = new DeepLinkUtils();
