/*
 * Shows the nickname form and leaves the rules and server calls to AnonymousProfileState. Opening
 * it asks the server for a suggestion; typing, clearing and the random button then change the same
 * nick, and observer redraws the field and the buttons. The isInit flag picks the title, the step
 * number and whether a skip is offered. Confirming saves the nickname and then finishes, while
 * skipping goes straight to the finish.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { navigationController } from '../../../state/navigation_controller';
import { ProfileEditController } from '../../../state/profile_edit_controller';
import { EGender } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { AppColors, argb } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import {
  BuiltinPicture,
  BuiltinPicturePaths,
} from '../../../widgets/profile_image/builtin_pictures';
import { TapArea } from '../../../widgets/tap_area';
import { noFocusRing } from '../../../widgets/text_field/field_focus';
import { AnonymousProfileState } from './anonymous_profile_state';
import { RandomIcon } from './edit_icons';
import type { AnonymousProfileProps } from './edit_routes';
import { SetUpFrame } from './set_up_frame';
import { useScreenController } from './use_screen_controller';

const BOX = argb(0xff2b2a2d);

/** The anonymous profile's nickname: step 4 of the set-up, or from the question box. */
export const AnonymousProfileImageSettingScreen = observer(
  function AnonymousProfileImageSettingScreen({ isInit = false }: AnonymousProfileProps) {
    const edit = useScreenController(ProfileEditController);
    // The initializer runs on the first render only, so the typed nickname and the busy flags
    // survive later renders. An isInit that changed afterwards would not reach this state.
    const [state] = useState(() => new AnonymousProfileState(isInit, edit));
    // The state object stays the same, so this asks for one suggestion per mount. It goes past the
    // 500 ms limit of onRandom, and a tap right after opening still counts as the first. The void
    // keeps the promise from being returned to React, which expects a cleanup function or nothing.
    useEffect(() => void state.setRandomNick(), [state]);
    // Any other gender, or no loaded user, gives the male picture.
    const female = navigationController().me?.defaultProfile.gender === EGender.EG_FEMALE;
    // The field is controlled: its value is state.nick after filtering, so a refused character
    // does not stay in it. setNick and onRandom can be passed without a wrapper because the state
    // binds its methods. The confirm button needs a nickname and no save under way; its white look
    // depends on the nickname alone.
    return (
      <SetUpFrame
        testID="anonymous-profile-screen"
        dark
        title={isInit ? '내 프로필 설정' : '익명 프로필'}
        step={isInit ? 4 : undefined}
        heading={'익명 프로필을\n설정해 주세요'}
        line={'익명으로 질문을 할 때 상대방에게\n보이는 프로필이에요.'}
        onBack={() => globalNavigator.pop()}
        onSkip={isInit ? () => void state.updateInitProfile() : undefined}
        bottom={
          <DefaultButton
            text="확인"
            enabled={state.filled && !state.busy}
            loading={state.busy}
            textStyle={state.filled ? { color: AppColors.black } : undefined}
            backgroundColor={state.filled ? AppColors.white : undefined}
            onPressed={() => void state.onSetAnonymousProfile()}
          />
        }
      >
        <View style={styles.picture}>
          <BuiltinPicture
            path={female ? BuiltinPicturePaths.anonymousFemale : BuiltinPicturePaths.anonymousMale}
            size={80}
          />
        </View>
        <AppText style={[new Typo({ color: AppColors.white }).subtitle2, styles.label]}>
          별명
        </AppText>
        <View style={styles.box}>
          <TextInput
            testID="anonymous-nick"
            accessibilityLabel="별명"
            value={state.nick}
            onChangeText={state.setNick}
            placeholder="9글자 이상 적을 수 없어요"
            placeholderTextColor={AppColors.greyText}
            style={[new Typo({ color: AppColors.white }).body1, styles.input, noFocusRing]}
          />
          {state.filled && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="지우기"
              onPress={() => state.setNick('')}
            >
              <AssetIcon
                src="assets/icons/icon-x-circle-mono.svg"
                size={20}
                color={AppColors.greyText}
              />
              {/* between the field and "랜덤" it has the 8 on each side and no more */}
              <TapArea reach={{ left: 8, right: 8 }} />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="랜덤"
            onPress={state.onRandom}
            style={styles.random}
          >
            <RandomIcon size={16} />
            <AppText style={new Typo({ color: AppColors.white }).body2}>랜덤</AppText>
            <TapArea />
          </Pressable>
        </View>
      </SetUpFrame>
    );
  },
);

/**
 * The picture's radius of 40 is half its 80, and with the hidden overflow that cuts it to a
 * circle. The box's gap of 8 matches the clear button's reach of 8 on each side, so change the two
 * together. On the input, minWidth 0 lets a long text shrink the field instead of pushing the
 * buttons out of the row.
 */
const styles = StyleSheet.create({
  picture: {
    alignSelf: 'center',
    marginTop: 40,
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
  },
  label: { marginTop: 40, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BOX,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    height: 52,
    gap: 8,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 0 },
  random: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: argb(0xff4e4b51),
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
