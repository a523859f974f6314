/*
 * Asks for the gender and keeps the answer in the shared sign-up form. A tap on a card goes
 * through clickGender into the form, and the form's value in turn decides which card is drawn
 * active. The bottom button is enabled once that value is no longer EG_UNSPECIFIED, and next
 * checks the same condition again before it pushes the name step.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EGender } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { BottomButton } from '../../../widgets/bottom_button';
import { RegisterGenderScreenState } from './register_gender_state';
import { SignUpFrame, StepCounter, StepHeading } from './sign_up_frame';
import { GenderPicture } from './sign_up_pictures';

/** The first sign-up step, shown by the home screen while sign-up is due. */
export const RegisterGenderScreen = observer(function RegisterGenderScreen() {
  // The initialiser function runs once per mount, so re-renders keep the same state object.
  const [state] = useState(() => new RegisterGenderScreenState());
  // Read during render, where the observer wrapper can track it. While it is EG_UNSPECIFIED
  // neither card is active.
  const chosen = state.form.gender;
  return (
    <SignUpFrame
      testID="register-gender-screen"
      bottom={
        <BottomButton text="다음" size="L" enabled={state.canGoNext} onPressed={state.next} />
      }
    >
      <StepCounter step="1 " of="/2" />
      <StepHeading
        title="회원님의 성별을 골라주세요"
        note="회원가입 이후 성별을 바꿀 수 없습니다"
      />
      <View style={styles.row}>
        <GenderButton
          label="여자"
          female
          active={chosen === EGender.EG_FEMALE}
          onPress={() => state.clickGender(EGender.EG_FEMALE)}
        />
        <GenderButton
          label="남자"
          female={false}
          active={chosen === EGender.EG_MALE}
          onPress={() => state.clickGender(EGender.EG_MALE)}
        />
      </View>
    </SignUpFrame>
  );
});

/**
 * Holds no selection of its own: active drives both the picture and the checked state told to
 * screen readers. The picture has no text, so label is what names the button there.
 */
function GenderButton(props: {
  label: string;
  female: boolean;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      aria-checked={props.active}
      onPress={props.onPress}
    >
      <GenderPicture female={props.female} active={props.active} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
