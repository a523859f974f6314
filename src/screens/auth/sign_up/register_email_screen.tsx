import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { RegisterEmailScreenState } from './register_email_state';
import { SignUpFrame, StepHeading } from './sign_up_frame';
import { SignUpTextBox } from './sign_up_text_box';
import { hitArea } from '../../../widgets/hit_area';

const NOTE = '이메일 주소를 입력하면 전화번호 변경 시에도 계정을 찾을 수 있어요.';

/** The last step: an address to find the account by later, or none; then the registration. */
export const RegisterEmailScreen = observer(function RegisterEmailScreen() {
  const [state] = useState(() => new RegisterEmailScreenState());
  return (
    <SignUpFrame
      testID="register-email-screen"
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="넘기기"
          onPress={() => void state.pressSkip()}
          style={styles.skip}
        >
          <AppText style={new Typo({ color: AppColors.accent }).subtitle2}>넘기기</AppText>
        </Pressable>
      }
      bottom={
        <BottomButton
          text="다음"
          size="L"
          enabled={state.isValid}
          loading={state.isSubmitting}
          onPressed={state.pressNext}
        />
      }
    >
      <StepHeading title="이메일 주소를 입력해 주세요" note={NOTE} />
      <SignUpTextBox
        testID="email-input"
        value={state.email}
        onChangeText={state.setEmail}
        onClear={() => state.setEmail('')}
        hint="이메일 주소"
        textColor={AppColors.bodyText}
        keyboardType="email-address"
      />
    </SignUpFrame>
  );
});

const styles = StyleSheet.create({
  // "넘기기" is drawn about 41x22: a 44x44 target around it (2 px more on each side), the text
  // still 20 from the edge
  skip: { ...hitArea(41, 22), marginRight: 18 },
});
