/*
 * Draws the composer for the day's story: a card of editable rows, a strip of backgrounds and the
 * post button. One `AddStoryState` is made on the first render and handed down to the card and the
 * chooser. Typing and choosing call its methods, and the observer components redraw from the
 * values they read. The post button passes the state a check of whether this screen is shown,
 * which the state asks once the server has replied.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JGradient, JStoryContent, JStoryTemplate } from '../../../models';
import { clock } from '../../../utils/time/clock';
import { AppColors, argb } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { StoryGradientFill } from '../../../widgets/story/story_gradient';
import {
  CheckIcon,
  LightShatterIcon,
  QuestionCircleIcon,
} from '../../../widgets/story/story_icons';
import { lineAlignment } from '../../../widgets/story/story_container';
import { TapArea } from '../../../widgets/tap_area';
import { KeyboardDismissArea } from '../../../widgets/text_field/keyboard_dismiss_area';
import { GrowingTextInput } from '../../../widgets/text_field/growing_text_input';
import { AddStoryState, BACKGROUND_GRADIENTS, BLANK_MAX_CHARACTERS } from './add_story_state';
import { useIsShown } from './use_is_shown';

/**
 * Without a template the state has no rows, so the card shows only its date line.
 */
export interface AddStoryProps {
  template?: JStoryTemplate;
}

/**
 * The dialog's promise is dropped on purpose with `void`: nothing here waits for the guide to
 * close.
 */
const showGuide = () =>
  void customAlertDialog(
    '확인',
    '· 답변은 빈칸에 가려져서 보여져요.\n· 내 답변을 확인한 친구들이 누군지 확인할 수 있어요.\n· 인스타로 다른 친구들에게 공유할 수 있어요!',
    '오늘의 스토리에 대해서',
  );

/** "오늘의 스토리": fill in the day's template, choose a background, post. */
export const AddStory = observer(function AddStory({ template }: AddStoryProps) {
  // The initializer runs on the first render only, so a later change of `template` does not
  // replace the state or its rows while this screen stays mounted.
  const [state] = useState(() => new AddStoryState(template));
  // Passed on as a function, not as a boolean, because `onSubmit` needs the answer after its
  // awaits; a value read while rendering could be out of date by then.
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  // The app's clock is read on each render, so a fake clock also moves the date shown. The day is
  // the one in the device's time zone.
  const today = new Date(clock.now());
  // `getMonth` counts from zero: January gives 0 + 1 = 1.
  const month = today.getMonth() + 1;
  const day = today.getDate();
  // The safe-area insets are added by hand: the top one pads the page, and the bottom one is added
  // to the scrolled content, so an inset of 34 gives 34 + 24 = 58 below the last card.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="add-story">
      <CustomAppBar
        title="오늘의 스토리"
        isClose
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="오늘의 스토리에 대해서"
            onPress={showGuide}
            style={styles.help}
          >
            <QuestionCircleIcon size={24} />
          </Pressable>
        }
      />
      <KeyboardDismissArea style={styles.flex}>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
          <View style={styles.stepCard}>
            <AppText style={styles.step}>
              1단계: <AppText style={styles.date}>{`${month}월 ${day}일`}</AppText>
            </AppText>
            <AppText style={styles.stepText}>
              {'매일 모두에게 같은 스토리가 전송돼요\n“오늘 스토리”를 작성해봐요'}
            </AppText>
          </View>
          <ComposerCard state={state} month={month} day={day} />
          <GradientChooser state={state} />
          <View style={styles.stepCard}>
            <AppText style={styles.step}>2단계:</AppText>
            <AppText style={styles.stepText}>
              {'스토리는 피드에서 24시간 동안 남아요.\n친구들은 어떤 답을 했는지 알아보세요!'}
            </AppText>
            <View style={styles.post}>
              <BottomButton
                text="게시하기"
                size="L"
                color={argb(0xffd7c3fb)}
                enabled={state.enablePostButton}
                loading={state.isPosting}
                onPressed={() => void state.onSubmit(isShown)}
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardDismissArea>
    </View>
  );
});

/**
 * The row list is set once in the state's constructor and is not reordered, so an index is both a
 * stable React key and the address that `textOf` and `setText` use.
 */
const ComposerCard = observer(function ComposerCard({
  state,
  month,
  day,
}: {
  state: AddStoryState;
  month: number;
  day: number;
}) {
  // The gradient comes first among the children so that the date and the rows are drawn over it.
  return (
    <View style={styles.card} testID="add-story-card">
      <FadingGradient gradient={state.currentBackgroundGradient} radius={24} />
      <AppText style={styles.cardDate}>{`${month}월 ${day}일 스토리`}</AppText>
      {state.rows.map((row, index) => (
        <ComposerRow key={index} state={state} row={row} index={index} />
      ))}
    </View>
  );
});

/**
 * The text must be read through `textOf`, not from `row.text`. Rows are changed in place, and
 * `textOf` also reads the state's version counter, which is what makes this observer draw again
 * after a keystroke.
 */
const ComposerRow = observer(function ComposerRow({
  state,
  row,
  index,
}: {
  state: AddStoryState;
  row: JStoryContent;
  index: number;
}) {
  // The value serves twice, as the input's text alignment and as the key into `ROW_JUSTIFY`.
  const align = lineAlignment(row.horizontalAlignment);
  const text = state.textOf(index);
  // A hidden row is the blank the user fills: it has a placeholder, a limit of
  // `BLANK_MAX_CHARACTERS` and up to five lines. The other rows can be edited too, but start from
  // the template's sentence and grow to three lines.
  if (row.hidden) {
    return (
      <View style={styles.blankBox}>
        <GrowingTextInput
          value={text}
          onChangeText={(value) => state.setText(index, value)}
          maxCharacters={BLANK_MAX_CHARACTERS}
          placeholder="빈 칸을 채워 주세요"
          placeholderTextColor="rgba(255, 255, 255, 0.6)"
          textStyle={styles.blankText}
          textAlign={align}
          maxLines={5}
          accessibilityLabel="빈 칸"
          testID={`add-story-blank-${index}`}
        />
      </View>
    );
  }
  // the light sits beside the text, so the field is as wide as its text
  return (
    <View style={[styles.fixedRow, { justifyContent: ROW_JUSTIFY[align] }]}>
      {align === 'right' && <LightShatterIcon size={24} mirrored />}
      <GrowingTextInput
        value={text}
        onChangeText={(value) => state.setText(index, value)}
        textStyle={styles.fixedText}
        textAlign={align}
        maxLines={3}
        fitsText={align !== 'center'}
        accessibilityLabel="스토리 문장"
        testID={`add-story-line-${index}`}
      />
      {align === 'left' && <LightShatterIcon size={18} />}
    </View>
  );
});

/**
 * Turns a text alignment into the flex value that puts the text and its light icon on the same
 * side. `as const` keeps the literal types that `justifyContent` asks for.
 */
const ROW_JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** The card's fill: a new gradient fades in over 200 ms. */
function FadingGradient({ gradient, radius }: { gradient: JGradient; radius: number }) {
  // Kept in a ref so that one animated value lives through all renders; a new one on each render
  // would lose the running fade.
  const fade = useRef(new Animated.Value(1)).current;
  // Runs on mount and whenever `gradient` is another object. Choosing the background already in
  // use keeps the same reference, so no fade starts.
  useEffect(() => {
    // Starts from 0.3 instead of 0, so the new fill is faintly visible at once and climbs the
    // remaining 0.7 during the animation.
    fade.setValue(0.3);
    // Opacity can run on the native driver, which the web does not have, so there the animation
    // runs in JavaScript.
    Animated.timing(fade, {
      toValue: 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [gradient, fade]);
  // The layer fills the card and ignores touches, which leaves them to the inputs.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: fade, borderRadius: radius }]}
      pointerEvents="none"
    >
      <StoryGradientFill gradient={gradient} borderRadius={radius} />
    </Animated.View>
  );
}

/**
 * The circles behave as a radio group: a press replaces the gradient in the state, which redraws
 * both the marks here and the card's fill.
 */
const GradientChooser = observer(function GradientChooser({ state }: { state: AddStoryState }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chooser}>
      <View style={styles.chooserRow}>
        {BACKGROUND_GRADIENTS.map((gradient, index) => {
          // Compared by reference. This works because the state's first gradient and each later
          // choice are taken from `BACKGROUND_GRADIENTS` itself; a copy with equal colours would
          // leave every circle unmarked.
          const chosen = gradient === state.currentBackgroundGradient;
          return (
            <Pressable
              key={index}
              accessibilityRole="radio"
              accessibilityLabel={`배경 ${index + 1}`}
              aria-checked={chosen}
              onPress={() => state.chooseGradient(gradient)}
              style={[styles.circle, { opacity: chosen ? 1 : 0.5 }]}
              testID={`add-story-gradient-${index}`}
            >
              <StoryGradientFill gradient={gradient} borderRadius={21} />
              {chosen && <CheckIcon size={28} />}
              <TapArea />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
});

/**
 * Where a style spreads a `Typo`, the spread stays first so that the properties after it win. In
 * `fixedText` the size becomes 19 and the line height 19 * 1.3 = 24.7, whatever the `Typo`
 * carries.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  help: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  body: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  stepCard: {
    backgroundColor: AppColors.lightSurface,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 6,
  },
  step: { ...new Typo({ color: AppColors.mainText }).subtitle2 },
  date: { ...new Typo({ color: AppColors.black }).subtitle2, fontWeight: '800' },
  stepText: { ...new Typo({ color: AppColors.bodyText }).body2, textAlign: 'center' },
  post: { marginTop: 12, alignSelf: 'stretch', alignItems: 'center' },
  card: { borderRadius: 24, padding: 20, gap: 12 },
  cardDate: {
    ...new Typo({ color: 'rgba(255, 255, 255, 0.6)' }).caption2,
    fontWeight: '500',
  },
  blankBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  blankText: { ...new Typo({ color: '#FFFFFF' }).body1, fontWeight: '500' },
  fixedRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fixedText: {
    ...new Typo({ color: '#FFFFFF' }).subtitle1,
    fontSize: 19,
    fontWeight: '700',
    lineHeight: 19 * 1.3,
  },
  // the scroller reaches 1 past the 42 px circles, above and below, so their 44 px tap areas
  // are not cut; it keeps its place
  chooser: { flexGrow: 0, marginVertical: -1, zIndex: 1 },
  chooserRow: {
    flexDirection: 'row',
    paddingLeft: 20,
    gap: 20,
    paddingRight: 20,
    paddingVertical: 1,
  },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
