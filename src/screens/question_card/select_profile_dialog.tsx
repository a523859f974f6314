/*
 * Shows a dialog in which the user picks the profile a question is sent under, and closes the
 * route with that profile type or with no value. The rule functions decide which rows appear,
 * which one starts out chosen and whether the choice may be sent; the component holds just the
 * choice in local state and derives the rest on each render. While there is no anonymous profile,
 * an extra row leads to the screen for making one, and the choice is updated afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { JProfile, JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { DialogFrame } from '../../utils/toast_and_dialog/views/dialog_frame';
import type { SelectProfileDialogProps } from '../../utils/user/people_routes';
import { AppText } from '../../widgets/app_text';
import { DefaultButton } from '../../widgets/default_button';
import { ProfileImage } from '../../widgets/profile_image';
import { QuestionPicture, QuestionPicturePaths } from '../../widgets/question/question_pictures';
import { QuestionRoutes } from './question_routes';
import { initialProfileChoice, sendableChoice, shownProfileTypes } from './select_profile_rules';

/**
 * Partial, so a type without an entry still compiles; its row then gets undefined as the second
 * line.
 */
const CAPTIONS: Partial<Record<EProfileType, string>> = {
  [EProfileType.EPT_DEFAULT]: '상대에게 나의 이름을 공개해요',
  [EProfileType.EPT_ANONYMOUS]: '상대에겐 닉네임으로 보여요',
  [EProfileType.EPT_CRUSH]: '짝사랑 전용 닉네임',
};

/**
 * Any type other than anonymous or crush falls through to the default profile. The crush and
 * anonymous rows are listed only when that profile exists, which is what the non-null assertion at
 * the call relies on.
 */
function profileOf(me: JUser, type: EProfileType): JProfile | undefined {
  if (type === EProfileType.EPT_ANONYMOUS) return me.anonymousProfile;
  if (type === EProfileType.EPT_CRUSH) return me.crushProfile;
  return me.defaultProfile;
}

/** "보내는 이름": under which of my profiles a question goes; closes with the type or nothing. */
export const SelectProfileDialog = observer(function SelectProfileDialog({
  showCrushProfile: includeCrush,
}: SelectProfileDialogProps) {
  const route = useCurrentRoute();
  const responsive = useResponsive();
  const me = navigationController().me;
  const shown = shownProfileTypes(me, includeCrush);
  // The initializer runs on the first render only, so a later change of the controller's type does
  // not overwrite what the user tapped.
  const [choice, setChoice] = useState(() =>
    initialProfileChoice(questionCardController().profileType, shown),
  );
  // Checked again on each render because the choice can outlive its row. If anonymous is chosen
  // and that profile then disappears, the shown rows shrink to default, this becomes undefined and
  // "보내기" is disabled.
  const sendable = sendableChoice(choice, me, includeCrush);
  const createAnonymous = async () => {
    await globalNavigator.push(QuestionRoutes.anonymousProfileSetting);
    // Read afresh from the controller: the `me` of this closure belongs to the render before the
    // push. If no profile was made, both the controller and the choice stay as they were.
    if (navigationController().me?.anonymousProfile) {
      // Both places are written: the controller keeps the type beyond this dialog, while the local
      // choice was seeded once and would not follow it.
      questionCardController().changeSelectedProfileType(EProfileType.EPT_ANONYMOUS);
      setChoice(EProfileType.EPT_ANONYMOUS);
    }
  };
  const width = responsive.number(314);
  return (
    <DialogFrame dismissible onDismiss={() => route.close()} boxStyle={{ ...styles.box, width }}>
      {!me ? (
        <View style={[styles.loading, { height: responsive.number(360) }]}>
          <ActivityIndicator color={AppColors.accent} />
        </View>
      ) : (
        <View testID="select-profile-dialog">
          <AppText style={new Typo({ color: AppColors.black }).subtitle1}>보내는 이름</AppText>
          <View style={styles.rows}>
            {shown.map((type) => (
              <ProfileRow
                key={type}
                type={type}
                profile={profileOf(me, type)!}
                selected={choice === type}
                onPress={() => setChoice(type)}
              />
            ))}
            {!me.anonymousProfile && <EmptyAnonRow onPress={() => void createAnonymous()} />}
          </View>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <DefaultButton
                text="취소"
                backgroundColor={AppColors.white}
                borderColor={AppColors.black}
                textStyle={new Typo({ color: AppColors.black }).subtitle2}
                onPressed={() => route.close()}
              />
            </View>
            <View style={styles.button}>
              <DefaultButton
                text="보내기"
                borderColor="transparent"
                textStyle={new Typo({ color: AppColors.black }).subtitle2}
                enabled={sendable !== undefined}
                onPressed={() => route.close(sendable)}
              />
            </View>
          </View>
        </View>
      )}
    </DialogFrame>
  );
});

interface ProfileRowProps {
  type: EProfileType;
  profile: JProfile;
  selected: boolean;
  onPress: () => void;
}

/**
 * Holds no state of its own; the parent compares its choice with the row's type, so at most one
 * row is selected. The test id ends in the enum's value, so renumbering the enum changes it.
 */
function ProfileRow({ type, profile, selected, onPress }: ProfileRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={profile.name}
      aria-checked={selected}
      testID={`sending-profile-${type}`}
      onPress={onPress}
      style={[styles.row, { backgroundColor: selected ? AppColors.primaryFill : AppColors.white }]}
    >
      <ProfileImage
        profile={profile}
        size={48}
        borderRadius={999}
        border={{ width: 0.5, color: AppColors.black }}
      />
      <View style={[styles.rowTexts, styles.besideCheck]}>
        <AppText numberOfLines={1} style={new Typo({ color: AppColors.mainText }).subtitle2}>
          {profile.name}
        </AppText>
        <AppText numberOfLines={1} style={new Typo({ color: AppColors.greyText }).caption2}>
          {CAPTIONS[type]}
        </AppText>
      </View>
      {selected && <QuestionPicture src={QuestionPicturePaths.checkboxOn} width={24} height={24} />}
    </Pressable>
  );
}

/**
 * Takes the place of the anonymous row while that profile is missing, so the two are not shown
 * together. It is a button rather than a radio because pressing it opens a screen instead of
 * making a choice.
 */
function EmptyAnonRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="익명 프로필 생성하기"
      testID="create-anonymous-profile"
      onPress={onPress}
      style={[styles.row, styles.emptyRow]}
    >
      <View style={styles.emptyPicture}>
        <QuestionPicture
          src={QuestionPicturePaths.add}
          width={22}
          height={22}
          color={AppColors.label}
        />
      </View>
      <View style={styles.rowTexts}>
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>익명 프로필</AppText>
        <AppText style={new Typo({ color: AppColors.greyText }).caption2}>빈 프로필</AppText>
      </View>
      <AppText style={new Typo({ color: argb(0xff7743f1) }).callout}>생성하기</AppText>
      <QuestionPicture
        src={QuestionPicturePaths.forward}
        width={14}
        height={14}
        color={AppColors.accent}
      />
    </Pressable>
  );
}

/**
 * Rows put a gap of 10 between their parts; besideCheck takes back 8, leaving 2 between the texts
 * and the check. The empty picture is 48 wide with radius 24, a circle of the same size as the
 * profile image, so the texts of both row kinds line up.
 */
const styles = StyleSheet.create({
  box: { padding: 20, borderRadius: 24, alignSelf: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  rows: { marginTop: 14, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  emptyRow: { backgroundColor: AppColors.white },
  emptyPicture: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  // the caption of the chosen row keeps its whole line beside the check
  besideCheck: { marginRight: -8 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 20 },
  button: { flex: 1 },
});
