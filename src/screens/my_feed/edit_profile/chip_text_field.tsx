import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { EditChipController } from '../../../state/edit_chip_controller';
import type { ProfileEditController } from '../../../state/profile_edit_controller';
import { EChipType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { TapArea } from '../../../widgets/tap_area';
import { noFocusRing } from '../../../widgets/text_field/field_focus';
import { CHIP_HINTS, chipMaxLength, gradeShownText } from './chip_texts';
import { SubtractCircle } from './edit_icons';

export interface ChipTextFieldProps {
  /** type and text apart: the controller changes school and grade chips in place */
  type: EChipType;
  text: string;
  index: number;
  chips: EditChipController;
  edit: ProfileEditController;
  onOpenSchool: () => void;
}

const isSchoolRow = (type: EChipType) =>
  type === EChipType.ECT_SCHOOL_SHORT_NAME || type === EChipType.ECT_GRADE;
const isSns = (type: EChipType) =>
  type === EChipType.ECT_INSTA_ACCOUNT || type === EChipType.ECT_TIKTOK_ACCOUNT;

/** One chip's row: school and grade open the school screen, the others are text fields. */
export const ChipTextField = observer(function ChipTextField({
  type,
  text,
  index,
  chips,
  edit,
  onOpenSchool,
}: ChipTextFieldProps) {
  const chip = { type, text };
  const hint = CHIP_HINTS[type] ?? '';
  const remove = () => {
    if (isSchoolRow(chip.type)) {
      edit.clearSchoolAndGrade();
      chips.emptySchoolAndGrade();
    } else if (chip.text !== '') {
      chips.updateChip('', index);
    } else if (!isSns(chip.type)) {
      chips.removeChipAtIndex(index);
    }
  };
  const minus = (
    <Pressable
      testID={`chip-remove-${index}`}
      accessibilityRole="button"
      accessibilityLabel="칩 지우기"
      onPress={remove}
      style={styles.minus}
    >
      <SubtractCircle size={20} />
      <TapArea reach={index === 0 ? FIRST_MINUS_REACH : MINUS_REACH} />
    </Pressable>
  );
  if (isSchoolRow(chip.type)) {
    const shown = chip.type === EChipType.ECT_GRADE ? gradeShownText(chip.text) : chip.text;
    return (
      <View style={styles.row}>
        <Pressable
          testID={`chip-row-${index}`}
          accessibilityRole="button"
          accessibilityLabel={shown || hint}
          onPress={onOpenSchool}
          style={styles.box}
        >
          <AppText style={new Typo({ color: shown ? AppColors.black : AppColors.hint }).body1}>
            {shown || hint}
          </AppText>
        </Pressable>
        {minus}
      </View>
    );
  }
  const max = chipMaxLength(chip.type);
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <TextInput
          testID={`chip-row-${index}`}
          accessibilityLabel={hint}
          value={chip.text}
          placeholder={hint}
          placeholderTextColor={AppColors.hint}
          maxLength={max}
          onChangeText={(text) => chips.updateChip(text.slice(0, max), index)}
          style={[new Typo({ color: AppColors.black }).body1, styles.input, noFocusRing]}
        />
        {chip.type === EChipType.ECT_OTHER && (
          <AppText
            style={new Typo({ color: chip.text ? AppColors.bodyText : AppColors.hint }).body2}
          >{`${chip.text.length}/5`}</AppText>
        )}
      </View>
      {minus}
    </View>
  );
});

// The minus sits on the box's corner: below it and to its left lies the chip's own box, so its
// target keeps those edges and grows only into the 14 to the screen's edge and the 4 above it
// (12 between rows less the 8 it sits up), or, on the first row, as far up as it needs.
const MINUS_REACH = { left: 0, bottom: 0, right: 14, top: 4 };
const FIRST_MINUS_REACH = { left: 0, bottom: 0, right: 14, top: 24 };

const styles = StyleSheet.create({
  row: { marginTop: 12 },
  box: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 12 },
  minus: { position: 'absolute', top: -8, right: -6 },
});
