import { makeAutoObservable } from 'mobx';

import { JChip } from '../models';
import { EChipType } from '../utils/grpc/proto/gen/enums/common_pb';
import type { School } from '../utils/grpc/proto/gen/shared_pb';
import { addPerUserStateReset } from './per_user_state';

/**
 * The stored grade chip, as the server and other phones read it: "N학년", "-1학년" for a
 * graduate (shown as "졸업생"); 0 means no grade, so its chip stays empty.
 */
export function gradeChipText(grade: number): string {
  if (grade === 0) return '';
  return `${grade}학년`;
}

/** The chips being edited in the profile editor. */
export class EditChipController {
  currentChipList: readonly JChip[] = [];

  constructor() {
    makeAutoObservable(this, undefined, { deep: false, autoBind: true });
  }

  /** Run by the registry once: the chips being edited are the signed-in user's. */
  onInit(): void {
    addPerUserStateReset('editChips', () => this.clearChips());
  }

  clearChips(): void {
    this.currentChipList = [];
  }

  async initCurrentChipList(list: readonly JChip[]): Promise<void> {
    this.currentChipList = [...list];
  }

  addChip(): void {
    this.currentChipList = [...this.currentChipList, new JChip(EChipType.ECT_OTHER, '')];
  }

  updateChip(text: string, index: number): void {
    const chip = this.chipAt(index);
    const list = [...this.currentChipList];
    list[index] = new JChip(chip.type, text);
    this.currentChipList = list;
  }

  removeChipAtIndex(index: number): void {
    this.chipAt(index);
    this.currentChipList = this.currentChipList.filter((_, i) => i !== index);
  }

  emptySchoolAndGrade(): void {
    for (const chip of this.currentChipList) {
      if (chip.type === EChipType.ECT_SCHOOL_SHORT_NAME || chip.type === EChipType.ECT_GRADE) {
        chip.text = '';
      }
    }
    this.publish();
  }

  /** The school chips take the school's full name, the grade chips the grade's text. */
  updateSchoolAndGrade(grade: number, school: School): void {
    for (const chip of this.currentChipList) {
      if (chip.type === EChipType.ECT_SCHOOL_SHORT_NAME) chip.text = school.name;
      if (chip.type === EChipType.ECT_GRADE) chip.text = gradeChipText(grade);
    }
    this.publish();
  }

  // the chips changed in place; a new list tells the views
  private publish(): void {
    this.currentChipList = [...this.currentChipList];
  }

  private chipAt(index: number): JChip {
    const chip = Number.isInteger(index) ? this.currentChipList[index] : undefined;
    if (!chip) throw new RangeError(`chips: no chip at ${index} of ${this.currentChipList.length}`);
    return chip;
  }
}
