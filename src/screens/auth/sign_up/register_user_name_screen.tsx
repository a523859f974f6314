/*
 * Takes the user's name and hands it to the shared form when the bottom button is pressed. Typing
 * only updates the state's text; the press runs the check, which either empties a field of blanks
 * and sets the warning, or lets the trimmed name be stored and the email step be pushed. The
 * warning text in the state drives both the field's colour and the row under it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { RegisterUserNameScreenState } from './register_user_name_state';
import { SignUpFrame, StepCounter, StepHeading } from './sign_up_frame';
import { SignUpTextBox } from './sign_up_text_box';
import { USER_NAME_MAX_LENGTH } from './user_name_rules';

const NOTE = '나를 좋아하는 사람이 마음을 전할 수 있도록\n이름을 정확하게 적어주세요';

/** The second step: the name, at most eight characters, not blanks alone. */
export const RegisterUserNameScreen = observer(function RegisterUserNameScreen() {
  // Created once per mount with an empty name; a name already stored in the form is not read back
  // into the field.
  const [state] = useState(() => new RegisterUserNameScreenState());
  // The message doubles as the flag: an empty string means no warning. Typing leaves it as it is,
  // so once set it stays until the clear button or the next check resets it.
  const hasError = state.errorMessage !== '';
  return (
    <SignUpFrame
      testID="register-user-name-screen"
      bottom={
        <BottomButton text="다음" size="L" enabled={state.isValid} onPressed={state.pressNext} />
      }
    >
      <StepCounter step="2 " of="/ 2" />
      <StepHeading title="회원님의 이름을 적어주세요" note={NOTE} />
      <SignUpTextBox
        testID="user-name-input"
        value={state.name}
        onChangeText={state.setName}
        onClear={state.clear}
        hint="사용할 이름을 적어주세요"
        textColor={hasError ? AppColors.error : AppColors.bodyText}
        maxCharacters={USER_NAME_MAX_LENGTH}
      />
      <ErrorText message={state.errorMessage} visible={hasError} />
    </SignUpFrame>
  );
});

/** The warning row under the field; its height stays when there is nothing to say. */
function ErrorText({ message, visible }: { message: string; visible: boolean }) {
  // The row is rendered either way and visible decides only about its contents, so the layout
  // around it does not shift when a warning comes or goes.
  return (
    <View style={styles.errorRow}>
      {visible && (
        <>
          <AssetIcon
            src="assets/icons/icon-warning-triangle-mono.svg"
            size={16}
            color={AppColors.error}
          />
          <AppText
            testID="user-name-error"
            style={[new Typo({ color: AppColors.error }).button2, styles.errorText]}
          >
            {message}
          </AppText>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  errorRow: { height: 32, flexDirection: 'row', alignItems: 'center' },
  errorText: { marginLeft: 4 },
});
