/*
 * Lets the user search for a school and pick one. Text typed in the field lives in a controller
 * owned by the sheet, the search bar turns it into searches, and the results come back through the
 * shared SchoolController, whose changes redraw the count and the list. Picking a row stores the
 * school there and then closes the sheet; the opener learns of the choice from that controller,
 * since `close` carries no value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '../../state/registry';
import { SchoolController } from '../../state/school_controller';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { AssetIcon } from '../icons/asset_icon';
import { KeyboardDismissArea } from '../text_field/keyboard_dismiss_area';
import { TextController } from '../text_field/text_controller';
import { SchoolSearchBar } from './school_search_bar';

export interface SchoolSearchModalWidgetProps {
  /** closes the sheet */
  close: () => void;
}

/** The school search sheet: a search field, the number of results and one row per school. */
export const SchoolSearchModalWidget = observer(function SchoolSearchModalWidget({
  close,
}: SchoolSearchModalWidgetProps) {
  // Created once per mounted sheet. A new controller on each render would lose the typed text and
  // make the search bar cancel its pending search, as its effect depends on the controller.
  const [controller] = useState(() => new TextController());
  const schools = registry.findOrPut(SchoolController, () => new SchoolController());
  const insets = useSafeAreaInsets();
  // Follows rotation and window resizing; the sheet's cap is 90% of it, so 720 for a height of
  // 800.
  const { height } = useWindowDimensions();
  const found = schools.searchedSchools;

  // The index points into the same `found` array that the rows were rendered from. The school is
  // stored before closing because closing leads to the results being emptied.
  const onSelectSchool = (index: number) => {
    schools.updateSelectedSchool(found[index]);
    close();
  };

  // Taps on rows are handled even while the keyboard is up, so one tap is enough to choose. Row
  // keys join the code and the index, so two results with the code S9 still get distinct keys,
  // S9-0 and S9-1.
  return (
    <KeyboardDismissArea
      style={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: insets.bottom }]}
    >
      {/* shrinks to the sheet's cap, so the list scrolls in what is left */}
      <View testID="school-search-sheet" style={styles.column}>
        <View style={styles.handle} />
        <SchoolSearchBar controller={controller} hintText="학교를 입력해주세요." />
        <AppText style={[new Typo({ color: AppColors.black }).body2, styles.count]}>
          {`${found.length}개의 학교가 검색되었습니다.`}
        </AppText>
        {found.length > 0 && (
          <FlatList
            data={found}
            keyExtractor={(school, i) => `${school.code}-${i}`}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            renderItem={({ item, index }) => (
              <Pressable
                onPress={() => onSelectSchool(index)}
                style={styles.row}
                accessibilityRole="button"
                accessibilityLabel={item.name}
              >
                <AssetIcon src="assets/icons/school.svg" size={40} color="#7743F1" />
                <View style={styles.texts}>
                  <AppText style={new Typo({ color: AppColors.black }).subtitle2} numberOfLines={1}>
                    {item.name}
                  </AppText>
                  <AppText style={[styles.address, { color: argb(0xff67646b) }]} numberOfLines={1}>
                    {item.address}
                  </AppText>
                </View>
              </Pressable>
            )}
          />
        )}
      </View>
    </KeyboardDismissArea>
  );
});

/**
 * Both `column` and `list` need `flexShrink: 1`, as React Native views don't shrink by default:
 * without it a long list would run past the sheet's height cap instead of scrolling.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderRadius: 32,
    paddingHorizontal: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 52,
    height: 6,
    borderRadius: 3,
    backgroundColor: argb(0xffcdcccf),
    marginTop: 16,
    marginBottom: 32,
  },
  column: { flexShrink: 1 },
  count: { marginVertical: 16 },
  list: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  texts: { flex: 1, marginLeft: 16 },
  address: { marginTop: 2, fontSize: 15, fontFamily: 'Pretendard' },
});
