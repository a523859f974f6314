/*
 * Keeps the school and grade picked on the selection screen apart from the editor until they are
 * committed. `commit` first copies the draft into the edit controller, then takes one of three
 * ways: on to the next set-up step, an immediate server save for the friends list, or simply back
 * to the editor. `busy` blocks a second commit or skip while a push or save is pending.
 */
import { makeAutoObservable } from 'mobx';

import type { EditChipController } from '../../../state/edit_chip_controller';
import { navigationController } from '../../../state/navigation_controller';
import type { ProfileEditController } from '../../../state/profile_edit_controller';
import type { SchoolController } from '../../../state/school_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import type { School } from '../../../utils/grpc/proto/gen/shared_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { EditRoutes, FROM_SCHOOL_FRIENDS_LIST, type SelectSchoolProps } from './edit_routes';
import { schoolToSend } from './edit_profile_save';

/**
 * The school and grade being chosen: a draft of the editor's, so leaving by the back arrow
 * changes nothing; "다음" or "완료" commits it.
 */
export class SchoolChoice {
  school: School | undefined;
  grade: number;
  busy = false;

  constructor(
    private readonly props: SelectSchoolProps,
    private readonly edit: ProfileEditController,
    private readonly chips: EditChipController,
    private readonly schools: SchoolController,
  ) {
    this.school = edit.selectedSchool;
    // a fresh controller's -1 would read "졸업생"
    this.grade = edit.selectedSchool ? edit.selectedGrade : 0;
    // `autoBind` is needed because `pickSchool` is handed to the search screen and `idle` to
    // `finally`, both without their object.
    makeAutoObservable<this, 'props' | 'edit' | 'chips' | 'schools'>(
      this,
      { props: false, edit: false, chips: false, schools: false },
      { autoBind: true },
    );
  }

  /**
   * A grade of 0 means none chosen yet. The graduate value -1 is not 0, so it can be committed.
   */
  get canCommit(): boolean {
    return this.school !== undefined && this.grade !== 0 && !this.busy;
  }

  pickSchool(school: School): void {
    this.school = school;
  }

  pickGrade(grade: number): void {
    this.grade = grade;
  }

  openSearch(): void {
    void globalNavigator.push(EditRoutes.searchSchool, {
      onPick: this.pickSchool,
      inSetUp: this.props.isInit === true,
    });
  }

  async commit(): Promise<void> {
    // The local copy narrows the type and keeps the same school across the await below, even if
    // the draft changes meanwhile.
    const school = this.school;
    if (!this.canCommit || !school) return;
    this.edit.setSelectedSchool(school);
    this.edit.updateSelectedGrade(this.grade);
    // In the set-up nothing is sent from here; the choice waits in the edit controller while the
    // next step opens.
    if (this.props.isInit) {
      this.busy = true;
      void globalNavigator.push(EditRoutes.snsInput).finally(this.idle);
      return;
    }
    this.chips.updateSchoolAndGrade(this.grade, school);
    if (this.props.widgetKey === FROM_SCHOOL_FRIENDS_LIST) {
      this.busy = true;
      // Only this entry point writes to the server at once. A falsy result leaves the screen open
      // for another try, with `schools` not updated.
      const saved = await userGrpcInterface.updateUser({
        school: schoolToSend(school),
        schoolGrade: this.grade,
      });
      this.idle();
      if (!saved) return;
      this.schools.updateSelectedSchool(school);
      void userGrpcInterface.getMe();
    }
    globalNavigator.pop();
  }

  /**
   * Clears the draft as well as the editor's values, so returning to this step shows nothing
   * chosen, then opens the same step as `commit`.
   */
  skip(): void {
    if (this.busy) return;
    this.edit.clearSchoolAndGrade();
    this.school = undefined;
    this.grade = 0;
    this.busy = true;
    void globalNavigator.push(EditRoutes.snsInput).finally(this.idle);
  }

  /**
   * In the set-up, back leaves the whole flow for the first screen, not just this step.
   */
  back(): void {
    if (this.props.isInit) void navigationController().popToFirst();
    else globalNavigator.pop();
  }

  private idle(): void {
    this.busy = false;
  }
}
