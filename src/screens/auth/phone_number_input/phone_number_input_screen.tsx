import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useKeyboardVisible } from '../../../utils/toast_and_dialog/views/use_keyboard_visible';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { DefaultButton } from '../../../widgets/default_button';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { noFocusRing } from '../../../widgets/text_field/field_focus';
import { KeyboardDismissArea } from '../../../widgets/text_field/keyboard_dismiss_area';
import { PhoneNumberInputState } from './phone_number_input_state';
import { hitArea } from '../../../widgets/hit_area';

export interface PhoneNumberInputScreenProps {
  inputMode: EPhoneNumberInputMode;
}

const VALID_TEXT = '#252630';

/** Asks for the number and has the server send it an SMS code. */
export const PhoneNumberInputScreen = observer(function PhoneNumberInputScreen({
  inputMode,
}: PhoneNumberInputScreenProps) {
  const route = useCurrentRoute();
  const [state] = useState(() => new PhoneNumberInputState(inputMode, () => route.close()));
  const field = useRef<TextInput>(null);
  const keyboardVisible = useKeyboardVisible();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    route.setBackHandler(() => void state.askAlert());
    return () => state.tearDown();
  }, [route, state]);

  return (
    <KeyboardDismissArea style={styles.page}>
      <CustomAppBar title={state.title} onBack={() => void state.askAlert()} />
      <View style={styles.body}>
        <AppText style={new Typo().title3} accessibilityRole="header">
          전화번호를 적어주세요
        </AppText>
        <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.subtitle]}>
          문자로 인증코드를 발송해드릴게요
        </AppText>
        <View style={styles.box}>
          <TextInput
            ref={field}
            testID="phone-number-input"
            value={state.text}
            onChangeText={(text) => state.setText(text)}
            placeholder="휴대폰 번호"
            placeholderTextColor={AppColors.hint}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="tel"
            style={[
              new Typo({ color: state.isValidPhoneNumber ? VALID_TEXT : AppColors.error }).input1,
              styles.field,
              noFocusRing,
            ]}
          />
          {state.text !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="지우기"
              onPress={() => state.setText('')}
              style={styles.clear}
            >
              <AssetIcon
                src="assets/icons/icon-x-circle-mono.svg"
                size={20}
                color={AppColors.hint}
              />
            </Pressable>
          )}
        </View>
        {state.showsWarning && (
          <View style={styles.warning}>
            <AssetIcon
              src="assets/icons/icon-warning-triangle-mono.svg"
              size={16}
              color={AppColors.error}
            />
            <AppText style={[new Typo({ color: AppColors.error }).body2, styles.warningText]}>
              유효한 번호 형식이 아닙니다
            </AppText>
          </View>
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        {state.offersEmailLink && !keyboardVisible && (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="이메일로 로그인"
            onPress={() => void state.openEmailRoad()}
            style={styles.emailLink}
          >
            <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.emailText]}>
              {'전화번호를 바꿨나요?\n'}
              <AppText
                style={new Typo({ color: AppColors.greyText, decoration: 'underline' }).body2}
              >
                이메일로 로그인
              </AppText>
            </AppText>
          </Pressable>
        )}
        <DefaultButton
          text="인증코드 요청"
          enabled={state.isValidPhoneNumber}
          loading={state.isLoading}
          onPressed={() => void state.requestVerifyCode()}
        />
      </View>
    </KeyboardDismissArea>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  subtitle: { marginTop: 8 },
  box: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E8E8E8',
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  field: { flex: 1, paddingVertical: 16 },
  // the 20 px icon in a 44x44 target
  clear: hitArea(20, 20),
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  warningText: { marginLeft: 4 },
  bottom: { paddingHorizontal: 20 },
  emailLink: { alignSelf: 'center', marginBottom: 16 },
  emailText: { textAlign: 'center', lineHeight: 15 * 1.8 },
});
