/*
 * Draws the head of my page from the current user: picture, name, status text, optional chips and
 * a button that opens the profile editor. It takes no props and reads the user from the navigation
 * controller inside an observer. Chips appear only when `askedToUpdateProfile` is set, and an
 * empty status is replaced by a grey prompt to write one.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { navigationController } from '../../../state/navigation_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { startTask } from '../../../utils/start_task';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { ProfileImage } from '../../../widgets/profile_image';
import { MyPageTargetRoutes } from '../my_feed_routes';
import { ChipListWidget } from '../profile/chip_list_widget';

/** My page's head: my picture, name and status, my chips once asked for, and "내 프로필 편집". */
export const ProfileInfoWidget = observer(function ProfileInfoWidget() {
  const me = navigationController().me;
  // MyPageScreen shows its spinner when there is no user, but this widget reads the user
  // separately and so needs its own check. It must come before `defaultProfile` is read.
  if (!me) return null;
  // Supplies the picture, name and status, while grade, school and chips come from `me` itself.
  // The chips are spread into a new array, so the list widget gets a plain copy and not the user's
  // own collection.
  const profile = me.defaultProfile;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <ProfileImage
          profile={profile}
          size={80}
          borderRadius={999}
          border={{ width: 1, color: AppColors.mainText }}
        />
        <View style={styles.texts}>
          <AppText style={new Typo({ color: AppColors.mainText }).subtitle1}>
            {userUtils.displayName(profile.name)}
          </AppText>
          {profile.description === '' ? (
            <AppText style={new Typo({ color: AppColors.greyText }).body2}>
              나의 상태를 입력해 보세요
            </AppText>
          ) : (
            <AppText style={new Typo({ color: AppColors.bodyText }).body2}>
              {profile.description}
            </AppText>
          )}
        </View>
      </View>
      {me.askedToUpdateProfile && (
        <ChipListWidget
          grade={me.schoolGrade}
          school={me.school}
          chips={[...me.chips]}
          showInvitation={false}
        />
      )}
      <DefaultButton
        text="내 프로필 편집"
        backgroundColor={AppColors.white}
        borderColor={AppColors.border}
        verticalPadding={12}
        onPressed={() =>
          startTask('my page: edit profile', () =>
            globalNavigator.push(MyPageTargetRoutes.editProfile),
          )
        }
      />
    </View>
  );
});

/**
 * `texts` takes the width left beside the picture: on a page 360 wide that is 360 - 40 of padding
 * - 80 of picture - 16 of gap = 224, and longer text has to fit within it.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1, gap: 4 },
});
