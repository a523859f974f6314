/*
 * Draws the account form over one state object that lives as long as the mounted screen. Typing
 * goes through the state's setter, the observer wrapper redraws what depends on it, and the save
 * button follows the state's computed and saving flags. The phone field is read-only: its value
 * changes when the state reads the number again after the change flow.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { DefaultButton } from '../../../widgets/default_button';
import { KeyboardDismissArea } from '../../../widgets/text_field/keyboard_dismiss_area';
import { TextInputField } from '../../../widgets/text_field/text_input_field';
import { EditAuthState } from './edit_auth_state';

const NOTE =
  '이메일을 등록하시면 전화번호 변경 시에 계정을 찾기 위한 본인인증이 가능해요! 등록된 이메일 주소는 본인인증을 위해서만 이용됩니다.';

/** "계정 정보": the number, read-only with its change road, and the recovery e-mail. */
export const EditAuthScreen = observer(function EditAuthScreen() {
  // The initializer function makes one state object at mount and keeps it across renders. Building
  // it directly in the body would make a new one on each render and lose the typed e-mail.
  const [state] = useState(() => new EditAuthState());
  const insets = useSafeAreaInsets();

  // Both async handlers are called with void because nothing here waits for them; progress comes
  // back through the observable fields instead. The save button gets its enabled and loading flags
  // separately, since a save in progress does not itself change whether the e-mail may be saved.
  return (
    <KeyboardDismissArea style={styles.page}>
      <CustomAppBar title="계정 정보" />
      <View style={styles.body}>
        <AppText style={[new Typo({ color: AppColors.greyText }).subtitle2, styles.label]}>
          전화번호
        </AppText>
        <View style={styles.phoneRow}>
          <View style={styles.fill}>
            <TextInputField testID="edit-auth-phone" value={state.phone} readOnly />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="변경"
            onPress={() => void state.changePhone()}
            style={styles.change}
          >
            <AppText style={[new Typo().subtitle2, styles.bold]}>변경</AppText>
          </Pressable>
        </View>
        <View style={styles.email}>
          <TextInputField
            testID="edit-auth-email"
            label="이메일"
            hint="이메일 주소를 입력해 주세요"
            keyboardType="email-address"
            maxLength={320}
            value={state.email}
            onChangeText={(text) => state.setEmail(text)}
          />
        </View>
        <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.note]}>
          {NOTE}
        </AppText>
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom + 30 }]}>
        <DefaultButton
          text="저장하기"
          enabled={state.canSave}
          loading={state.isSaving}
          textStyle={new Typo({ color: AppColors.white }).subtitle2}
          onPressed={() => void state.save()}
        />
      </View>
    </KeyboardDismissArea>
  );
});

/**
 * The bottom bar is positioned absolutely, so it takes no room in the layout and the body extends
 * behind it. Its distance from the edge is the bottom inset plus 30, set at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 30 },
  label: { marginBottom: 8 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  change: {
    marginLeft: 12,
    width: 104,
    height: 52,
    borderWidth: 1,
    borderColor: AppColors.mainText,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
  email: { marginTop: 30 },
  note: { marginTop: 24 },
  bottom: { position: 'absolute', left: 20, right: 20 },
});
