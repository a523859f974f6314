import { StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '../utils/theme/colors';
import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';
import { SwitchTapArea } from './tap_area';

export interface TextSwtichButtonProps {
  text: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A settings row with a switch (the name is spelled so across the app). */
export function TextSwtichButton({ text, value, onChanged }: TextSwtichButtonProps) {
  const label = { ...new Typo({ color: AppColors.mainText }).body1, fontWeight: '600' as const };
  return (
    <View style={styles.row}>
      <AppText style={label}>{text}</AppText>
      <SwitchTapArea width={40} height={20}>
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
    paddingVertical: 8,
  },
});
