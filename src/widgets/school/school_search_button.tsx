/*
 * Shows the chosen school as a chip and opens the search sheet when there is none. The chip and
 * the sheet never pass the choice between them: both work on the SchoolController from the
 * registry, and the chip redraws when its `selectedSchool` changes. Opening goes through a named
 * throttle, and the search results last only as long as the sheet.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { APP_FONT_FAMILY } from '../../platform/fonts/types';
import { registry } from '../../state/registry';
import { SchoolController } from '../../state/school_controller';
import { namedThrottle } from '../../utils/debounce/named_throttle';
import { logger } from '../../utils/logger/logger';
import { argb } from '../../utils/theme/colors';
import { AppText } from '../app_text';
import { showAppBottomSheet } from '../bottom_sheet/bottom_sheets';
import { AssetIcon } from '../icons/asset_icon';
import { TapArea } from '../tap_area';
import { SchoolSearchModalWidget } from './school_search_modal_widget';

/**
 * The throttle goes by this name, not by component, so several chips on screen share one 500 ms
 * window.
 */
export const SEARCH_SCHOOL_SHEET_THROTTLE = 'throttle_bottom_sheet_search_school';

/** Opens the school search sheet; when it closes, the search results are emptied. */
export async function openSchoolSearchSheet(schools: SchoolController): Promise<void> {
  try {
    await showAppBottomSheet((close) => <SchoolSearchModalWidget close={() => close()} />);
  } catch (error) {
    logger.debug('school sheet failed', error);
  } finally {
    // Runs after a choice, a dismissal or a failure alike, so the next sheet starts with no old
    // results.
    schools.clearSearchedSchools();
  }
}

/**
 * The school chip: "학교" with a plus opens the search sheet (once per 500 ms); a chosen school
 * shows its name with a cross, and a tap clears the choice.
 */
export const SchoolSearchButton = observer(function SchoolSearchButton() {
  // Whichever school widget renders first creates the controller; later ones get the same
  // instance.
  const schools = registry.findOrPut(SchoolController, () => new SchoolController());
  const chosen = schools.selectedSchool;
  const onPress = () => {
    if (chosen) {
      // Clearing isn't throttled, so it takes effect on every tap and doesn't use up the window
      // for opening.
      schools.updateSelectedSchool(undefined);
      return;
    }
    // With taps at 0 and 200 ms, only the first opens a sheet.
    namedThrottle.run(SEARCH_SCHOOL_SHEET_THROTTLE, 500, () => openSchoolSearchSheet(schools));
  };
  return (
    <Pressable
      onPress={onPress}
      style={styles.chip}
      accessibilityRole="button"
      accessibilityLabel={chosen ? `${chosen.name} 지우기` : '학교 선택'}
      testID="school-search-button"
    >
      <AppText style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {chosen ? chosen.name : '학교'}
      </AppText>
      <AssetIcon
        src={chosen ? 'assets/icons/close_small.svg' : 'assets/icons/add_small.svg'}
        size={20}
        color={argb(0xff1b1a1c)}
      />
      <TapArea />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: argb(0xfff6f6f6),
    borderWidth: 1,
    borderColor: argb(0xffe7e6e8),
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: {
    maxWidth: 114,
    fontSize: 16,
    fontWeight: '500',
    color: argb(0xff1b1a1c),
    fontFamily: APP_FONT_FAMILY,
  },
});
