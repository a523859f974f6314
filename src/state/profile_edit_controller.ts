import { makeAutoObservable } from 'mobx';

import type { JChip } from '../models';
import type { School } from '../utils/grpc/proto/gen/shared_pb';
import { addPerUserStateReset } from './per_user_state';

/** The profile being edited: school, grade (-1 graduate, 0 none, 1 and up the year), chips, photo. */
export class ProfileEditController {
  selectedSchool: School | undefined = undefined;
  selectedGrade = -1;
  jChips: readonly JChip[] = [];
  /** a newly picked profile image */
  imageBytes: Uint8Array | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false, autoBind: true });
  }

  /** Run by the registry once: the profile being edited is the signed-in user's. */
  onInit(): void {
    addPerUserStateReset('profileEdit', () => {
      this.setSelectedSchool(undefined);
      this.updateSelectedGrade(-1);
      this.updateJChips([]);
      this.setImageBytes(undefined);
    });
  }

  setSelectedSchool(school: School | undefined): void {
    this.selectedSchool = school;
  }

  updateSelectedGrade(grade: number): void {
    this.selectedGrade = grade;
  }

  clearSchoolAndGrade(): void {
    this.selectedGrade = 0;
    this.selectedSchool = undefined;
  }

  updateJChips(list: readonly JChip[]): void {
    this.jChips = [...list];
  }

  setImageBytes(bytes: Uint8Array | undefined): void {
    this.imageBytes = bytes;
  }
}
