import { action, computed, makeObservable, observable } from 'mobx';

import { realm } from '../../../db/realm';
import { RealmUtils } from '../../../db/realm_utils';
import { RUser } from '../../../db/schema/users';
import {
  Instant,
  JGradient,
  JStory,
  JUser,
  type JStoryContent,
  type JStoryTemplate,
} from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { CryptoUtils } from '../../../utils/crypto/crypto_utils';
import { storyGrpcInterface } from '../../../utils/grpc/interface/story/story_grpc_interface';
import { EStoryTag, EStoryType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { SentryUtils } from '../../../utils/sentry/sentry_utils';
import { clock } from '../../../utils/time/clock';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';

export const BLANK_MAX_CHARACTERS = 100;

const STORY_RADIAN = -Math.PI / 4;

/** The seven backgrounds a story can take, in the chooser's order. */
export const BACKGROUND_GRADIENTS: readonly JGradient[] = [
  [0xfffe373a, 0xffff72f3],
  [0xffee1ede, 0xfffd7a01],
  [0xfffe661d, 0xfffec762],
  [0xff08c507, 0xff00ccdf],
  [0xff5d3efe, 0xff22caf2],
  [0xffe464ff, 0xff0abdfe],
  [0xff6947f1, 0xffae5ffd],
].map(([start, end]) => new JGradient({ start, end, radian: STORY_RADIAN }));

/**
 * Today's story being written. The rows are the template's own contents, filled in place, so
 * a draft left unposted is still there when the composer opens again with the same template.
 */
export class AddStoryState {
  readonly rows: readonly JStoryContent[];
  currentBackgroundGradient: JGradient = BACKGROUND_GRADIENTS[0];
  isPosting = false;
  /** moved on by every keystroke: the rows change in place */
  private version = 0;

  constructor(template: JStoryTemplate | undefined) {
    this.rows = template?.contents ?? [];
    makeObservable<AddStoryState, 'version'>(this, {
      currentBackgroundGradient: observable.ref,
      isPosting: observable,
      version: observable,
      enablePostButton: computed,
      setText: action,
      chooseGradient: action,
      setPosting: action,
    });
  }

  get enablePostButton(): boolean {
    void this.version;
    return this.rows.every((row) => row.text !== '');
  }

  textOf(index: number): string {
    void this.version;
    return this.rows[index]?.text ?? '';
  }

  setText(index: number, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    row.text = text;
    this.version += 1;
  }

  chooseGradient(gradient: JGradient): void {
    this.currentBackgroundGradient = gradient;
  }

  setPosting(posting: boolean): void {
    this.isPosting = posting;
  }

  /** The story of the rows as they stand, made on the phone. */
  buildStory(): JStory {
    return new JStory({
      id: CryptoUtils.genObjectIdString(),
      type: EStoryType.STORY_TYPE_FILL_BLANK_TEXT,
      tag: EStoryTag.STORY_TAG_DEFAULT,
      uuid: navigationController().myUid,
      createdAt: Instant.fromMillis(clock.now()),
      // copies: typing after posting must not change the posted story
      contents: this.rows.map((row) => row.copy()),
      backgroundGradient: this.currentBackgroundGradient,
    });
  }

  /**
   * Posts once at a time. Only a reply that says success is a post: then my record carries the
   * story and the composer leaves; otherwise the filled rows stay and a dialog says so.
   */
  async onSubmit(isShown: () => boolean): Promise<void> {
    if (this.isPosting) return;
    this.setPosting(true);
    let done = false;
    try {
      const story = this.buildStory();
      const posted = await storyGrpcInterface.post(story);
      if (posted && isShown()) {
        done = true;
        await this.keepOnMyRecord(story);
        await customAlertDialog(
          '확인',
          '내 스토리를 확인하고\n다른 친구들의 스토리도 확인해보세요.',
          '오늘의 스토리를 공유했어요',
        );
        navigationController().popToFirst();
      }
    } catch (error) {
      void SentryUtils.report(error);
    } finally {
      if (!done && isShown()) {
        await customAlertDialog('확인', '공유하지 못했습니다', '다시 시도해 주세요');
      }
      this.setPosting(false);
    }
  }

  private async keepOnMyRecord(story: JStory): Promise<void> {
    const myUid = navigationController().myUid;
    let stored = false;
    await RealmUtils.write(() => {
      const me = realm.find(RUser, myUid);
      if (!me) return;
      me.story = story.toRealm();
      stored = true;
    });
    // my own ring and page follow `me`
    const record = stored ? realm.find(RUser, myUid) : undefined;
    if (record) navigationController().setMe(JUser.fromRealm(record));
  }
}
