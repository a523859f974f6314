import {
  EFriendsAndContactsType,
  EProfileNavigationTypes,
  ESelectCrushFrom,
} from '../../common/enums';
import { logger } from '../../utils/logger/logger';
import { userUtils } from '../../utils/user/user_utils';

/** Whether the picker that owns a row is still open; a card closing later acts only then. */
export type PickerShown = () => boolean;

/**
 * A tap on a friend row: the card in `select` mode; its "선택" picks the crush target or the
 * person to ask, as the picker's mode says.
 */
export function onTapFriendItem(
  uid: string,
  type: EFriendsAndContactsType,
  pickerShown: PickerShown,
): Promise<void> {
  return openCardAndPick(uid, type, pickerShown, {
    cardMode: EProfileNavigationTypes.select,
    from: ESelectCrushFrom.none,
    row: 'friend row',
  });
}

const SCHOOL_CARD_MODES: Record<EFriendsAndContactsType, EProfileNavigationTypes> = {
  [EFriendsAndContactsType.selectCrushTarget]: EProfileNavigationTypes.select,
  [EFriendsAndContactsType.requestFriend]: EProfileNavigationTypes.requestFriend,
  [EFriendsAndContactsType.askQuestionToFriend]: EProfileNavigationTypes.question,
};

/** A tap on a school row: the card in the mode's own card mode, then what "선택" asks for. */
export function onTapSchoolUser(
  uid: string,
  type: EFriendsAndContactsType,
  pickerShown: PickerShown,
): Promise<void> {
  return openCardAndPick(uid, type, pickerShown, {
    cardMode: SCHOOL_CARD_MODES[type],
    from: ESelectCrushFrom.school,
    row: 'school row',
  });
}

async function openCardAndPick(
  uid: string,
  type: EFriendsAndContactsType,
  pickerShown: PickerShown,
  {
    cardMode,
    from,
    row,
  }: { cardMode: EProfileNavigationTypes; from: ESelectCrushFrom; row: string },
): Promise<void> {
  try {
    const picked = await userUtils.showUserProfile(uid, {
      navigationType: cardMode,
      showChat: false,
    });
    if (picked === undefined || !pickerShown()) return;
    if (type === EFriendsAndContactsType.selectCrushTarget) {
      await userUtils.setCrush(picked, { from });
    } else if (type === EFriendsAndContactsType.askQuestionToFriend) {
      await userUtils.openQuestionCardTypeScreen(uid);
    }
  } catch (error) {
    logger.error(`${row}: the tap failed`, error);
  }
}
