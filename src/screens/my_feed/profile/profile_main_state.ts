import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { EProfileMainType } from '../../../common/enums';
import { Instant, type JQuestionCard, type JStoryContent, type JUser } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { questionCardController } from '../../../state/question_card_controller';
import { questionGrpcInterface } from '../../../utils/grpc/interface/question/question_grpc_interface';
import { storyGrpcInterface } from '../../../utils/grpc/interface/story/story_grpc_interface';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { SentryUtils } from '../../../utils/sentry/sentry_utils';
import { clock } from '../../../utils/time/clock';

const DAY_MS = 86_400_000;

const withinADay = (at: Instant | undefined) =>
  at !== undefined && at.toMillis() > clock.now() - DAY_MS;

/**
 * One profile page: whose it is, its own list of feed cards, and the story row's state. Each
 * page keeps its own list, so leaving one page never empties another's.
 */
export class ProfileMainState {
  profileMainType = EProfileMainType.other;
  appBarTitle = '';
  isLoading = true;
  /** another user's feed could not be loaded: the page says so instead of looking empty */
  loadFailed = false;
  cards: readonly JQuestionCard[] = [];
  /** bumped when the story row must redraw (a closed composer or story) */
  storyVersion = 0;

  private followMyFeed: IReactionDisposer | undefined;
  private disposed = false;

  constructor(private readonly user: JUser | undefined) {
    makeObservable(this, {
      profileMainType: observable,
      appBarTitle: observable,
      isLoading: observable,
      loadFailed: observable,
      cards: observable.ref,
      storyVersion: observable,
      finishLoad: action,
      startLoad: action,
      setWhose: action,
      redrawStory: action,
      setCards: action,
    });
  }

  get jUser(): JUser {
    const user = this.shownUser;
    if (!user) throw new Error('profile page: nobody is signed in');
    return user;
  }

  /** The page's user; none only while nobody is signed in (my page during a sign-out). */
  get shownUser(): JUser | undefined {
    const user = this.user ?? navigationController().me;
    return user && this.isMeOf(user) ? (navigationController().me ?? user) : user;
  }

  get isMe(): boolean {
    return this.isMeOf(this.user ?? navigationController().me);
  }

  get postedWithinADay(): boolean {
    return withinADay(this.shownUser?.story?.createdAt);
  }

  get shouldAddStory(): boolean {
    const template = navigationController().storyTemplate;
    if (!this.isMe || !template) return false;
    const story = this.shownUser?.story;
    return !story || template.createdAt.toMillis() > story.createdAt.toMillis();
  }

  /** The blocks the story row shows: my story of the day, else the template, else none. */
  get storyBlocks(): readonly JStoryContent[] {
    if (this.postedWithinADay) return this.shownUser?.story?.contents ?? [];
    if (!this.isMe) return [];
    return navigationController().storyTemplate?.contents ?? [];
  }

  /** Set-up: the feed and (on my page) the template, side by side. */
  start(): void {
    void this.initProfileScreen();
    void this.getStoryTemplate();
  }

  dispose(): void {
    this.disposed = true;
    this.followMyFeed?.();
    this.followMyFeed = undefined;
  }

  async initProfileScreen(): Promise<void> {
    try {
      const uuid = this.jUser.uuid;
      this.setWhose();
      await this.getFeedList(this.isMe ? undefined : uuid);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /**
   * Loads the feed into this page's own list; a failed load keeps what the page had, and on
   * another user's page is marked failed.
   */
  async getFeedList(uuid?: string): Promise<void> {
    let failed = uuid !== undefined;
    try {
      const cards = await questionGrpcInterface.loadFeedList({ uuid });
      if (this.disposed) return;
      failed = failed && cards === undefined;
      if (cards) this.setCards(cards);
      else if (uuid === undefined) this.setCards(questionCardController().myFeedCards);
      // my feed is reloaded elsewhere too (a card hidden from it): follow those reloads
      if (uuid === undefined && !this.followMyFeed) {
        this.followMyFeed = reaction(
          () => questionCardController().myFeedCards,
          (mine) => this.setCards(mine),
        );
      }
    } catch (error) {
      void SentryUtils.report(error);
    } finally {
      if (!this.disposed) this.finishLoad(failed);
    }
  }

  /** Another try at another user's feed after a failed load. */
  async retryFeed(): Promise<void> {
    if (this.isMe || this.isLoading) return;
    this.startLoad();
    await this.getFeedList(this.jUser.uuid);
  }

  /** On my page: a new template unless the one held was created within the last day. */
  async getStoryTemplate(): Promise<void> {
    try {
      if (!this.isMe) return;
      const held = navigationController().storyTemplate;
      if (!withinADay(held?.createdAt)) await storyGrpcInterface.getStoryTemplate();
    } catch (error) {
      void SentryUtils.report(error);
    } finally {
      this.redrawStory();
    }
  }

  onTapStoryText(): void {
    try {
      if (this.postedWithinADay) void this.goToStoryDetail();
      else if (this.shouldAddStory) void this.goToAddStory();
    } catch (error) {
      logger.debug('profile page: story row', error);
    }
  }

  onTapPlus(): void {
    if (this.isMe) void this.goToAddStory();
  }

  async goToAddStory(): Promise<void> {
    if (!this.isMe) return;
    try {
      await globalNavigator.push(RouteNames.addStory, {
        template: navigationController().storyTemplate,
      });
    } catch (error) {
      logger.debug('profile page: story composer', error);
    }
    this.redrawStory();
  }

  async goToStoryDetail(): Promise<void> {
    try {
      await navigationController().onPressedProfileImage(this.jUser.uuid);
    } catch (error) {
      void SentryUtils.report(error);
    }
    this.redrawStory();
  }

  /** Mine, a friend's or another's; only my page has a title. */
  setWhose(): void {
    const uuid = this.jUser.uuid;
    this.profileMainType = this.isMe
      ? EProfileMainType.mine
      : navigationController().isFriend(uuid)
        ? EProfileMainType.friend
        : EProfileMainType.other;
    this.appBarTitle = this.isMe ? '내 피드' : '';
  }

  startLoad(): void {
    this.isLoading = true;
    this.loadFailed = false;
  }

  finishLoad(failed = false): void {
    this.isLoading = false;
    this.loadFailed = failed;
  }

  setCards(cards: readonly JQuestionCard[]): void {
    this.cards = cards;
  }

  redrawStory(): void {
    this.storyVersion += 1;
  }

  private isMeOf(user: JUser | undefined): boolean {
    const myUid = navigationController().myUid;
    return user !== undefined && myUid !== '' && user.uuid === myUid;
  }
}
