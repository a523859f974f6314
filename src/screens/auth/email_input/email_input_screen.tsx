import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useKeyboardVisible } from '../../../utils/toast_and_dialog/views/use_keyboard_visible';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { DefaultButton } from '../../../widgets/default_button';
import { KeyboardDismissArea } from '../../../widgets/text_field/keyboard_dismiss_area';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { EmailInputState } from './email_input_state';

const VALID_TEXT = '#252630';

/**
 * "이메일로 계정 찾기": the address linked to the account gets a code. The system back closes
 * the screen without asking; the app bar's arrow asks first.
 */
export const EmailInputScreen = observer(function EmailInputScreen() {
  const [state] = useState(() => new EmailInputState());
  const keyboardVisible = useKeyboardVisible();
  const insets = useSafeAreaInsets();

  return (
    <KeyboardDismissArea style={styles.page}>
      <CustomAppBar title="이메일로 계정 찾기" onBack={() => void state.askAlert()} />
      <View style={styles.body}>
        <AppText style={new Typo().title3} accessibilityRole="header">
          {'계정에 연결된\n이메일 주소를 입력해 주세요'}
        </AppText>
        <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.subtitle]}>
          이메일주소로 인증코드를 발송해드릴게요
        </AppText>
        <View style={styles.box}>
          <TextInput
            testID="email-input"
            accessibilityLabel="이메일 주소"
            value={state.text}
            onChangeText={(text) => state.setText(text)}
            placeholder="이메일 주소"
            placeholderTextColor={AppColors.hint}
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            style={[
              new Typo({ color: state.isValidEmail ? VALID_TEXT : AppColors.error }).input1,
              styles.field,
            ]}
          />
          {state.text !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="지우기"
              onPress={() => state.setText('')}
              hitSlop={8}
            >
              <AssetIcon
                src="assets/icons/icon-x-circle-mono.svg"
                size={20}
                color={AppColors.hint}
              />
            </Pressable>
          )}
        </View>
        {!state.isValidEmail && (
          <View style={styles.warning}>
            <AssetIcon
              src="assets/icons/icon-warning-triangle-mono.svg"
              size={16}
              color={AppColors.error}
            />
            <AppText style={[new Typo({ color: AppColors.error }).body2, styles.warningText]}>
              유효한 이메일 형식이 아닙니다
            </AppText>
          </View>
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        {!keyboardVisible && (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="회원가입 하러가기"
            onPress={() => void state.openSignUp()}
            style={styles.link}
          >
            <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.linkText]}>
              {'아직 회원이 아니신가요?\n'}
              <AppText
                style={new Typo({ color: AppColors.greyText, decoration: 'underline' }).body2}
              >
                회원가입 하러가기
              </AppText>
            </AppText>
          </Pressable>
        )}
        <DefaultButton
          text="인증코드 요청"
          enabled={state.isValidEmail}
          onPressed={() => state.requestVerificationCode()}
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
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  warningText: { marginLeft: 4 },
  bottom: { paddingHorizontal: 20 },
  link: { alignSelf: 'center', marginBottom: 16 },
  linkText: { textAlign: 'center', lineHeight: 15 * 1.8 },
});
