/*
 * Ties a code screen to its state object and draws it. The hook builds the state once, gives it a
 * way to blur the text field, and runs its countdowns for as long as the screen is mounted. The
 * observer form redraws when the observables it reads change, and passes typing and presses back
 * to the state, which decides what happens. The state and the ref given to the form must come from
 * the same hook call, or the state would blur a field other than the one on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { showVerifyDialog } from '../../../utils/toast_and_dialog/dialog';
import { useKeyboardVisible } from '../../../utils/toast_and_dialog/views/use_keyboard_visible';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { SmallButton } from '../../../widgets/small_button';
import { AuthStepPage } from '../auth_step_page';
import { CodeField } from './code_field';
import { formatTimeLeft, type CodeEntryState, type CodeEntryView } from './code_entry_state';

/**
 * The state of a code screen, made once with a view that blurs its field, set up on mount
 * and torn down on unmount.
 */
export function useCodeEntryState<S extends CodeEntryState>(
  create: (view: CodeEntryView) => S,
): { state: S; field: RefObject<TextInput | null> } {
  const field = useRef<TextInput>(null);
  // The initializer runs on the first render, so a new `create` closure on a later render is
  // ignored and the code and countdowns survive redraws.
  const [state] = useState(() =>
    create({
      // The ref is read at call time because it is null until the field mounts, and again once it
      // is gone, as when `tearDown` calls this on unmount.
      dismissKeyboard: () => {
        field.current?.blur();
        Keyboard.dismiss();
      },
    }),
  );
  // `setUp` starts both one-second timers; without the cleanup they would go on ticking after the
  // screen is gone. `tearDown` also resets the shared register controller.
  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);
  return { state, field };
}

export interface CodeEntryFormProps {
  state: CodeEntryState;
  field: RefObject<TextInput | null>;
  title: string;
  heading: string;
  /** where the code went: the address or the number */
  sentTo: string;
  /** "email" or "sms": the field is `<prefix>-code-input`, the countdown `<prefix>-time-row` */
  testIDPrefix: string;
}

/** The code field, the two countdowns, the help link and the check button. */
export const CodeEntryForm = observer(function CodeEntryForm({
  state,
  field,
  title,
  heading,
  sentTo,
  testIDPrefix,
}: CodeEntryFormProps) {
  // The help link and the resend button are left out while the keyboard is up, so they return once
  // a full code has dismissed it.
  const keyboardVisible = useKeyboardVisible();
  // Expiry follows the flag, not the number: from 180 the count reaches 0 after 180 ticks and
  // still shows "00:00" in grey, and the next tick turns the row red with the resend message.
  const timeColor = state.isTimeValid ? AppColors.greyText : AppColors.error;

  // Expiry doesn't disable the check button, since `runVerify` answers an expired code with the
  // offer of a new one.
  return (
    <AuthStepPage
      title={title}
      onBack={() => void state.showStopDialog()}
      onDismiss={() => state.dismissKeyboard()}
      heading={heading}
      subtitle={sentTo}
      bottomGap={36}
      bottom={
        <DefaultButton
          text="인증하기"
          enabled={!state.isLoading && state.isValid}
          loading={state.isLoading}
          onPressed={() => void state.verify()}
        />
      }
    >
      <View style={styles.code}>
        <CodeField
          ref={field}
          testID={`${testIDPrefix}-code-input`}
          value={state.code}
          onChangeText={(text) => state.onCodeChanged(text)}
        />
        {state.showsCodeHint && (
          <AppText style={[new Typo({ color: AppColors.error }).body2, styles.hint]}>
            6자리 숫자를 입력해 주세요
          </AppText>
        )}
      </View>
      <View style={styles.timeRow} testID={`${testIDPrefix}-time-row`}>
        <AssetIcon src="assets/icons/icon-clock-mono.svg" size={16} color={timeColor} />
        <AppText style={[new Typo({ color: timeColor }).body2, styles.timeText]}>
          {state.isTimeValid
            ? formatTimeLeft(state.expSeconds)
            : '인증시간이 만료되었어요. 재전송을 눌러주세요'}
        </AppText>
      </View>
      {!keyboardVisible && (
        <View style={styles.resend}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="인증코드가 오지 않나요?"
            onPress={showVerifyDialog}
            style={styles.helpLink}
          >
            <AppText style={new Typo({ color: AppColors.greyText, decoration: 'underline' }).body2}>
              인증코드가 오지 않나요?
            </AppText>
          </Pressable>
          <View style={styles.resendButton}>
            <SmallButton
              text={state.canResend ? '재전송' : `${state.resendSeconds}초 뒤에 재전송이 가능해요`}
              enabled={state.canResend}
              onPressed={() => state.onResendPressed()}
            />
          </View>
        </View>
      )}
    </AuthStepPage>
  );
});

/**
 * The help link's padding makes its target 21 + 12 + 12 = 45 high, and the equal negative margins
 * keep its neighbours where they were.
 */
const styles = StyleSheet.create({
  code: { marginTop: 32, alignItems: 'center' },
  hint: { marginTop: 8 },
  timeRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  timeText: { marginLeft: 4 },
  resend: { marginTop: 24, alignItems: 'center' },
  resendButton: { marginTop: 16 },
  // the link's line is 21 high: its target reaches 44 above and below it
  helpLink: { paddingVertical: 12, marginVertical: -12 },
});
