/*
 * Draws the grade question as a wrapping row of radio cards and reports the tapped value to its
 * caller. It holds no state of its own: the card whose value equals the `grade` prop is drawn
 * filled, so a tap shows only once the caller passes the new grade back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { gradeLabel } from '../profile/chip_rules';

/**
 * The order here is the order of the cards. Each value is also the React key of its card, so the
 * values must stay distinct.
 */
const GRADES = [1, 2, 3, 4, -1] as const;

export interface SelectGradeProps {
  grade: number;
  onSelect: (grade: number) => void;
}

export function SelectGrade({ grade, onSelect }: SelectGradeProps) {
  return (
    <View style={styles.box}>
      <AppText style={new Typo({ color: AppColors.black }).subtitle1}>몇학년인가요?</AppText>
      <View style={styles.cards}>
        {GRADES.map((value) => {
          // A grade that is not in GRADES, 0 for example, matches no card and leaves them all
          // unfilled.
          const chosen = value === grade;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={gradeLabel(value)}
              onPress={() => onSelect(value)}
              style={[styles.card, chosen && styles.chosen]}
            >
              <AppText
                style={new Typo({ color: chosen ? AppColors.white : AppColors.bodyText }).body1}
              >
                {gradeLabel(value)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 40, gap: 16 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  card: {
    width: 90,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
});
