/*
 * Shows the test inside a question card and switches between two faces: the test with its start
 * button, or the result with its picture, title and page. Which one appears depends on the
 * observed state object, which is made from the card, the result callback and the autostart flag.
 * The component starts and disposes that object and passes presses on to it, while the result page
 * is opened from here by a route push.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JQuestionCard, JTypeTestResult } from '../../models';
import { NetworkImage } from '../../platform/network_image/network_image';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { safeImageUrl } from '../../utils/user/type_test_addresses';
import { AppText } from '../../widgets/app_text';
import { TypeTestQuestionState } from './type_test_question_state';
import { TypeTestRoutes, type TypeTestResultWebViewProps } from './type_test_routes';

export interface TypeTestContainerForQuestionViewProps {
  card: JQuestionCard;
  onResult: (result: JTypeTestResult) => void;
  autoStart: boolean;
}

/** The body of a type-test card: the test and its start, or the result with its page. */
export function TypeTestContainerForQuestionView(props: TypeTestContainerForQuestionViewProps) {
  // Checked in this outer component so that the body, and the state object it creates, exist only
  // for a card that has a test.
  if (!props.card.content.typeTestModel) {
    return (
      <AppText style={new Typo({ color: AppColors.greyText }).body2}>
        전송된 테스트가 없습니다
      </AppText>
    );
  }
  return <TypeTestBody {...props} />;
}

const TypeTestBody = observer(function TypeTestBody({
  card,
  onResult,
  autoStart,
}: TypeTestContainerForQuestionViewProps) {
  // The initializer runs on mount alone, so one state object lasts through all re-renders. Another
  // card or callback in the props is not picked up without a new mount.
  const [state] = useState(() => new TypeTestQuestionState(card, onResult, autoStart));
  useEffect(() => {
    state.start();
    // Paired with start: whatever the state began for this card is ended when the body goes away.
    return () => state.dispose();
  }, [state]);
  // Read during the render of an observer, so a result that arrives later redraws the body by
  // itself.
  const { test, result } = state;
  // An empty address leaves the picture out altogether, with no blank square in its place.
  const testPicture = safeImageUrl(test.imgUrl);

  // No result yet. The start button depends on the state, so someone who may not take the test
  // sees its title and description without it.
  if (!result) {
    return (
      <View style={styles.body} testID="type-test-body">
        {testPicture !== '' && (
          <NetworkImage uri={testPicture} style={styles.wide} testID="type-test-picture" />
        )}
        <AppText style={new Typo({ color: AppColors.mainText }).title3}>{test.title}</AppText>
        <AppText style={new Typo({ color: AppColors.greyText }).body2}>{test.description}</AppText>
        {state.showsStartButton && (
          <OutlinedButton label="테스트 하러 가기" onPress={() => void state.goToTest()} />
        )}
      </View>
    );
  }
  // Worked out on each render, as a fresh result can be shown before its picture and title are
  // known.
  const resultPicture = safeImageUrl(result.imgUrl);
  const openResult = () => {
    // The typed constant lets the compiler check the props against what the result route expects
    // before they are pushed.
    const props: TypeTestResultWebViewProps = { result, testUrl: test.url };
    void globalNavigator.push(TypeTestRoutes.resultWebView, props);
  };
  // The redo button runs the same goToTest as the start button, provided the state allows another
  // go.
  return (
    <View style={styles.body} testID="type-test-result">
      <View style={styles.header}>
        {testPicture !== '' && <NetworkImage uri={testPicture} style={styles.thumb} />}
        <View style={styles.headerText}>
          <AppText style={new Typo({ color: AppColors.mainText }).subtitle2} numberOfLines={1}>
            {test.title}
          </AppText>
          <AppText style={new Typo({ color: AppColors.greyText }).caption2} numberOfLines={2}>
            {test.description}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
      {resultPicture !== '' && (
        <NetworkImage uri={resultPicture} style={styles.wide} testID="type-test-result-picture" />
      )}
      <AppText
        style={new Typo({ color: AppColors.mainText }).title3}
        testID="type-test-result-title"
      >
        {result.title}
      </AppText>
      <OutlinedButton label="자세한 결과 보러가기" onPress={openResult} />
      {state.redoAllowed && (
        <OutlinedButton label="다시하기" onPress={() => void state.goToTest()} />
      )}
    </View>
  );
});

function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The wide style fixes a square by its aspect ratio, so the space is held before the image has
 * loaded and the text below does not jump.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  wide: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 16,
    backgroundColor: AppColors.lightSurface,
  },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  thumb: { width: 80, height: 80, borderRadius: 12, backgroundColor: AppColors.lightSurface },
  headerText: { flex: 1, gap: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.border,
    marginVertical: 4,
  },
  button: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.mainText,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
});
