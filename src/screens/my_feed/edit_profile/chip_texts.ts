import { JChip, type JUser } from '../../../models';
import { EChipType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { gradeChipText } from '../../../state/edit_chip_controller';

/** What a stored grade chip shows: a graduate's "-1학년" reads "졸업생". */
export function gradeShownText(text: string): string {
  return text === '-1학년' ? '졸업생' : text;
}

export const CHIP_HINTS: Partial<Record<EChipType, string>> = {
  [EChipType.ECT_SCHOOL_SHORT_NAME]: '내가 다니는 학교를 입력하세요',
  [EChipType.ECT_GRADE]: '몇학년인지 선택하세요',
  [EChipType.ECT_INSTA_ACCOUNT]: '나의 인스타 아이디를 입력하세요',
  [EChipType.ECT_TIKTOK_ACCOUNT]: '나의 틱톡 아이디를 입력하세요',
  [EChipType.ECT_MBTI]: '나의 MBTI를 입력하세요',
  [EChipType.ECT_OTHER]: '나에 대한 추가 정보를 입력하세요',
};

export function chipMaxLength(type: EChipType): number {
  if (type === EChipType.ECT_MBTI) return 4;
  if (type === EChipType.ECT_INSTA_ACCOUNT || type === EChipType.ECT_TIKTOK_ACCOUNT) return 30;
  return 5;
}

const isSns = (type: EChipType) =>
  type === EChipType.ECT_INSTA_ACCOUNT || type === EChipType.ECT_TIKTOK_ACCOUNT;

/** The editor's rows: school, grade, the first Instagram and TikTok ids, then the free chips. */
export function editorChips(me: JUser): JChip[] {
  const first = (type: EChipType) =>
    me.chips.find((chip) => chip.type === type) ?? new JChip(type, '');
  return [
    new JChip(EChipType.ECT_SCHOOL_SHORT_NAME, me.school?.name ?? ''),
    new JChip(EChipType.ECT_GRADE, me.school ? gradeChipText(me.schoolGrade) : ''),
    new JChip(first(EChipType.ECT_INSTA_ACCOUNT).type, first(EChipType.ECT_INSTA_ACCOUNT).text),
    new JChip(first(EChipType.ECT_TIKTOK_ACCOUNT).type, first(EChipType.ECT_TIKTOK_ACCOUNT).text),
    ...me.chips
      .filter(
        (chip) => chip.type === EChipType.ECT_OTHER || chip.type === EChipType.ECT_UNSPECIFIED,
      )
      .map((chip) => new JChip(chip.type, chip.text)),
  ];
}

/**
 * The chips to send: the editor's, without school, grade and free chips left empty or of spaces
 * only, followed by the user's chips the editor never showed (MBTI, further ids), so a save
 * loses none of them.
 */
export function chipsToSave(edited: readonly JChip[], me: JUser | undefined): JChip[] {
  const kept = edited.filter(
    (chip) =>
      chip.type !== EChipType.ECT_SCHOOL_SHORT_NAME &&
      chip.type !== EChipType.ECT_GRADE &&
      !(chip.type === EChipType.ECT_OTHER && chip.text.trim() === ''),
  );
  return [...kept, ...notEdited(me?.chips ?? [])];
}

function notEdited(chips: readonly JChip[]): JChip[] {
  const seen = new Set<EChipType>();
  return chips.filter((chip) => {
    if (chip.type === EChipType.ECT_MBTI) return true;
    if (!isSns(chip.type)) return false;
    const later = seen.has(chip.type);
    seen.add(chip.type);
    return later;
  });
}

/**
 * The set-up's chips: the ids typed on its way in place of the user's ids, the user's other
 * chips (free text, MBTI) kept.
 */
export function setUpChips(ids: readonly JChip[], me: JUser | undefined): JChip[] {
  const kept = (me?.chips ?? []).filter(
    (chip) =>
      chip.type === EChipType.ECT_OTHER ||
      chip.type === EChipType.ECT_UNSPECIFIED ||
      chip.type === EChipType.ECT_MBTI,
  );
  return [...ids, ...kept];
}
