/*
 * Holds what the story detail screen shows and runs its actions: looking up the owner, flipping
 * the gradient, messaging, deleting and sharing. `start` sets off the background work and
 * `dispose` ends it; replies that come later are mostly checked against `disposed` before they
 * touch the state. Sharing goes from a captured picture to an image path, then either straight to
 * the hand-over or through the manual, which finishes with `shareFromManual`.
 */
import { action, makeObservable, observable } from 'mobx';

import { appSettings } from '../../../db/app_settings/app_settings_store';
import { realm } from '../../../db/realm';
import { RealmUtils } from '../../../db/realm_utils';
import { RUser } from '../../../db/schema/users';
import { JUser, type JStory } from '../../../models';
import { port } from '../../../platform/ports';
import type { CapturableView } from '../../../platform/share/types';
import { navigationController } from '../../../state/navigation_controller';
import { ChatUtils } from '../../../utils/chat/chat_utils';
import { chatGrpcInterface } from '../../../utils/grpc/interface/chat/chat_grpc_interface';
import { storyGrpcInterface } from '../../../utils/grpc/interface/story/story_grpc_interface';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { logger } from '../../../utils/logger/logger';
import { SentryUtils } from '../../../utils/sentry/sentry_utils';
import { storyUtils } from '../../../utils/story/story_utils';
import { clock } from '../../../utils/time/clock';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { customToast } from '../../../utils/toast_and_dialog/custom_toast';
import { showToast } from '../../../utils/toast_and_dialog/platform_toast';

/**
 * Time between two flips, in milliseconds; the first flip does not wait for it.
 */
export const GRADIENT_FLIP_MS = 3000;

/** One story on the screen: its owner, the message to them, deleting and sharing it. */
export class StoryDetailState {
  jStory: JStory;
  /**
   * Stays undefined until the look-up in `start` finds the owner, and also when it fails.
   */
  storyOwner: JUser | undefined = undefined;
  messageText = '';
  isSending = false;
  isSharing = false;
  isDeleting = false;
  isGradientFlipped = false;
  capturedImage: Uint8Array | undefined = undefined;
  /** the picture the sharing manual hands over; "" while the manual is hidden */
  manualImagePath = '';
  /**
   * Cancels the timer set last; `tick` replaces it each time it sets the next one.
   */
  private stopTimer: (() => void) | undefined;
  /**
   * Goes to true once and never back, so a disposed state cannot be started again.
   */
  private disposed = false;

  constructor(
    story: JStory,
    private readonly fromDeepLink: boolean,
  ) {
    this.jStory = story;
    makeObservable(this, {
      jStory: observable.ref,
      storyOwner: observable.ref,
      messageText: observable,
      isSending: observable,
      isSharing: observable,
      isDeleting: observable,
      isGradientFlipped: observable,
      capturedImage: observable.ref,
      manualImagePath: observable,
      set: action,
      flipGradient: action,
    });
  }

  /**
   * The empty check keeps a missing uid of mine from matching a story whose `uuid` is empty too.
   */
  get isMine(): boolean {
    const myUid = navigationController().myUid;
    return myUid !== '' && this.jStory.uuid === myUid;
  }

  /**
   * One action for all single-field writes. Code after an `await` no longer runs inside the action
   * that began it, so the async methods write through here.
   */
  set<K extends keyof StoryDetailState>(key: K, value: StoryDetailState[K]): void {
    (this as Record<K, StoryDetailState[K]>)[key] = value;
  }

  flipGradient(): void {
    this.isGradientFlipped = !this.isGradientFlipped;
  }

  /**
   * The owner look-up, the flipping and the reload run side by side and none is awaited, so the
   * screen can draw the given story at once.
   */
  start(): void {
    void userGrpcInterface
      .findOrFetchJUsers({ uuids: [this.jStory.uuid] })
      .then((result) => {
        const owner = result.jUsers[0];
        if (owner && !this.disposed) this.set('storyOwner', owner);
      })
      .catch((error: unknown) => logger.debug('story detail: the owner look-up failed', error));
    // Only a story with a gradient needs the timer. With a first delay of 0, flips come at about
    // 0, 3000 and 6000 ms.
    if (this.jStory.backgroundGradient) {
      this.stopTimer = clock.setTimer(0, () => this.tick());
    }
    // A story that came by deep link is kept as it was handed in, without a second load.
    if (!this.fromDeepLink) void this.fetchJStory();
  }

  /**
   * The flag covers requests still in flight, which cannot be cancelled here; the timer can be, so
   * it is stopped.
   */
  dispose(): void {
    this.disposed = true;
    this.stopTimer?.();
  }

  /**
   * Each run sets one timer for the next, so stopping the latest ends the chain.
   */
  private tick(): void {
    if (this.disposed) return;
    this.flipGradient();
    this.stopTimer = clock.setTimer(GRADIENT_FLIP_MS, () => this.tick());
  }

  /** Loads the story again (counting my view of another's story); a failure keeps this one. */
  async fetchJStory(): Promise<void> {
    try {
      const story = await storyGrpcInterface.getStory(this.jStory.id);
      if (story && !this.disposed) this.set('jStory', story);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /**
   * Sends the typed text to the owner's private room. The field empties only when the server
   * took the message; a failed send keeps the words so they can be sent again.
   */
  async sendMessage(): Promise<void> {
    if (this.isSending) return;
    // Taken before the first `await`, because the user can go on typing while the message is under
    // way.
    const text = this.messageText;
    if (text === '') return;
    this.set('isSending', true);
    try {
      const roomId = ChatUtils.genRoomId([this.jStory.uuid, navigationController().myUid]);
      // the private room is made on the first message between the two
      const hasRoom = await chatGrpcInterface.createOrGetRoom(new Set([this.jStory.uuid]));
      // Without a room nothing is sent, and the undefined result leads to the same retry toast as
      // a refused message.
      const sent = hasRoom ? await chatGrpcInterface.sendMsg(text, roomId) : undefined;
      if (this.disposed) return;
      if (sent) {
        // Clears only what was sent: if "hi" went out and the field now says "hi there", the newer
        // text stays.
        if (this.messageText === text) this.set('messageText', '');
        showToast('메시지를 보냈습니다.', { position: 'center' });
      } else {
        showToast('다시 시도해 주세요', { position: 'center' });
      }
    } catch (error) {
      logger.error('story detail: sending failed', error);
    } finally {
      if (!this.disposed) this.set('isSending', false);
    }
  }

  /** The owner's deletion: asks, deletes on the server, forgets it on my record. */
  async deleteStory(
    ask: () => Promise<'deleted' | undefined>,
    close: (result: string) => void,
  ): Promise<void> {
    try {
      const answer = await ask();
      // Closing the question in any other way ends here, before the busy flag is set.
      if (answer !== 'deleted') return;
      this.set('isDeleting', true);
      const deleted = await storyGrpcInterface.deleteStory(this.jStory.id);
      if (!deleted || this.disposed) return;
      // The local record is updated before the dialog, so my profile has dropped the story while
      // the dialog is still open; `close` waits until it is dismissed.
      await this.forgetOnMyRecord();
      await customAlertDialog('확인', '', '스토리를 삭제했습니다');
      close('deleted');
    } catch (error) {
      logger.error('story detail: deleting failed', error);
      await customAlertDialog('확인', '', '다시 시도해 주세요');
    } finally {
      if (!this.disposed) this.set('isDeleting', false);
    }
  }

  /**
   * Clears the story in the database first, then builds `me` again from the stored record, so both
   * agree. With no record of mine, neither step changes anything.
   */
  private async forgetOnMyRecord(): Promise<void> {
    const myUid = navigationController().myUid;
    await RealmUtils.write(() => {
      const me = realm.find(RUser, myUid);
      if (me) me.story = undefined;
    });
    const record = realm.find(RUser, myUid);
    if (record) navigationController().setMe(JUser.fromRealm(record));
  }

  /** "인스타에 공유": the picture of the story area, then the manual or the hand-over. */
  async shareToInstagramStory(view: () => CapturableView): Promise<void> {
    if (this.isSharing) return;
    this.set('isSharing', true);
    try {
      if (!(await this.capture(view))) {
        if (!this.disposed) customToast('다시 시도해 주세요');
        return;
      }
      // The assertion holds because `capture` returns true only after it has set `capturedImage`.
      const path = await storyUtils.getImgPath(this.capturedImage!);
      if (!path) {
        if (!this.disposed) customToast('다시 시도해 주세요');
        return;
      }
      // Setting the path is what shows the manual. This call then ends and clears `isSharing`; the
      // hand-over waits for the manual's last page.
      if (navigationController().appSettings.showStoryShareManual) {
        this.set('manualImagePath', path);
        return;
      }
      await storyUtils.shareToInstagram(path, this.jStory);
    } catch (error) {
      void SentryUtils.report(error);
    } finally {
      if (!this.disposed) this.set('isSharing', false);
    }
  }

  /** A PNG of the story area once its sharing look is on the screen. */
  async capture(view: () => CapturableView): Promise<boolean> {
    try {
      // Gives the screen time to draw the look that `isSharing` switches on; `view` is called
      // after the wait, so it returns the view as it is then.
      await clock.sleep(100);
      const picture = await port('share').captureView(view());
      // An empty picture counts as a failure, and the earlier `capturedImage` is kept.
      if (picture.length === 0) return false;
      this.set('capturedImage', picture);
      return true;
    } catch (error) {
      void SentryUtils.report(error);
      return false;
    }
  }

  hideManual(): void {
    this.set('manualImagePath', '');
  }

  /** The manual's last page: the hand-over, remembering "다시 보지 않기". */
  async shareFromManual(dontShowAgain: boolean, close: () => void): Promise<void> {
    // Not awaited: the hand-over does not wait for the setting to be saved.
    if (dontShowAgain) void appSettings.put({ showStoryShareManual: false });
    // Reads the path that `hideManual` empties, so the manual must be hidden only afterwards, as
    // `close` is here.
    await storyUtils.shareToInstagram(this.manualImagePath, this.jStory);
    close();
  }
}
