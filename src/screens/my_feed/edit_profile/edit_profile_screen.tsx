/*
 * Shows the form for the signed-in user's photo, status text and chips, and connects it to the
 * objects that hold the edits. The status text lives in `EditProfileState`, while the picked photo
 * sits in the edit controller, which the state reads again when it saves. Both the app bar's arrow
 * and the route's back handler go through `askToLeave`, so either way out asks first. Saving goes
 * through `onSubmit`, whose `busy` flag swaps the button's label for a spinner. The effect ties
 * the state to the screen's life: `start` on mount, `close` on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EditChipController } from '../../../state/edit_chip_controller';
import { navigationController } from '../../../state/navigation_controller';
import { ProfileEditController } from '../../../state/profile_edit_controller';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { customAlertDialog, showAppDialog } from '../../../utils/toast_and_dialog/dialog';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { DefaultButton } from '../../../widgets/default_button';
import { ProfileImage } from '../../../widgets/profile_image';
import { noFocusRing } from '../../../widgets/text_field/field_focus';
import { KeyboardDismissArea } from '../../../widgets/text_field/keyboard_dismiss_area';
import { EditChipArea } from './edit_chip_area';
import { WithEditBadge } from './edit_icons';
import { EditProfileState } from './edit_profile_state';
import { PickedPhoto } from './picked_photo';
import { pickCroppedPhoto } from './photo_permission';
import { useScreenController } from './use_screen_controller';

/**
 * What `PhotoDialog` can answer. The awaited result may also be undefined, since `close` can be
 * called without a choice.
 */
type PhotoChoice = 'change' | 'delete';

/** The signed-in user's default profile: photo, status message and chips. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  // The same two controllers go to the state and to `EditChipArea`, so whatever the chip area
  // changes in them is what `onSubmit` later reads.
  const edit = useScreenController(ProfileEditController);
  const chips = useScreenController(EditChipController);
  // The initializer form builds the state on the first render only. Building it in the component
  // body would bring back the stored description and an idle `busy` on each render.
  const [state] = useState(() => new EditProfileState(edit, chips));
  const route = useCurrentRoute();
  const insets = useSafeAreaInsets();
  // Mount and unmount are paired here. Clearing the handler keeps the route from calling into a
  // state whose screen is gone, and `close` makes a save or dialog that finishes late skip its
  // `pop`.
  useEffect(() => {
    state.start();
    route.setBackHandler(() => void state.askToLeave());
    return () => {
      route.setBackHandler(undefined);
      state.close();
    };
  }, [route, state]);

  // Asks in two stages: first change or delete, then, for a change, the camera or album sheet
  // inside `pickCroppedPhoto`. Nothing is sent here; the result waits in the controller until the
  // save.
  const onPhoto = async () => {
    const choice = await showAppDialog<PhotoChoice>((close) => <PhotoDialog close={close} />);
    // An empty array stands for a deleted photo and differs from undefined, which stands for no
    // picked photo.
    if (choice === 'delete') edit.setImageBytes(new Uint8Array());
    // A deletion ends here too, as does a dialog closed without a choice.
    if (choice !== 'change') return;
    // `isShown` is passed as a function, not a value, so the camera path checks it at the moment
    // it is about to ask for permission.
    const result = await pickCroppedPhoto(state.isShown);
    // 'none' leaves an earlier pick in place. Undefined, from a cancelled picker or crop, is
    // written and so drops that pick.
    if (result !== 'none') edit.setImageBytes(result);
  };
  // Read during render so that the observer redraws after a pick. The length test below keeps an
  // empty array away from `PickedPhoto`, which would otherwise build a data URI with no image in
  // it.
  const bytes = edit.imageBytes;
  const me = navigationController().me;
  return (
    <View testID="edit-profile-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <CustomAppBar
        title="내 프로필"
        onBack={() => void state.askToLeave()}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="저장"
            onPress={() => void state.onSubmit()}
            style={styles.action}
          >
            {state.busy ? (
              <ActivityIndicator size={20} color={AppColors.accent} />
            ) : (
              <AppText style={new Typo({ color: AppColors.accent }).subtitle1}>저장</AppText>
            )}
          </Pressable>
        }
      />
      <KeyboardDismissArea style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <View style={styles.basic}>
            <Pressable
              testID="edit-photo"
              accessibilityRole="button"
              accessibilityLabel="프로필 사진"
              onPress={() => void onPhoto()}
              style={styles.photo}
            >
              <WithEditBadge size={80}>
                {bytes && bytes.length > 0 ? (
                  <PickedPhoto bytes={bytes} size={80} />
                ) : (
                  <ProfileImage profile={me?.defaultProfile} size={80} borderRadius={999} />
                )}
              </WithEditBadge>
            </Pressable>
            <Field label="이름" value={state.name} readOnly maxLength={8} />
            <Field
              label="상태 메시지"
              value={state.description}
              onChangeText={state.setDescription}
              hint="나의 상태를 입력해 보세요"
            />
          </View>
          <EditChipArea chips={chips} edit={edit} onOpenSchool={state.openSchool} />
        </ScrollView>
      </KeyboardDismissArea>
    </View>
  );
});

/**
 * Holds no state of its own: each button passes its answer to `close`, and `onPhoto` acts on it.
 */
function PhotoDialog({ close }: { close: (choice?: PhotoChoice) => void }) {
  return (
    <View style={styles.dialog}>
      <DefaultButton text="프로필 사진 변경" onPressed={() => close('change')} />
      <DefaultButton
        text="프로필 사진 삭제"
        backgroundColor={AppColors.white}
        borderColor={AppColors.border}
        textStyle={{ color: AppColors.black }}
        onPressed={() => close('delete')}
      />
    </View>
  );
}

interface FieldProps {
  label: string;
  value: string;
  /**
   * Left out for the read-only name, whose input is not editable and so reports no changes.
   */
  onChangeText?: (text: string) => void;
  readOnly?: boolean;
  hint?: string;
  /**
   * Undefined means no limit, as for the status message; the name passes 8.
   */
  maxLength?: number;
}

/** A labelled one-line field; the read-only name explains why it cannot change. */
function Field({ label, value, onChangeText, readOnly = false, hint = '', maxLength }: FieldProps) {
  // With `pointerEvents` 'none' a read-only box takes no touches, so a tap falls to the
  // `Pressable` wrapped around it below. Without that, the input would be in the way and the
  // explaining dialog might not open.
  const box = (
    <View
      style={[styles.box, readOnly && styles.readOnly]}
      pointerEvents={readOnly ? 'none' : 'auto'}
    >
      <TextInput
        accessibilityLabel={label}
        value={value}
        editable={!readOnly}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.hint}
        maxLength={maxLength}
        style={[new Typo({ color: AppColors.black }).body1, styles.input, noFocusRing]}
      />
    </View>
  );
  // The dialog hangs on the label text itself: renaming the '이름' label in the screen without
  // changing it here would turn the name into a plain box that ignores taps. A read-only field
  // with another label gets no dialog.
  return (
    <View style={styles.field}>
      <AppText style={new Typo({ color: AppColors.black }).subtitle2}>{label}</AppText>
      {readOnly && label === '이름' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="이름 수정"
          onPress={() =>
            void customAlertDialog(
              '확인',
              '수정하려면 문의하기를 이용 해주세요',
              '이름은 수정할 수 없습니다',
            )
          }
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
    </View>
  );
}

/**
 * `action` is at least 44 by 44, so the save button keeps its tap area when the 20-wide spinner
 * replaces the text. `page` serves both the outer view and the keyboard area, which fills what the
 * app bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: {
    minWidth: 44,
    height: 44,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  basic: { paddingHorizontal: 20, paddingTop: 16 },
  photo: { alignSelf: 'center', marginBottom: 24 },
  field: { marginTop: 16, gap: 8 },
  box: {
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 16,
    height: 48,
    justifyContent: 'center',
  },
  readOnly: { backgroundColor: AppColors.lightSurface, borderColor: AppColors.lightSurface },
  input: { paddingVertical: 0 },
  dialog: { width: 314, gap: 12, padding: 20, backgroundColor: AppColors.white, borderRadius: 16 },
});
