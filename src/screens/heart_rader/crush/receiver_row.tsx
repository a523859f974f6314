import { StyleSheet, View } from 'react-native';

import { ESelectCrushFrom } from '../../../common/enums';
import type { JProfile, JUser } from '../../../models';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { ProfileImage } from '../../../widgets/profile_image/profile_image';

/** The short name of the receiver's school, else its name; "" without a school. */
export function schoolName(user: JUser): string {
  const school = user.school;
  if (!school) return '';
  return school.shortName !== '' ? school.shortName : school.name;
}

/** "<school> 2학년", "<school> 졸업생" for grade −1, "" without a school. */
export function schoolNameAndGrade(user: JUser): string {
  const name = schoolName(user);
  if (name === '') return '';
  if (user.schoolGrade === -1) return `${name} 졸업생`;
  return `${name} ${user.schoolGrade}학년`;
}

/** A picture and two lines: whom the heart goes to. */
export function ReceiverRow({
  profile,
  name,
  secondLine,
  secondLineMuted = false,
}: {
  profile: JProfile;
  name: string;
  secondLine: string;
  secondLineMuted?: boolean;
}) {
  return (
    <>
      <ProfileImage
        profile={profile}
        size={52}
        borderRadius={999}
        border={{ width: 1, color: AppColors.black }}
      />
      <View style={styles.lines}>
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2} numberOfLines={1}>
          {name}
        </AppText>
        <AppText
          style={
            new Typo({ color: secondLineMuted ? argb(0xffb4b1b7) : AppColors.secondaryText }).body2
          }
          numberOfLines={1}
          testID="receiver-second-line"
        >
          {secondLine}
        </AppText>
      </View>
    </>
  );
}

/** The user form's row: the school line for a school mate, else the status message. */
export function UserReceiverRow({ user, from }: { user: JUser; from: ESelectCrushFrom }) {
  const profile = user.defaultProfile;
  if (from === ESelectCrushFrom.school) {
    return (
      <ReceiverRow profile={profile} name={profile.name} secondLine={schoolNameAndGrade(user)} />
    );
  }
  const empty = profile.description === '';
  return (
    <ReceiverRow
      profile={profile}
      name={profile.name}
      secondLine={empty ? '상태메시지가 없습니다' : profile.description}
      secondLineMuted={empty}
    />
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1, gap: 2 },
});
