import { StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';
import { SwitchTapArea, type TapReach } from './tap_area';

export interface TextSwtichButtonProps {
  text: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** how far the switch's target may reach above and below it, where another row lies close */
  reach?: TapReach;
}

const LABEL = { ...new Typo({ color: AppColors.mainText }).body1, fontWeight: '600' as const };
const ROW_PADDING = 8;
const SWITCH_WIDTH = 40;
const SWITCH_HEIGHT = 20;

/** How far apart the drawn switches of two of these rows stand, one row under the other. */
export const STACKED_SWITCH_GAP = 2 * ROW_PADDING + (LABEL.lineHeight ?? 0) - SWITCH_HEIGHT;

/** A settings row with a switch (the name is spelled so across the app). */
export function TextSwtichButton({ text, value, onChanged, reach }: TextSwtichButtonProps) {
  return (
    <View style={styles.row}>
      <AppText style={LABEL}>{text}</AppText>
      <SwitchTapArea width={SWITCH_WIDTH} height={SWITCH_HEIGHT} reach={reach}>
        <Switch
          accessibilityLabel={text}
          value={value}
          onValueChange={onChanged}
          trackColor={{ true: AppColors.accent, false: AppColors.border }}
          ios_backgroundColor={AppColors.border}
          thumbColor={AppColors.white}
          // the web build paints the "on" knob from its own prop, teal unless given
          {...{ activeThumbColor: AppColors.white }}
        />
      </SwitchTapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: ROW_PADDING,
  },
});
