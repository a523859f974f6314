import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { TapArea, type TapReach } from '../../widgets/tap_area';

export interface ReasonRadioProps {
  label: string;
  selected: boolean;
  onSelect(): void;
  /** how far the row's target may reach above and below it, where another row lies close */
  reach?: TapReach;
}

/** One reason: its label at the left, a radio at the right; the whole row takes the tap. */
export function ReasonRadio({ label, selected, onSelect, reach }: ReasonRadioProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onSelect}
      style={styles.row}
    >
      <AppText style={new Typo().subtitle2}>{label}</AppText>
      <View style={[styles.ring, selected && styles.ringSelected]}>
        {selected && <View style={styles.dot} />}
      </View>
      <TapArea reach={reach} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: AppColors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent },
});
