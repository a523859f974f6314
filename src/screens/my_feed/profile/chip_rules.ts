import { JChip, type JSchool } from '../../../models';
import { EChipType } from '../../../utils/grpc/proto/gen/enums/common_pb';

/** How many chips the folded row shows before "더보기". */
export const SHOWN_CHIPS = 3;

export const GRADUATE_LABEL = '졸업생';

/** A stored grade as read: 1 to 4 "N학년", -1 "졸업생", 0 (none) nothing. */
export function gradeLabel(grade: number): string {
  if (grade === -1) return GRADUATE_LABEL;
  return grade === 0 ? '' : `${grade}학년`;
}

export interface ChipListInput {
  grade: number;
  school: JSchool | undefined;
  chips: readonly JChip[];
}

/** The chips to show: the school and its grade first, then the user's chips that have a text. */
export function chipsToShow({ grade, school, chips }: ChipListInput): JChip[] {
  const copies = chips.filter((chip) => chip.text !== '').map((c) => new JChip(c.type, c.text));
  if (!school) return copies;
  const head = [new JChip(EChipType.ECT_SCHOOL_SHORT_NAME, school.name)];
  if (grade !== 0) head.push(new JChip(EChipType.ECT_GRADE, gradeLabel(grade)));
  return [...head, ...copies];
}

const textOfFirst = (chips: readonly JChip[], type: EChipType) =>
  chips.find((chip) => chip.type === type)?.text;

/**
 * Nothing entered: no school or grade, and only the two social-network chips, both empty. In
 * the chip editor (`editorRule`) the four chips of the editor with school and both networks
 * empty. A missing network chip counts as not empty.
 */
export function isChipListEmpty(input: ChipListInput, editorRule = false): boolean {
  const { chips } = input;
  const insta = textOfFirst(chips, EChipType.ECT_INSTA_ACCOUNT);
  const tiktok = textOfFirst(chips, EChipType.ECT_TIKTOK_ACCOUNT);
  if (editorRule) {
    const school = textOfFirst(chips, EChipType.ECT_SCHOOL_SHORT_NAME);
    return chips.length === 4 && school === '' && insta === '' && tiktok === '';
  }
  return (
    input.school === undefined &&
    input.grade === 0 &&
    chips.length === 2 &&
    insta === '' &&
    tiktok === ''
  );
}

/** The text a basic chip shows: a grade stored as "-1학년" reads "졸업생". */
export function chipLabel(chip: JChip): string {
  if (chip.type === EChipType.ECT_GRADE && chip.text === '-1학년') return GRADUATE_LABEL;
  return chip.text;
}
