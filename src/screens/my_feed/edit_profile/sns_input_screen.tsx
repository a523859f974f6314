/*
 * Collects two account ids and turns them into chips for the profile being edited, then opens the
 * image step. Each id lives in its own TextController, which SnsField edits and the screen reads
 * to enable the button and build the chips. Both ways forward hand the controller a chip list
 * first and push the same route afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { JChip } from '../../../models';
import { registry } from '../../../state/registry';
import { ProfileEditController } from '../../../state/profile_edit_controller';
import { EChipType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { TapArea } from '../../../widgets/tap_area';
import { noFocusRing } from '../../../widgets/text_field/field_focus';
import { TextController } from '../../../widgets/text_field/text_controller';
import { EditRoutes } from './edit_routes';
import { SetUpFrame } from './set_up_frame';
import { useOnePush } from './use_one_push';

/** The ids exactly as typed; an empty one gives no chip. */
export function snsChips(insta: string, tiktok: string): JChip[] {
  // Instagram comes before TikTok: "abc" and "" give one ECT_INSTA_ACCOUNT chip, and two empty ids
  // give an empty list.
  return [
    ...(insta ? [new JChip(EChipType.ECT_INSTA_ACCOUNT, insta)] : []),
    ...(tiktok ? [new JChip(EChipType.ECT_TIKTOK_ACCOUNT, tiktok)] : []),
  ];
}

/** Step 2 of the set-up: the Instagram and TikTok ids become the chips. */
export const SnsInputScreen = observer(function SnsInputScreen() {
  // Nothing here deletes the controller, so one registered by this screen stays in the registry
  // after the screen closes, unlike one made through `useScreenController`.
  const edit = registry.findOrPut(ProfileEditController, () => new ProfileEditController());
  // Created once per mount, so the typed ids survive redraws and are still there when the user
  // comes back from the next step.
  const [insta] = useState(() => new TextController());
  const [tiktok] = useState(() => new TextController());
  // Shared by `next` and `skip`: while the route pushed by one of them is open, the other pushes
  // nothing either.
  const onePush = useOnePush();
  const route = useCurrentRoute();
  useEffect(() => {
    // The route's handler does nothing while this screen is mounted; the app bar arrow does not
    // use it and calls `globalNavigator.pop()` directly.
    route.setBackHandler(() => undefined);
    return () => route.setBackHandler(undefined);
  }, [route]);
  // One filled field is enough to get here, as the button is enabled when either text is not
  // empty.
  const next = () => {
    edit.updateJChips(snsChips(insta.text, tiktok.text));
    onePush(EditRoutes.profileImageSetting);
  };
  // Empties the fields as well as the chips, so a user who returns sees blank inputs that agree
  // with the skipped step. The empty list is passed explicitly because an earlier `next` may
  // already have handed over ids.
  const skip = () => {
    insta.clear();
    tiktok.clear();
    edit.updateJChips([]);
    onePush(EditRoutes.profileImageSetting);
  };
  return (
    <SetUpFrame
      testID="sns-input-screen"
      step={2}
      heading={'인스타 혹은 틱톡 계정\n을 입력해주세요'}
      line={'원하지 않으시다면 넘기기을\n해주세요'}
      onBack={() => globalNavigator.pop()}
      onSkip={skip}
      bottom={
        <DefaultButton
          text="다음"
          enabled={insta.text !== '' || tiktok.text !== ''}
          onPressed={next}
        />
      }
    >
      <SnsField label="인스타" controller={insta} autoFocus />
      <SnsField label="틱톡" controller={tiktok} />
    </SetUpFrame>
  );
});

/**
 * A controlled input: what is typed goes to the controller and comes back as `value`. `setText`
 * and `clear` are passed as bare functions, so they must work without being called on the
 * controller.
 */
const SnsField = observer(function SnsField({
  label,
  controller,
  autoFocus = false,
}: {
  /**
   * Also forms the test id, "sns-인스타" for instance, and the accessibility label, so rewording it
   * changes those too.
   */
  label: string;
  controller: TextController;
  autoFocus?: boolean;
}) {
  return (
    <View style={styles.field}>
      <AppText style={new Typo({ color: AppColors.black }).subtitle2}>{label}</AppText>
      <View style={styles.box}>
        <AppText style={new Typo({ color: AppColors.accent }).body1}>@</AppText>
        <TextInput
          testID={`sns-${label}`}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={controller.setText}
          autoFocus={autoFocus}
          autoCapitalize="none"
          autoCorrect={false}
          style={[new Typo({ color: AppColors.black }).body1, styles.input, noFocusRing]}
        />
        {controller.text !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="지우기"
            onPress={controller.clear}
          >
            <AssetIcon src="assets/icons/icon-x-circle-mono.svg" size={20} color={AppColors.hint} />
            <TapArea reach={{ left: 0 }} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * `flex: 1` with `minWidth: 0` lets the input shrink inside the row, which keeps the "@" and the
 * clear icon in view beside a long id.
 */
const styles = StyleSheet.create({
  field: { marginTop: 32, gap: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingHorizontal: 16,
    height: 52,
    gap: 4,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 0 },
});
