/*
 * Draws one row of the school list and turns a tap on it into the picker's action. The tap goes to
 * onTapSchoolUser with the picker's mode and the shown check, which is asked again after the
 * profile card closes. The tail button gets the same mode and the school as its origin.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ESelectCrushFrom, type EFriendsAndContactsType } from '../../common/enums';
import type { JUser } from '../../models';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { UserProfileImage } from '../../widgets/profile_image';
import { onTapSchoolUser, type PickerShown } from './picker_taps';
import { schoolGradeStr } from './school_grade_text';
import { TailButtonWithJUser } from './tail_buttons';

/** The school's short name, else its name; "" without a school. */
export function schoolShortName(user: JUser): string {
  const school = user.school;
  if (!school) return '';
  // A school with an empty short name and the name "한빛고" gives "한빛고"; with grade 2 the row then
  // reads "한빛고 2학년".
  return school.shortName !== '' ? school.shortName : school.name;
}

export interface SchoolUserElementProps {
  user: JUser;
  type: EFriendsAndContactsType;
  /** the list is still shown, so a card that closes later may act */
  shown: PickerShown;
}

/** One user of a school: picture, name, school and grade, and the mode's tail button. */
export function SchoolUserElement({ user, type, shown }: SchoolUserElementProps) {
  // Name and school text are held to one line each, so a long name is cut and does not make the
  // row taller.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.defaultProfile.name}
      onPress={() => void onTapSchoolUser(user.uuid, type, shown)}
      style={styles.row}
      testID={`school-user-${user.uuid}`}
    >
      <UserProfileImage user={user} size={58} />
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={new Typo({ color: AppColors.mainText }).subtitle2}>
          {user.defaultProfile.name}
        </AppText>
        <AppText numberOfLines={1} style={new Typo({ color: AppColors.greyText }).body2}>
          {`${schoolShortName(user)} ${schoolGradeStr(user.schoolGrade)}`}
        </AppText>
      </View>
      <TailButtonWithJUser user={user} type={type} from={ESelectCrushFrom.school} />
    </Pressable>
  );
}

/**
 * The texts take the width left between the picture and the tail button, which keeps the button at
 * the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
});
