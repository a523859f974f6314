/*
 * Draws a dark confirmation page for deleting the anonymous profile: a warning, then the profile's
 * picture and name above a delete button. The profile comes from the shared navigation controller,
 * and a press goes to a DeleteAnonProfileState that lives as long as the page. That object makes
 * the server call and moves the navigation, so the page has no success handling of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationController } from '../../state/navigation_controller';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { DefaultButton } from '../../widgets/default_button';
import { ProfileImage } from '../../widgets/profile_image/profile_image';
import { DeleteAnonProfileState } from './delete_anon_profile_state';

const SOFT_GREY = '#B4B1B7';

/** "익명 프로필": deletes the signed-in user's anonymous profile. */
export const DeleteAnonProfileScreen = observer(function DeleteAnonProfileScreen() {
  // The initializer runs once per mounted page, so re-renders keep the same object and with it the
  // flag that drops repeated presses.
  const [state] = useState(() => new DeleteAnonProfileState());
  const responsive = useResponsive();
  // Undefined without a user or without an anonymous profile; the picture, name and button are
  // then left out, while the warning texts stay.
  const profile = navigationController().me?.anonymousProfile;

  // Nothing happens on mount. The cleanup marks the state closed, which silences the failure toast
  // but does not cancel a running deletion.
  useEffect(() => () => state.close(), [state]);

  return (
    <View style={styles.page}>
      <CustomAppBar title="익명 프로필" isDark />
      <View style={styles.body}>
        <AppText style={new Typo({ color: AppColors.white }).title3} accessibilityRole="header">
          {'정말 익명 프로필을\n삭제하시겠어요?'}
        </AppText>
        <AppText style={[new Typo({ color: SOFT_GREY }).body1, styles.text]}>
          {'해당 프로필로 나눈 대화가\n질문함에서 사라져요.'}
        </AppText>
        {profile && (
          <>
            <View style={styles.center}>
              <ProfileImage profile={profile} size={responsive.number(132)} borderRadius={999} />
              <AppText style={[new Typo({ color: AppColors.white }).subtitle1, styles.name]}>
                {profile.name}
              </AppText>
            </View>
            <View style={styles.button}>
              <DefaultButton
                text="삭제"
                radius={16}
                textStyle={new Typo({ color: AppColors.black }).subtitle2}
                onPressed={() => void state.delete()}
              />
            </View>
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 32 },
  text: { marginTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 20 },
  button: { marginBottom: 52 },
});
