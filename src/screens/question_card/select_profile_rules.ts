import type { JUser } from '../../models';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';

/** The rows "보내는 이름" shows, in order: crush (when offered and mine), default, anonymous. */
export function shownProfileTypes(me: JUser | undefined, includeCrush: boolean): EProfileType[] {
  if (!me) return [];
  const rows: EProfileType[] = [];
  if (includeCrush && me.crushProfile) rows.push(EProfileType.EPT_CRUSH);
  rows.push(EProfileType.EPT_DEFAULT);
  if (me.anonymousProfile) rows.push(EProfileType.EPT_ANONYMOUS);
  return rows;
}

/**
 * The first choice: the box's selected type when its row is shown, else my default profile (a
 * crush type preset by the box must not be sent when the crush row is not offered).
 */
export function initialProfileChoice(
  boxType: EProfileType,
  shown: readonly EProfileType[],
): EProfileType | undefined {
  if (shown.includes(boxType)) return boxType;
  return shown.includes(EProfileType.EPT_DEFAULT) ? EProfileType.EPT_DEFAULT : undefined;
}

/** What "보내기" may close with: the choice only while its row is shown and the profile exists. */
export function sendableChoice(
  choice: EProfileType | undefined,
  me: JUser | undefined,
  includeCrush: boolean,
): EProfileType | undefined {
  if (choice === undefined) return undefined;
  return shownProfileTypes(me, includeCrush).includes(choice) ? choice : undefined;
}
