import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { EChipType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import type { EditChipController } from '../../../state/edit_chip_controller';
import type { ProfileEditController } from '../../../state/profile_edit_controller';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { gradeShownText } from './chip_texts';
import { ChipTextField } from './chip_text_field';
import { AddCircle } from './edit_icons';

export interface EditChipAreaProps {
  chips: EditChipController;
  edit: ProfileEditController;
  onOpenSchool: () => void;
}

/** The chip editor: a preview of the filled chips, one row per chip, and the add button. */
export const EditChipArea = observer(function EditChipArea({
  chips,
  edit,
  onOpenSchool,
}: EditChipAreaProps) {
  const list = chips.currentChipList;
  return (
    <View style={styles.area}>
      <AppText style={new Typo({ color: AppColors.black }).subtitle1}>자기소개 칩</AppText>
      <View testID="chips-in-chip-edit-widget" style={styles.preview}>
        {list
          .filter((chip) => chip.text !== '')
          .map((chip, i) => (
            <View key={`${chip.type}-${i}`} style={styles.pill}>
              <AppText style={new Typo({ color: AppColors.bodyText }).body2}>
                {previewText(chip.type, chip.text)}
              </AppText>
            </View>
          ))}
      </View>
      {list.map((chip, index) => (
        <ChipTextField
          key={index}
          type={chip.type}
          text={chip.text}
          index={index}
          chips={chips}
          edit={edit}
          onOpenSchool={onOpenSchool}
        />
      ))}
      <Pressable
        testID="add-chip"
        accessibilityRole="button"
        accessibilityLabel="칩 추가"
        onPress={chips.addChip}
        style={styles.add}
      >
        <AddCircle size={24} />
      </Pressable>
    </View>
  );
});

function previewText(type: EChipType, text: string): string {
  if (type === EChipType.ECT_GRADE) return gradeShownText(text);
  if (type === EChipType.ECT_INSTA_ACCOUNT || type === EChipType.ECT_TIKTOK_ACCOUNT)
    return `@${text}`;
  return text;
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 40 },
  preview: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  pill: {
    borderRadius: 999,
    backgroundColor: AppColors.lightSurface,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  add: {
    marginTop: 12,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
