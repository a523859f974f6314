/*
 * Lets a new user choose a photo and saves it before the anonymous profile step. The picked bytes
 * are kept in the edit controller, not in component state, and `saveSetUpPhotoStep` receives that
 * controller whole. `touched` and `busy` are local and only steer the buttons. Both a successful
 * save and a skip lead on through `goOn`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationController } from '../../../state/navigation_controller';
import { ProfileEditController } from '../../../state/profile_edit_controller';
import { registry } from '../../../state/registry';
import { EGender } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { showToast } from '../../../utils/toast_and_dialog/platform_toast';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import {
  BuiltinPicture,
  BuiltinPicturePaths,
} from '../../../widgets/profile_image/builtin_pictures';
import { WithEditBadge } from './edit_icons';
import { EditRoutes, TRY_AGAIN, UPLOAD_FAILED } from './edit_routes';
import { saveSetUpPhotoStep } from './edit_profile_save';
import { PickedPhoto } from './picked_photo';
import { pickCroppedPhoto } from './photo_permission';
import { SetUpFrame } from './set_up_frame';
import { useOnePush } from './use_one_push';

const ANONYMOUS = { isInit: true };

/** Step 3 of the set-up: the photo; "다음" saves it with the school and chips. */
export const ProfileImageSettingScreen = observer(function ProfileImageSettingScreen() {
  const edit = registry.findOrPut(ProfileEditController, () => new ProfileEditController());
  // Set by the first tap on the photo and not reset, so "다음" can be pressed without a picture once
  // the user has opened the choice.
  const [touched, setTouched] = useState(false);
  const [busy, setBusy] = useState(false);
  const onePush = useOnePush();
  const me = navigationController().me;
  const bytes = edit.imageBytes;
  // Folds an empty array into undefined, so the preview and the button test need only one check.
  const picked = bytes && bytes.length > 0 ? bytes : undefined;
  // Any gender other than male, and a missing user too, gets the female picture.
  const fallback =
    me?.defaultProfile.gender === EGender.EG_MALE
      ? BuiltinPicturePaths.defaultMale
      : BuiltinPicturePaths.defaultFemale;

  const choose = async () => {
    setTouched(true);
    // No `isShown` is passed, so the default, which answers true, applies to the camera's
    // permission request.
    const result = await pickCroppedPhoto();
    // Undefined from a cancelled crop is stored as well and clears an earlier pick; 'none' keeps
    // it.
    if (result !== 'none') edit.setImageBytes(result);
  };
  const goOn = () => onePush(EditRoutes.anonymousProfile, ANONYMOUS);
  // During a save this only clears `busy` and stays on the page; moving on is then left to
  // `submit`.
  const skip = () => {
    if (busy) setBusy(false);
    else goOn();
  };
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Both failure outcomes stay on this step with the picked bytes untouched, so the user can
      // press "다음" again. Every other outcome moves on.
      const outcome = await saveSetUpPhotoStep(edit);
      if (outcome === 'uploadFailed') showToast(UPLOAD_FAILED);
      else if (outcome === 'notSaved') showToast(TRY_AGAIN);
      else goOn();
    } catch (error) {
      logger.error('profileImageSetting: saving failed', error);
      showToast(TRY_AGAIN);
    } finally {
      // Runs after success too, so the button is idle again if the user comes back to this step.
      setBusy(false);
    }
  };

  return (
    <SetUpFrame
      testID="profile-image-setting-screen"
      step={3}
      heading={'프로필 사진을\n설정해 주세요'}
      line={'친구들이 알아볼 수 있도록\n프로필 사진을 설정해주세요.'}
      onBack={() => globalNavigator.pop()}
      onSkip={skip}
      skipBusy={busy}
      bottom={
        <DefaultButton
          text="다음"
          enabled={picked !== undefined || touched}
          loading={busy}
          onPressed={() => void submit()}
        />
      }
    >
      <View style={styles.center}>
        <Pressable
          testID="setting-photo"
          accessibilityRole="button"
          accessibilityLabel="프로필 사진"
          onPress={() => void choose()}
        >
          <WithEditBadge size={132}>
            <View style={styles.ring}>
              {picked ? (
                <PickedPhoto bytes={picked} size={128} />
              ) : (
                <BuiltinPicture path={fallback} size={128} />
              )}
            </View>
          </WithEditBadge>
        </Pressable>
        <AppText style={[new Typo({ color: AppColors.black }).subtitle1, styles.name]}>
          {me?.defaultProfile.name ?? '사용자 이름'}
        </AppText>
      </View>
    </SetUpFrame>
  );
});

/**
 * The 132 ring around the 128 picture leaves an even rim of 2, since (132 - 128) / 2 = 2. Its
 * radius of 66 is half its width; change these together with the sizes passed in the markup.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', marginTop: 48 },
  ring: {
    width: 132,
    height: 132,
    borderRadius: 66,
    backgroundColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { marginTop: 16 },
});
