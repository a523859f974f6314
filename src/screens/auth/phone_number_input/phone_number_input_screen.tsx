/*
 * Draws the phone-number step and keeps no logic here: one state object takes the typed text and
 * the taps, and its observable values come back as the form's props. The system back action and
 * the form's own back button lead to the same question, so neither leaves the screen without an
 * answer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { CodeRequestForm } from '../code_request/code_request_form';
import { PhoneNumberInputState } from './phone_number_input_state';

export interface PhoneNumberInputScreenProps {
  inputMode: EPhoneNumberInputMode;
}

/** Asks for the number and has the server send it an SMS code. */
export const PhoneNumberInputScreen = observer(function PhoneNumberInputScreen({
  inputMode,
}: PhoneNumberInputScreenProps) {
  const route = useCurrentRoute();
  // Built once per mount: a later change of `inputMode` would not reach the state.
  const [state] = useState(() => new PhoneNumberInputState(inputMode, () => route.close()));

  // The cleanup marks the state as unmounted, so a code request that ends after the screen is gone
  // leaves `isLoading` alone.
  useEffect(() => {
    route.setBackHandler(() => void state.askAlert());
    return () => state.tearDown();
  }, [route, state]);

  return (
    <CodeRequestForm
      title={state.title}
      onBack={() => void state.askAlert()}
      heading="전화번호를 적어주세요"
      subtitle="문자로 인증코드를 발송해드릴게요"
      fieldProps={{
        testID: 'phone-number-input',
        placeholder: '휴대폰 번호',
        keyboardType: 'number-pad',
        inputMode: 'numeric',
        autoComplete: 'tel',
      }}
      text={state.text}
      onChangeText={(text) => state.setText(text)}
      isValid={state.isValidPhoneNumber}
      warning={state.showsWarning ? '유효한 번호 형식이 아닙니다' : undefined}
      otherRoad={
        state.offersEmailLink
          ? {
              question: '전화번호를 바꿨나요?',
              label: '이메일로 로그인',
              onPress: () => void state.openEmailRoad(),
            }
          : undefined
      }
      loading={state.isLoading}
      onRequest={() => void state.requestVerifyCode()}
    />
  );
});
