/*
 * Holds the nickname being edited and carries it to the server. Confirming first saves the
 * anonymous profile, then updateInitProfile updates the user, reloads it and leaves the screen;
 * skipping enters at that second part. The set-up's school, grade and chips come from the
 * ProfileEditController filled by the earlier steps.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { registry } from '../../../state/registry';
import { navigationController } from '../../../state/navigation_controller';
import type { ProfileEditController } from '../../../state/profile_edit_controller';
import { QuestionCardController } from '../../../state/question_card_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { clock } from '../../../utils/time/clock';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { EditRoutes } from './edit_routes';
import { schoolToSend } from './edit_profile_save';
import { setUpChips } from './chip_texts';

export const NICK_MAX = 8;
const NICK_CHAR = /[a-zA-Z0-9|ㄱ-ㅎㅏ-ㅣ가-힣ᆞᆢ]/u;

/** Typed text with every character outside the nickname rule dropped, at most 8 long. */
export function filterNick(text: string): string {
  // Spreading splits by code point, so an emoji is dropped whole. Filtering comes before the cut,
  // so dropped characters do not use up the eight places.
  return [...text]
    .filter((char) => NICK_CHAR.test(char))
    .slice(0, NICK_MAX)
    .join('');
}

/** The anonymous profile: a nickname, then the set-up's end or back to the question box. */
export class AnonymousProfileState {
  nick = '';
  busy = false;
  private finishing = false;
  /**
   * Minus infinity makes the first tap pass whatever the clock says.
   */
  private lastRandom = -Infinity;

  constructor(
    readonly isInit: boolean,
    private readonly edit: ProfileEditController,
    private readonly now: () => number = () => clock.now(),
  ) {
    // The fields set to false are not observed, as no view draws from them; being private, they
    // must also be named in the type argument.
    makeAutoObservable<this, 'edit' | 'now' | 'lastRandom' | 'finishing'>(
      this,
      { edit: false, now: false, lastRandom: false, finishing: false },
      { autoBind: true },
    );
  }

  get filled(): boolean {
    return this.nick !== '';
  }

  setNick(text: string): void {
    this.nick = filterNick(text);
  }

  /** "랜덤": one server call per 500 ms however often it is tapped. */
  onRandom(): void {
    const now = this.now();
    // Taps at 1000, 1200 and 1500 send the first and third: a dropped tap does not move
    // lastRandom, and exactly 500 passes.
    if (now - this.lastRandom < 500) return;
    this.lastRandom = now;
    void this.setRandomNick();
  }

  async setRandomNick(): Promise<void> {
    try {
      const reply = await userGrpcInterface.getRandomNick();
      // Code after an await is outside the action, hence runInAction. An empty reply or a failure
      // keeps the current nickname.
      if (reply.randomNick) runInAction(() => (this.nick = reply.randomNick));
    } catch (error) {
      logger.debug('anonymousProfile: no random nickname', error);
    }
  }

  async onSetAnonymousProfile(): Promise<void> {
    if (this.busy || !this.filled) return;
    this.busy = true;
    try {
      const saved = await userGrpcInterface.upsertProfile(this.nick, EProfileType.EPT_ANONYMOUS);
      if (saved) void this.updateInitProfile();
    } catch (error) {
      logger.debug('anonymousProfile: saving failed', error);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * Marks the set-up done. In the set-up it sends the school, grade and chips gathered on the
   * way; elsewhere only the mark, so the user's real school and chips stay as they are.
   */
  async updateInitProfile(): Promise<void> {
    // A guard apart from busy: skipping does not set busy, and confirming does not wait for this
    // call.
    if (this.finishing) return;
    this.finishing = true;
    try {
      await this.finish();
    } finally {
      this.finishing = false;
    }
  }

  private async finish(): Promise<void> {
    const school = this.isInit ? schoolToSend(this.edit.selectedSchool) : undefined;
    const grade = this.edit.selectedGrade;
    const updated = await userGrpcInterface.updateUser({
      askedToUpdateProfile: true,
      ...(this.isInit && {
        school,
        schoolGrade: school && grade !== 0 ? grade : undefined,
        jChips: setUpChips(this.edit.jChips, navigationController().me),
      }),
    });
    // A refused update leaves the screen open, and the cleared flag allows another try.
    if (!updated) return;
    await userGrpcInterface.getMe();
    if (this.isInit) {
      void globalNavigator.push(EditRoutes.profileFinish, {}, { refusesSystemBack: true });
      return;
    }
    globalNavigator.pop();
    if (registry.isRegistered(QuestionCardController)) {
      registry.find(QuestionCardController).changeSelectedProfileType(EProfileType.EPT_ANONYMOUS);
    }
  }
}
