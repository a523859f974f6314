/*
 * Renders a controlled text field and a request button inside the shared auth page, keeping no
 * data of its own. Text, validity, warning and loading come in as props, and edits go out through
 * onChangeText, so the caller must feed the new text back for the field to change. Validity drives
 * the text colour and the button, while the warning is a separate prop, so the caller has to keep
 * the two in step.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useKeyboardVisible } from '../../../utils/toast_and_dialog/views/use_keyboard_visible';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { hitArea } from '../../../widgets/hit_area';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import { noFocusRing } from '../../../widgets/text_field/field_focus';
import { AuthStepPage } from '../auth_step_page';

/**
 * Colour of the typed text while isValid holds; until then the text is drawn in the error colour.
 */
const VALID_TEXT = '#252630';

/** The link over the button to the other road: a line of question, then the underlined link. */
export interface OtherRoadLink {
  /**
   * Joined to the label by a newline inside one text, so both lines belong to the same press
   * target.
   */
  question: string;
  /**
   * Also the link's accessibility label, so the link is found by this text alone, without the
   * question.
   */
  label: string;
  onPress(): void;
}

export interface CodeRequestFormProps {
  title: string;
  onBack(): void;
  heading: string;
  subtitle: string;
  /** how the field types: its test id, label, placeholder and keyboard */
  fieldProps: Pick<
    TextInputProps,
    | 'testID'
    | 'accessibilityLabel'
    | 'placeholder'
    | 'keyboardType'
    | 'inputMode'
    | 'autoCapitalize'
    | 'autoCorrect'
    | 'autoComplete'
  >;
  /**
   * An empty string also hides the clear button.
   */
  text: string;
  /**
   * Receives the whole new text, and '' from the clear button, so it must accept an empty string.
   */
  onChangeText(text: string): void;
  isValid: boolean;
  /** the warning under the field, while there is one */
  warning?: string;
  /** shown while the keyboard is down */
  otherRoad?: OtherRoadLink;
  loading?: boolean;
  /**
   * The form does not throttle this call; the caller has to cope with quick repeated taps, as
   * EmailInputState does with its throttle and its flag.
   */
  onRequest(): void;
}

/** One field for where a code goes (an address, a number) and the button that asks for it. */
export const CodeRequestForm = observer(function CodeRequestForm({
  title,
  onBack,
  heading,
  subtitle,
  fieldProps,
  text,
  onChangeText,
  isValid,
  warning,
  otherRoad,
  loading,
  onRequest,
}: CodeRequestFormProps) {
  const keyboardVisible = useKeyboardVisible();

  // fieldProps is spread first, so value and onChangeText stay under the form's control. The clear
  // button tests text !== '' because a bare text && would put the empty string itself into the
  // View, where React Native expects text only inside Text. The warning is tested against
  // undefined, so an empty warning would still draw its icon.
  return (
    <AuthStepPage
      title={title}
      onBack={onBack}
      heading={heading}
      subtitle={subtitle}
      bottom={
        <>
          {otherRoad && !keyboardVisible && (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={otherRoad.label}
              onPress={otherRoad.onPress}
              style={styles.link}
            >
              <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.linkText]}>
                {`${otherRoad.question}\n`}
                <AppText
                  style={new Typo({ color: AppColors.greyText, decoration: 'underline' }).body2}
                >
                  {otherRoad.label}
                </AppText>
              </AppText>
            </Pressable>
          )}
          <DefaultButton
            text="인증코드 요청"
            enabled={isValid}
            loading={loading}
            onPressed={onRequest}
          />
        </>
      }
    >
      <View style={styles.box}>
        <TextInput
          {...fieldProps}
          value={text}
          onChangeText={onChangeText}
          placeholderTextColor={AppColors.hint}
          style={[
            new Typo({ color: isValid ? VALID_TEXT : AppColors.error }).input1,
            styles.field,
            noFocusRing,
          ]}
        />
        {text !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="지우기"
            onPress={() => onChangeText('')}
            style={styles.clear}
          >
            <AssetIcon src="assets/icons/icon-x-circle-mono.svg" size={20} color={AppColors.hint} />
          </Pressable>
        )}
      </View>
      {warning !== undefined && (
        <View style={styles.warning}>
          <AssetIcon
            src="assets/icons/icon-warning-triangle-mono.svg"
            size={16}
            color={AppColors.error}
          />
          <AppText style={[new Typo({ color: AppColors.error }).body2, styles.warningText]}>
            {warning}
          </AppText>
        </View>
      )}
    </AuthStepPage>
  );
});

/**
 * linkText follows the typography in its style array, so its line height of 15 * 1.8 = 27 wins
 * over the one from body2.
 */
const styles = StyleSheet.create({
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
  // the 20 px icon in a 44x44 target that grows away from the field
  clear: hitArea(20, 20, { left: 0 }),
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  warningText: { marginLeft: 4 },
  link: { alignSelf: 'center', marginBottom: 16 },
  linkText: { textAlign: 'center', lineHeight: 15 * 1.8 },
});
