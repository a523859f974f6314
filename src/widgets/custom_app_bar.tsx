/*
 * Lays out the screen's top bar: a back or close box on the left, a title centred over the whole
 * width and an optional view on the right. The title sits in its own absolute layer, so the widths
 * of the other parts do not move it. A press on the box runs the caller's handler or, without one,
 * pops the global navigator.
 */
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View, type ColorValue } from 'react-native';

import { globalNavigator } from '../utils/navigation/global_navigator';
import { AppColors } from '../utils/theme/colors';
import { AppText } from './app_text';
import { AssetIcon } from './icons/asset_icon';

export const APP_BAR_HEIGHT = 56;

export interface CustomBackButtonProps {
  isClose?: boolean;
  isDark?: boolean;
  /**
   * Left out, the box still draws but a press does nothing; the fallback to the navigator lives in
   * CustomAppBar.
   */
  onPress?: () => void;
}

/** The 44 x 44 back (or close) box of the app bar. */
export function CustomBackButton({
  isClose = false,
  isDark = false,
  onPress,
}: CustomBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isClose ? '닫기' : '뒤로'}
      onPress={onPress}
      style={[styles.backBox, isDark ? styles.backBoxDark : styles.backBoxLight]}
    >
      <AssetIcon
        src={isClose ? 'assets/icons/close-icon.png' : 'assets/icons/back-icon.png'}
        size={20}
        color={isDark ? AppColors.white : AppColors.secondaryText}
      />
    </Pressable>
  );
}

export interface CustomAppBarProps {
  title: string;
  /** a view at the right; without one a 20-wide space keeps the title centred */
  action?: ReactNode;
  /** default: close the top route of the global navigator */
  onBack?: () => void;
  /**
   * Changes the picture and the spoken label; what a press does stays the same.
   */
  isClose?: boolean;
  /**
   * Ignored when isDark is set, which forces black.
   */
  backgroundColor?: ColorValue;
  /** a black bar with a white title */
  isDark?: boolean;
}

export function CustomAppBar({
  title,
  action,
  onBack,
  isClose = false,
  backgroundColor = AppColors.white,
  isDark = false,
}: CustomAppBarProps) {
  // The title layer comes first and takes no pointer events, so the back box and the action are
  // drawn over it and receive their touches. The flexible spacer pushes the action to the right
  // edge.
  return (
    <View
      accessibilityRole="header"
      style={[styles.bar, { backgroundColor: isDark ? AppColors.black : backgroundColor }]}
    >
      <StatusBar barStyle="dark-content" />
      <View pointerEvents="none" style={styles.titleLayer}>
        <AppText
          numberOfLines={1}
          style={[styles.title, { color: isDark ? AppColors.white : AppColors.black }]}
        >
          {title}
        </AppText>
      </View>
      <View style={styles.leading}>
        <CustomBackButton
          isClose={isClose}
          isDark={isDark}
          onPress={onBack ?? (() => globalNavigator.pop())}
        />
      </View>
      <View style={styles.spacer} />
      {action ?? <View testID="app-bar-end-space" style={styles.endSpace} />}
    </View>
  );
}

/**
 * The title's 64 padding on both sides matches the leading column, so a long title is cut to one
 * line before it reaches the back box. That column holds 16 of padding and the 44 box, with 4 to
 * spare. Change the two 64s together.
 */
const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 64,
  },
  title: { fontSize: 16, fontWeight: '600', lineHeight: 16 * 1.4 },
  leading: { width: 64, paddingLeft: 16, justifyContent: 'center' },
  spacer: { flex: 1 },
  endSpace: { width: 20 },
  backBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backBoxLight: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  backBoxDark: {
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
    borderColor: 'rgba(255, 255, 255, 0.1)',
  },
});
