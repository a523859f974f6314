/*
 * Holds the editor's text and flags and decides what saving and leaving do. `start` seeds the two
 * controllers from the signed-in user, the screen and the school step then change them, and
 * `onSubmit` gathers their values with the text for `saveProfileEdits`. `close` marks the screen
 * as gone, and steps that resume after an await check that mark before they navigate.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { EditChipController } from '../../../state/edit_chip_controller';
import { navigationController } from '../../../state/navigation_controller';
import type { ProfileEditController } from '../../../state/profile_edit_controller';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { customToast } from '../../../utils/toast_and_dialog/custom_toast';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { showToast } from '../../../utils/toast_and_dialog/platform_toast';
import { editorChips } from './chip_texts';
import { EditRoutes, TRY_AGAIN, UPLOAD_FAILED, WARNING_ICON } from './edit_routes';
import { saveProfileEdits } from './edit_profile_save';

/** The default profile's editor: the status text, the photo and the chips, saved in order. */
export class EditProfileState {
  /**
   * Nothing in this class changes it after the constructor; with no signed-in user it is '' and
   * `onSubmit` refuses to save.
   */
  name: string;
  description: string;
  busy = false;
  /**
   * Goes false in `close` and is not set back, so one instance serves one showing of the screen.
   */
  private shown = true;
  private schoolOpen = false;

  constructor(
    private readonly edit: ProfileEditController,
    private readonly chips: EditChipController,
  ) {
    const me = navigationController().me;
    this.name = me?.defaultProfile.name ?? '';
    this.description = me?.defaultProfile.description ?? '';
    // `autoBind` matters because the screen passes `setDescription`, `openSchool` and `isShown` as
    // bare functions. The `false` entries leave the controllers and the two private flags
    // unobserved; no render depends on them.
    makeAutoObservable<this, 'edit' | 'chips' | 'shown' | 'schoolOpen'>(
      this,
      { edit: false, chips: false, shown: false, schoolOpen: false },
      { autoBind: true },
    );
  }

  /** Fills the editor from the signed-in user once, when it opens. */
  start(): void {
    const me = navigationController().me;
    if (!me) return;
    if (me.school) {
      this.edit.setSelectedSchool(me.school.toProto());
      this.edit.updateSelectedGrade(me.schoolGrade);
    } else {
      this.edit.clearSchoolAndGrade();
    }
    void this.chips.initCurrentChipList(editorChips(me));
  }

  isShown(): boolean {
    return this.shown;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  openSchool(): void {
    // Stops a second tap from pushing the school screen twice; `finally` reopens the way even if
    // the push fails.
    if (this.schoolOpen) return;
    this.schoolOpen = true;
    void globalNavigator.push(EditRoutes.selectSchool, { isInit: false }).finally(() => {
      this.schoolOpen = false;
    });
  }

  async onSubmit(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // Returning from inside the `try` still runs `finally`, so `busy` is reset.
      if (this.name === '') {
        customToast('이름을 입력해주세요', { iconSrc: WARNING_ICON });
        return;
      }
      const outcome = await saveProfileEdits({
        name: this.name,
        description: this.description,
        imageBytes: this.edit.imageBytes,
        school: this.edit.selectedSchool,
        grade: this.edit.selectedGrade,
        chips: this.chips.currentChipList,
      });
      if (outcome === 'uploadFailed') showToast(UPLOAD_FAILED);
      // Only a full save drops the picked bytes. After 'uploadFailed' they stay, so pressing save
      // again sends the same photo.
      if (outcome === 'saved') {
        this.edit.setImageBytes(undefined);
        if (this.shown) globalNavigator.pop();
      }
    } catch (error) {
      // the server's own text is no message for a person
      logger.error('editProfile: saving failed', error);
      if (this.shown) customToast(TRY_AGAIN, { iconSrc: WARNING_ICON });
    } finally {
      // Code after an await runs outside the MobX action, so this write needs its own.
      runInAction(() => (this.busy = false));
    }
  }

  async askToLeave(): Promise<void> {
    const leave = await customAlertDialog<boolean>(
      '취소',
      '페이지를 나가면 변경사항은 저장되지 않아요. 정말 나가시곘어요?',
      '프로필 편집 나가기',
      { buttonText2: '나가기', onPressed2: (close) => close(true) },
    );
    // Any answer but an explicit true stays on the page.
    if (leave === true && this.shown) globalNavigator.pop();
  }

  close(): void {
    this.shown = false;
  }
}
