import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CodeRequestForm } from '../code_request/code_request_form';
import { EmailInputState } from './email_input_state';

/**
 * "이메일로 계정 찾기": the address linked to the account gets a code. The system back closes
 * the screen without asking; the app bar's arrow asks first.
 */
export const EmailInputScreen = observer(function EmailInputScreen() {
  const [state] = useState(() => new EmailInputState());

  return (
    <CodeRequestForm
      title="이메일로 계정 찾기"
      onBack={() => void state.askAlert()}
      heading={'계정에 연결된\n이메일 주소를 입력해 주세요'}
      subtitle="이메일주소로 인증코드를 발송해드릴게요"
      fieldProps={{
        testID: 'email-input',
        accessibilityLabel: '이메일 주소',
        placeholder: '이메일 주소',
        keyboardType: 'email-address',
        inputMode: 'email',
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'email',
      }}
      text={state.text}
      onChangeText={(text) => state.setText(text)}
      isValid={state.isValidEmail}
      warning={state.isValidEmail ? undefined : '유효한 이메일 형식이 아닙니다'}
      otherRoad={{
        question: '아직 회원이 아니신가요?',
        label: '회원가입 하러가기',
        onPress: () => void state.openSignUp(),
      }}
      onRequest={() => state.requestVerificationCode()}
    />
  );
});
