/*
 * Draws the page for a start-up that ended with failures: a heading, a block for each failure with
 * the step's Korean text and the error's message, and two buttons that hand the choice back
 * through the callbacks. The component keeps no state; the failures and both callbacks come in as
 * props. It brings its own safe-area provider, so it does not count on a parent to supply one.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { port } from '../platform/ports';
import { logger } from '../utils/logger/logger';
import { redactText } from '../utils/logger/redact';
import { AppColors } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { AppText } from '../widgets/app_text';
import { BottomButton } from '../widgets/bottom_button';
import type { StartUpFailure } from './start_up_state';
import { allStartUpSteps } from './start_up_steps';

interface StartUpFailureScreenProps {
  failures: readonly StartUpFailure[];
  onRetry: () => void;
  onContinue: () => void;
}

/**
 * A failure carries the step's name, not its text, so the text is looked up: 'settings' gives '설정을
 * 불러오지 못했어요'. A name that no step has gets the general text.
 */
function failureText(step: string): string {
  return allStartUpSteps.find((s) => s.name === step)?.failureText ?? '앱을 준비하지 못했어요';
}

/**
 * Anything can be thrown, so a value that is no Error is made into text first. The redaction comes
 * last, because the result is shown and can be copied.
 */
function errorMessage(error: unknown): string {
  return redactText(error instanceof Error ? error.message : String(error));
}

/** Start-up did not complete: what failed, and the choice to try again or go on. */
export function StartUpFailureScreen({ failures, onRetry, onContinue }: StartUpFailureScreenProps) {
  // The splash step may still hold the splash over this page, so it is hidden once on mount. A
  // failed hide is logged and leaves the buttons working.
  useEffect(() => {
    port('splashScreen')
      .hide()
      .catch((error: unknown) => logger.error('start-up: the splash screen did not hide', error));
  }, []);
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.page} testID="start-up-failure">
        <ScrollView contentContainerStyle={styles.content}>
          <AppText
            style={new Typo({ color: AppColors.mainText }).title2}
            accessibilityRole="header"
          >
            앱을 시작하지 못했어요
          </AppText>
          <AppText style={[new Typo({ color: AppColors.bodyText }).body2, styles.gap]}>
            아래 단계에서 문제가 생겼어요. 다시 시도해 주세요.
          </AppText>
          {failures.map((failure) => (
            <View key={failure.step} style={styles.failure}>
              <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>
                {failureText(failure.step)}
              </AppText>
              <AppText selectable style={new Typo({ color: AppColors.greyText }).caption2}>
                {errorMessage(failure.error)}
              </AppText>
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <BottomButton text="다시 시도" size="L" onPressed={onRetry} />
          <BottomButton
            text="그래도 계속하기"
            size="L"
            color={AppColors.white}
            onPressed={onContinue}
          />
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20 },
  gap: { marginTop: 12, marginBottom: 8 },
  failure: {
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    gap: 4,
  },
  buttons: { alignItems: 'center', gap: 10, paddingBottom: 20 },
});
