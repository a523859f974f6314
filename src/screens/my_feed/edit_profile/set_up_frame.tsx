/*
 * Lays out the shared page of the set-up screens: an app bar on top, a scrolling body with the
 * heading and the caller's children, and a bottom slot that stays in place. It keeps no state, and
 * optional parts appear only when their prop is given.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

export interface SetUpFrameProps {
  testID: string;
  /**
   * Falls back to "내 프로필 설정" when absent; an empty string is kept, since `??` replaces only null
   * and undefined.
   */
  title?: string;
  /** "1 " of "/4"; none outside the set-up */
  step?: number;
  heading: string;
  /**
   * Grey text under the heading, left out when undefined.
   */
  line?: string;
  onBack?: () => void;
  /** "넘기기"; none outside the set-up */
  onSkip?: () => void;
  /**
   * Swaps the skip label for a spinner and changes nothing else: a press still calls `onSkip`, so
   * ignoring a repeat is up to the caller.
   */
  skipBusy?: boolean;
  /**
   * Affects the page, the heading, the skip label and the app bar; the step mark and `line` keep
   * their colours.
   */
  dark?: boolean;
  children: ReactNode;
  /**
   * Rendered outside the ScrollView, so it does not move with the body.
   */
  bottom: ReactNode;
}

/** One step of the profile set-up: app bar with "넘기기", step mark, title, body, button. */
export function SetUpFrame(props: SetUpFrameProps) {
  const insets = useSafeAreaInsets();
  const fg = props.dark ? AppColors.white : AppColors.black;
  // Without `onSkip` this is undefined, and the app bar is given no action.
  const skip = props.onSkip && (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="넘기기"
      onPress={props.onSkip}
      style={styles.action}
    >
      {props.skipBusy ? (
        <ActivityIndicator size={20} color={AppColors.accent} />
      ) : (
        <AppText
          style={new Typo({ color: props.dark ? AppColors.white : AppColors.greyText }).body1}
        >
          넘기기
        </AppText>
      )}
    </Pressable>
  );
  // `styles.dark` stands after `styles.page` in the array because the later background colour
  // wins.
  return (
    <View
      testID={props.testID}
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
        props.dark && styles.dark,
      ]}
    >
      <CustomAppBar
        title={props.title ?? '내 프로필 설정'}
        onBack={props.onBack}
        action={skip}
        isDark={props.dark}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.body}
      >
        {props.step !== undefined && (
          <AppText style={[new Typo({ color: AppColors.accent }).subtitle1, styles.step]}>
            {`${props.step} `}
            <AppText style={new Typo({ color: AppColors.hint }).subtitle1}>/4</AppText>
          </AppText>
        )}
        <AppText accessibilityRole="header" style={new Typo({ color: fg }).title2}>
          {props.heading}
        </AppText>
        {props.line !== undefined && (
          <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.line]}>
            {props.line}
          </AppText>
        )}
        {props.children}
      </ScrollView>
      <View style={styles.bottom}>{props.bottom}</View>
    </View>
  );
}

/**
 * The 32 under the bottom slot adds to the safe-area inset of the page: with an inset of 34 the
 * button ends 66 above the screen edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  dark: { backgroundColor: AppColors.black },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  step: { marginBottom: 8 },
  line: { marginTop: 8 },
  bottom: { paddingHorizontal: 20, paddingBottom: 32 },
  action: {
    minWidth: 44,
    height: 44,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
