/*
 * Lets the user edit a suggested question and send it to one person. One state object per mount
 * owns the texts, and the inputs report each change to its setters, whose results come back as
 * props on the next render. Whether an option shows as text or as an input is kept locally in each
 * field by a shared hook, whereas the title's editing flag lives in the state object. Mounting
 * starts the requests, and unmounting disposes of the state so that late replies are ignored.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';

import { EQuestionCategory, EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { DefaultButton } from '../../widgets/default_button';
import { ProfileImage } from '../../widgets/profile_image';
import { QuestionPicture, QuestionPicturePaths } from '../../widgets/question/question_pictures';
import { TapArea } from '../../widgets/tap_area';
import { KeyboardDismissArea } from '../../widgets/text_field/keyboard_dismiss_area';
import { LimitedTextInput } from '../../widgets/text_field/limited_text_input';
import { focusMovedTo } from '../../widgets/text_field/press_target';
import { QuestionCategoryItem } from './question_card_type_screen';
import {
  MAX_CHOICE_OPTIONS,
  MIN_CHOICE_OPTIONS,
  OPTION_MAX_LENGTH,
  QuestionEditorState,
  TITLE_MAX_LENGTH,
} from './question_editor_state';
import type { QuestionSelectDetailProps } from './question_routes';

/**
 * One fill shared by the balance boxes, the choice rows and the add row, so that they look alike.
 */
const FIELD_GREY = argb(0xfff1f0f2);

/** The question editor of the three written kinds: a random question to start, edited and sent. */
export const QuestionSelectDetailScreen = observer(function QuestionSelectDetailScreen({
  questionType,
  target,
}: QuestionSelectDetailProps) {
  // The initializer function runs only on the first render, so the draft survives re-renders. It
  // also means that new questionType or target props on a mounted screen would not reach the
  // state; another question needs a fresh mount.
  const [state] = useState(() => new QuestionEditorState(questionType, target));
  const titleInput = useRef<TextInput>(null);
  useEffect(() => {
    // Started from an effect rather than during rendering, because it sends requests. The state
    // never changes identity, so this runs on mount and not after each edit.
    state.start();
    return () => {
      // Comes with unmounting: replies still on their way are then dropped instead of overwriting
      // the draft. The keyboard is put away as well, so it does not stay open over the screen that
      // follows.
      state.dispose();
      Keyboard.dismiss();
    };
  }, [state]);
  // Used for a press outside the fields. The title input has no blur handler, so its editing has
  // to be ended here by hand; the option inputs end theirs when dismissing the keyboard takes
  // their focus away.
  const dismiss = () => {
    state.setEditingTitle(false);
    Keyboard.dismiss();
  };
  // Can be undefined when there is no signed-in user or no profile of the chosen type. The name
  // then falls back to an empty text, and the send button stays disabled because canSend asks for
  // this profile.
  const me = state.myProfile;
  // Chips and send button stand outside the vertical scroll view, so they stay in reach while the
  // card scrolls. The choice rows use position and count as key: going from 3 options to 2 turns
  // 0-3, 1-3, 2-3 into 0-2, 1-2, so all rows mount anew and none inherits the editing state of a
  // removed neighbour. Typing changes no key, so the input keeps its focus. Taps are "handled" by
  // the scroll view's children, which lets buttons work at the first press with the keyboard open.
  return (
    <View style={styles.page} testID="question-editor">
      <CustomAppBar title="질문하기" backgroundColor={AppColors.lightSurface} />
      <KeyboardDismissArea style={styles.fill} onDismiss={dismiss}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipsRow}
          contentContainerStyle={styles.chips}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="전체"
            onPress={() => state.selectAll()}
          >
            <QuestionCategoryItem
              title="전체"
              isSelected={state.selectedCategory === EQuestionCategory.EQC_UNSPECIFIED}
            />
            <TapArea />
          </Pressable>
          {state.categories.map((category) => (
            <Pressable
              key={category.questionCategory}
              accessibilityRole="button"
              accessibilityLabel={category.title}
              onPress={() => state.selectCategory(category.questionCategory)}
            >
              <QuestionCategoryItem
                title={category.title}
                isSelected={state.selectedCategory === category.questionCategory}
              />
              <TapArea />
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            <View style={styles.topRow}>
              <ProfileImage
                profile={me}
                size={24}
                borderRadius={999}
                border={{ width: 0.5, color: AppColors.black }}
              />
              <AppText
                numberOfLines={1}
                style={[new Typo({ color: AppColors.mainText }).callout, styles.me]}
              >
                {`${me?.name ?? ''} (나)`}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="다른 질문"
                testID="random-question"
                onPress={() => void state.shuffleQuestion(state.selectedCategory)}
                style={styles.random}
              >
                <QuestionPicture src={QuestionPicturePaths.random} width={24} height={24} />
                {/* the title lies 10 below it, the card's padding above */}
                <TapArea reach={{ bottom: 0 }} />
              </Pressable>
            </View>
            <View style={styles.title}>
              {state.isEditingTitle ? (
                <LimitedTextInput
                  ref={titleInput}
                  testID="question-title-input"
                  accessibilityLabel="질문 내용"
                  autoFocus
                  multiline
                  value={state.title}
                  onChangeText={(text) => state.setTitle(text)}
                  maxCharacters={TITLE_MAX_LENGTH}
                  placeholder="질문 할 내용을 입력해주세요"
                  placeholderTextColor={AppColors.hint}
                  style={[
                    new Typo({ color: AppColors.black }).title3,
                    styles.input,
                    styles.titleInput,
                  ]}
                />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="질문 내용 고치기"
                  testID="question-title"
                  onPress={() => state.setEditingTitle(true)}
                  style={styles.textWithIcon}
                >
                  <AppText style={[new Typo({ color: AppColors.black }).title3, styles.shrink]}>
                    {state.title}
                  </AppText>
                  <QuestionPicture
                    src={QuestionPicturePaths.edit}
                    width={20}
                    height={20}
                    color={AppColors.hint}
                  />
                  <TapArea />
                </Pressable>
              )}
            </View>
            {questionType === EQuestionType.EQT_BALANCE && (
              <View style={styles.balance}>
                <QuestionBalanceField
                  testID="balance-option-0"
                  value={state.firstOption}
                  onChange={(text) => state.setFirstOption(text)}
                />
                <QuestionBalanceField
                  testID="balance-option-1"
                  value={state.secondOption}
                  onChange={(text) => state.setSecondOption(text)}
                />
              </View>
            )}
            {questionType === EQuestionType.EQT_CHOOSE && (
              <View style={styles.multiple}>
                {state.options.map((text, index) => (
                  <QuestionMultipleField
                    // options are removed by position, so each keeps its place
                    key={`${index}-${state.options.length}`}
                    testID={`choice-option-${index}`}
                    value={text}
                    onChange={(value) => state.setOption(index, value)}
                    removable={state.options.length > MIN_CHOICE_OPTIONS}
                    onRemove={() => state.removeOption(index)}
                  />
                ))}
                {state.options.length < MAX_CHOICE_OPTIONS && (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="추가"
                    testID="add-option"
                    onPress={() => state.addOption()}
                    style={styles.addRow}
                  >
                    <QuestionPicture
                      src={QuestionPicturePaths.add}
                      width={18}
                      height={18}
                      color={AppColors.bodyText}
                    />
                    <AppText style={new Typo({ color: AppColors.bodyText }).callout}>추가</AppText>
                  </Pressable>
                )}
              </View>
            )}
            <View style={styles.targetRow}>
              <ProfileImage
                profile={target}
                size={24}
                borderRadius={999}
                border={{ width: 0.5, color: AppColors.black }}
              />
              <AppText style={new Typo({ color: AppColors.mainText }).callout}>
                {target.name}
              </AppText>
            </View>
          </View>
          <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.notice]}>
            상대가 답장하면 상대 피드에 답변이 올라가요
          </AppText>
        </ScrollView>
        <View style={styles.sendBox}>
          <DefaultButton
            text={`${userUtils.displayName(target.name)}에게 보내기`}
            enabled={state.canSend && !state.isSending}
            loading={state.isSending}
            backgroundColor={AppColors.primaryFill}
            borderColor="transparent"
            textStyle={new Typo({ color: AppColors.black }).subtitle2}
            onPressed={() => state.tapSend()}
          />
        </View>
      </KeyboardDismissArea>
    </View>
  );
});

/**
 * The contract of a controlled field: the parent owns the text, and the field itself remembers
 * only whether it is being edited.
 */
interface OptionFieldProps {
  /**
   * The text as the state holds it, already cut to the limit, so what is shown can be shorter than
   * what was typed or pasted.
   */
  value: string;
  /**
   * Receives the whole new text, not the difference; the clear mark calls it with an empty text.
   */
  onChange: (text: string) => void;
  /**
   * Names the outer box in both modes. Inner parts add a suffix: choice-option-0 gives
   * choice-option-0-input for the input and choice-option-0-remove for the minus.
   */
  testID: string;
}

/**
 * An option's editing, which ends when its field loses the focus, but not to a press on the
 * field's own clear mark: in a browser that press takes the focus first, and the mark would be
 * gone before the press ends. The cleared field takes the focus back.
 */
function useOptionEditing(onChange: (text: string) => void) {
  // Starts as false, so a newly mounted option shows its text or hint first and becomes an input
  // only when pressed.
  const [isEditing, setIsEditing] = useState(false);
  // Attached only while the input is rendered, hence the optional call when the focus is handed
  // back.
  const field = useRef<TextInput>(null);
  // Read at the moment of the blur instead of being captured earlier, because the mark comes and
  // goes with editing and, in a choice row, with the text.
  const clearMark = useRef<View>(null);
  return {
    isEditing,
    // Only switches the mode; the input that then mounts takes the focus by itself through
    // autoFocus, so no focus call is needed here.
    start: () => setIsEditing(true),
    field,
    onBlur: (event: NativeSyntheticEvent<unknown>) => {
      // If the focus goes to the clear mark, editing stays on and the mark lives long enough to
      // receive its press. If it goes anywhere else, the input is replaced by the plain text.
      if (!focusMovedTo(event, clearMark.current)) setIsEditing(false);
    },
    clear: {
      ref: clearMark,
      onPress: () => {
        // The text is emptied before the focus returns. The focus call matters: the blur that led
        // here did not end editing, so without it the input would stay open unfocused, with no
        // further blur to close it.
        onChange('');
        field.current?.focus();
      },
    },
  };
}

/** One balance option: its text with an edit mark, or the field while editing. */
function QuestionBalanceField({ value, onChange, testID }: OptionFieldProps) {
  // Each balance box calls the hook for itself, so the two options switch between text and input
  // independently.
  const editing = useOptionEditing(onChange);
  // The outer box is the same in both modes, so its size and test id hold while its content is
  // exchanged. The clear mark is present throughout editing, even with an empty text, unlike in a
  // choice row. Spreading editing.clear gives the mark both its ref, which the blur check needs,
  // and its press handler; leaving out either one breaks clearing.
  return (
    <View style={styles.balanceBox} testID={testID}>
      {editing.isEditing ? (
        <View style={styles.balanceEditing}>
          <LimitedTextInput
            ref={editing.field}
            testID={`${testID}-input`}
            accessibilityLabel="선택지"
            autoFocus
            multiline
            value={value}
            onChangeText={onChange}
            onBlur={editing.onBlur}
            maxCharacters={OPTION_MAX_LENGTH}
            returnKeyType="next"
            style={[
              new Typo({ color: AppColors.bodyText }).subtitle2,
              styles.input,
              styles.centredInput,
            ]}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="지우기" {...editing.clear}>
            <QuestionPicture src={QuestionPicturePaths.remove} width={20} height={20} />
            {/* the field ends 6 above it */}
            <TapArea reach={{ top: 0 }} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`선택지 ${value}`}
          onPress={editing.start}
          style={styles.textWithIcon}
        >
          <AppText
            style={[
              new Typo({ color: AppColors.bodyText }).subtitle2,
              styles.shrink,
              styles.centreText,
            ]}
          >
            {value}
          </AppText>
          <QuestionPicture
            src={QuestionPicturePaths.edit}
            width={20}
            height={20}
            color={AppColors.hint}
          />
          <TapArea />
        </Pressable>
      )}
    </View>
  );
}

/**
 * A choice row adds removal to the plain option field. The row does not decide about it: the
 * parent applies the lower limit and does the removing.
 */
interface MultipleFieldProps extends OptionFieldProps {
  /**
   * The same for all rows at a time, since it depends on the count: true with 3 or 4 options,
   * false with 2.
   */
  removable: boolean;
  /**
   * Bound to the row's position at render time. The position stays right because a removal
   * re-renders the list with new keys and handlers.
   */
  onRemove: () => void;
}

/** One choice option: its text (or the hint) with an edit mark, or the field while editing. */
function QuestionMultipleField({
  value,
  onChange,
  testID,
  removable,
  onRemove,
}: MultipleFieldProps) {
  // Called before any branch, as React requires, so the editing state exists even while the row
  // shows plain text.
  const editing = useOptionEditing(onChange);
  // The minus lies outside the text and input branches, so a row can be removed in either mode.
  // The clear mark shows only when there is text to clear; when it is absent the input would run
  // to the end of the row, which is why an empty removable row gets the clearOfMinus margin. An
  // empty option shows the hint in the hint colour, so it cannot be mistaken for a real text.
  return (
    <View style={styles.multipleBox} testID={testID}>
      {editing.isEditing ? (
        <View style={styles.multipleEditing}>
          <LimitedTextInput
            ref={editing.field}
            testID={`${testID}-input`}
            accessibilityLabel="옵션"
            autoFocus
            value={value}
            onChangeText={onChange}
            onBlur={editing.onBlur}
            maxCharacters={OPTION_MAX_LENGTH}
            returnKeyType="next"
            placeholder="옵션을 입력해 주세요"
            placeholderTextColor={AppColors.hint}
            style={[
              new Typo({ color: AppColors.black }).subtitle2,
              styles.input,
              styles.optionInput,
              removable && value === '' && styles.clearOfMinus,
            ]}
          />
          {value !== '' && (
            <Pressable accessibilityRole="button" accessibilityLabel="지우기" {...editing.clear}>
              <QuestionPicture src={QuestionPicturePaths.remove} width={20} height={20} />
              {/* between the field, 6 to its left, and the option's minus on its right */}
              <TapArea reach={removable ? { left: 6, right: 0 } : { left: 6 }} />
            </Pressable>
          )}
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`옵션 ${value}`}
          onPress={editing.start}
          style={styles.multipleEditing}
        >
          <AppText
            style={[
              new Typo({ color: value === '' ? AppColors.hint : AppColors.black }).subtitle2,
              styles.shrink,
            ]}
          >
            {value === '' ? '옵션을 입력해 주세요' : value}
          </AppText>
          <QuestionPicture
            src={QuestionPicturePaths.edit}
            width={20}
            height={20}
            color={AppColors.hint}
          />
          <TapArea />
        </Pressable>
      )}
      {removable && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="옵션 빼기"
          testID={`${testID}-remove`}
          onPress={onRemove}
          style={styles.minus}
        >
          <QuestionPicture src={QuestionPicturePaths.minusCircle} width={20} height={20} />
          {/* drawn 3 over the option's end: its target starts where the option ends */}
          <TapArea reach={{ left: -3 }} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Several numbers depend on each other. The chips row is 44 high, that is 40 for the chips plus 2
 * of padding on both sides, and its margins of -2 bring the space it takes back to 40. The minus
 * is 20 wide and sits 3 from the right, so it covers 23 where the row's padding leaves 20; that
 * overlap of 3 is the margin in clearOfMinus and the -3 in the minus's tap area. Change one and
 * the others must follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightSurface },
  fill: { flex: 1 },
  // 2 more above and below the 40 px chips, so their 44 px tap areas are not cut; the row
  // keeps its place
  chipsRow: { flexGrow: 0, height: 44, marginVertical: -2, zIndex: 1 },
  chips: { paddingHorizontal: 20, paddingVertical: 2, gap: 8 },
  scroll: { padding: 20, paddingTop: 20, flexGrow: 1 },
  card: { backgroundColor: AppColors.white, borderRadius: 32, padding: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  me: { flex: 1 },
  random: {
    borderRadius: 99,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: AppColors.lightSurface,
  },
  title: { marginTop: 10 },
  textWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  centreText: { textAlign: 'center' },
  input: { padding: 0, borderWidth: 0, outlineWidth: 0 } as object,
  titleInput: { minHeight: 30 },
  // as wide as its box: a web text area's own width would reach into the other option's box
  centredInput: { flex: 1, alignSelf: 'stretch', textAlign: 'center' },
  balance: { flexDirection: 'row', gap: 12, marginTop: 20 },
  balanceBox: {
    flex: 1,
    minHeight: 172,
    borderRadius: 32,
    padding: 20,
    backgroundColor: FIELD_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceEditing: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  multiple: { marginTop: 10 },
  multipleBox: {
    marginTop: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: FIELD_GREY,
    paddingHorizontal: 20,
    paddingVertical: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  multipleEditing: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  minus: { position: 'absolute', top: 3, right: 3 },
  // a web input's own width would otherwise push the clear mark out of the box
  optionInput: { flex: 1, minWidth: 0 },
  // the minus is drawn 3 over the row's end: a field reaching there would lie under it
  clearOfMinus: { marginRight: 3 },
  addRow: {
    marginTop: 10,
    height: 44,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: FIELD_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  targetRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  notice: { marginVertical: 20, textAlign: 'center' },
  sendBox: { paddingHorizontal: 20, paddingBottom: 10 },
});
