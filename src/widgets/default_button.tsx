/*
 * Draws a pressable box holding a label between two optional icons, or a spinner while loading.
 * Two flags steer it: enabled decides whether presses are accepted, and both together decide the
 * colours. The label also serves as the accessibility label, so the button keeps its spoken name
 * when the spinner hides the text.
 */
import { Pressable, StyleSheet, View, type ColorValue, type TextStyle } from 'react-native';

import { AppColors } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';
import { CircularSpinner } from './circular_spinner';
import { AssetIcon } from './icons/asset_icon';
import { TapArea } from './tap_area';

export interface DefaultButtonProps {
  text: string;
  onPressed?: () => void;
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  enabled?: boolean;
  /** asset path of an icon before the label; "" for none */
  leadingIcon?: string;
  /**
   * Works like leadingIcon: an empty string leaves out the icon together with its 8 margin.
   */
  trailingIcon?: string;
  leadingIconColor?: ColorValue;
  trailingIconColor?: ColorValue;
  verticalPadding?: number;
  horizontalPadding?: number;
  minWidth?: number;
  radius?: number;
  /**
   * Replaces the default subtitle style as a whole; the two are not merged.
   */
  textStyle?: TextStyle;
  /** a white spinner replaces the content; taps still go through */
  loading?: boolean;
}

/**
 * An icon and its margin take 20 + 8 = 28. With both icons the label stays centred; a single one
 * shifts it by 14.
 */
const ICON_SIZE = 20;

/** An outlined rounded button with optional icons. */
export function DefaultButton({
  text,
  onPressed,
  backgroundColor = AppColors.primaryFill,
  borderColor = AppColors.black,
  enabled = true,
  leadingIcon = '',
  trailingIcon = '',
  leadingIconColor = AppColors.white,
  trailingIconColor = AppColors.white,
  verticalPadding = 16,
  horizontalPadding = 16,
  minWidth = 0,
  radius = 12,
  textStyle = new Typo().subtitle2,
  loading = false,
}: DefaultButtonProps) {
  // Governs the colours alone. Pressable's disabled looks at enabled, so while loading a press
  // still calls onPressed, and a caller whose action must not run twice has to guard it there.
  const live = enabled && !loading;
  // The inactive border turns transparent instead of being removed, so the box keeps its size. The
  // spinner does not reserve the label's width: without a minWidth or a stretching parent the box
  // can narrow while loading. With the default padding its height is then 22 + 32 + 2 = 56.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={onPressed}
      style={[
        styles.box,
        {
          borderRadius: radius,
          paddingVertical: verticalPadding,
          paddingHorizontal: horizontalPadding,
          minWidth,
          backgroundColor: live ? backgroundColor : AppColors.disabled,
          borderColor: live ? borderColor : 'transparent',
        },
      ]}
    >
      {loading ? (
        <CircularSpinner size={22} strokeWidth={2.5} color={AppColors.white} />
      ) : (
        <View style={styles.row}>
          {leadingIcon !== '' && (
            <View style={styles.leading}>
              <AssetIcon src={leadingIcon} size={ICON_SIZE} color={leadingIconColor} />
            </View>
          )}
          <AppText style={textStyle}>{text}</AppText>
          {trailingIcon !== '' && (
            <View style={styles.trailing}>
              <AssetIcon src={trailingIcon} size={ICON_SIZE} color={trailingIconColor} />
            </View>
          )}
        </View>
      )}
      <TapArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leading: { marginRight: 8 },
  trailing: { marginLeft: 8, width: ICON_SIZE },
});
