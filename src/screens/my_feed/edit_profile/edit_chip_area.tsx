/*
 * Draws the chip editor from one list, so the preview and the rows below it change together. The
 * edits themselves happen in ChipTextField, which calls the chip controller with its row's index,
 * and for school and grade also clears the ProfileEditController. The add button calls the chip
 * controller directly.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { EditChipController } from '../../../state/edit_chip_controller';
import type { ProfileEditController } from '../../../state/profile_edit_controller';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { ChipListWidget } from '../profile/chip_list_widget';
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
  // Reading the list inside the observer is what redraws the area when it changes. A row's
  // position is both its React key and the index it edits, so rows must be drawn in list order;
  // sorting or filtering here would make a row change the wrong chip.
  const list = chips.currentChipList;
  return (
    <View style={styles.area}>
      <AppText style={new Typo({ color: AppColors.black }).subtitle1}>자기소개 칩</AppText>
      <View testID="chips-in-chip-edit-widget" style={styles.preview}>
        <ChipListWidget grade={0} school={undefined} chips={list} showInvitation editorRule />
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

const styles = StyleSheet.create({
  area: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 40 },
  preview: { marginVertical: 12 },
  add: {
    marginTop: 12,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
