/*
 * Searches for a school and hands the chosen one back through `onPick`. `SchoolSearchBar` works on
 * the text controller, and the rows come from `searchedSchools` in the school controller, which
 * the observer follows. Picking a row and the app bar's close button both end in `close`, which
 * empties those results before popping. The link opens the inquiry form on top and leaves this
 * screen in place.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '../../../state/registry';
import { SchoolController } from '../../../state/school_controller';
import type { School } from '../../../utils/grpc/proto/gen/shared_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { schoolListItem } from '../../../widgets/bottom_sheet/school_list_item';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { inlineHitArea } from '../../../widgets/hit_area';
import { schoolKeyword } from '../../../widgets/school/school_keyword';
import { SchoolSearchBar } from '../../../widgets/school/school_search_bar';
import { TextController } from '../../../widgets/text_field/text_controller';
import { InquiryRoutes } from '../../inquiry/inquiry_routes';
import type { InquirySchoolProps } from '../../inquiry/inquiry_school_screen';

export interface SearchSchoolProps {
  /**
   * Called before the screen pops; `SchoolChoice` passes its bound `pickSchool`.
   */
  onPick: (school: School) => void;
  /**
   * Decides only what the inquiry form is told to do afterwards; the search itself is the same in
   * both cases.
   */
  inSetUp: boolean;
}

/** The school search; a tap on a row picks it, the link proposes a missing school. */
export const SearchSchoolScreen = observer(function SearchSchoolScreen({
  onPick,
  inSetUp,
}: SearchSchoolProps) {
  // Created once and kept across renders, so the typed text survives each new set of results.
  const [text] = useState(() => new TextController());
  // A plain mutable object held in state, used like a ref: writing `open` causes no render, and
  // the next tap sees the new value at once.
  const [asking] = useState(() => ({ open: false }));
  const schools = registry.findOrPut(SchoolController, () => new SchoolController());
  const insets = useSafeAreaInsets();
  const found = schools.searchedSchools;
  // The results live in the controller, not in this component, so they are cleared by hand;
  // otherwise they could still be there at the next opening.
  const close = () => {
    schools.clearSearchedSchools();
    globalNavigator.pop();
  };
  // The order gives the opener its school before it comes back into view.
  const pick = (school: School) => {
    onPick(school);
    close();
  };
  // The flag stays up until the push settles, so quick taps on the link open one inquiry form, and
  // a failed push does not lock the link.
  const askForSchool = () => {
    if (asking.open) return;
    asking.open = true;
    const props: InquirySchoolProps = { goesOnToSnsInput: inSetUp };
    void globalNavigator.push(InquiryRoutes.inquirySchool, props).finally(() => {
      asking.open = false;
    });
  };
  // An empty list shows the no-results text, before any search as well as after one without
  // matches. Row keys join code and index, so two rows sharing code A become A-0 and A-1 and stay
  // distinct. Handled taps get through while the keyboard is up, so a row can be picked with one
  // tap.
  return (
    <View testID="search-school-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <CustomAppBar title="" isClose onBack={close} />
      <View style={styles.head}>
        <AppText accessibilityRole="header" style={new Typo({ color: AppColors.black }).title2}>
          학교를 선택해 주세요
        </AppText>
        <AppText style={new Typo({ color: AppColors.greyText }).body2}>
          우리 학교가 없는 경우
        </AppText>
        <AppText style={new Typo({ color: AppColors.greyText }).body2}>
          <AppText
            accessibilityRole="link"
            onPress={askForSchool}
            style={[new Typo({ color: AppColors.accent }).body2, styles.link]}
          >
            여기로 문의
          </AppText>
          주세요
        </AppText>
        <SchoolSearchBar controller={text} hintText="학교를 입력해주세요" autofocus />
      </View>
      <View style={styles.results}>
        {found.length === 0 ? (
          <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.none]}>
            검색결과가 없습니다.
          </AppText>
        ) : (
          <FlatList
            data={found}
            keyExtractor={(school, i) => `${school.code}-${i}`}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            renderItem={({ item }) =>
              schoolListItem(item, schoolKeyword(text.text), () => pick(item))
            }
          />
        )}
      </View>
    </View>
  );
});

/**
 * `results` takes the remaining height, so its grey surface reaches the bottom edge even when it
 * holds only the no-results line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  head: { paddingHorizontal: 20, gap: 8, paddingBottom: 16 },
  // the link's line is 18 high; its tap area reaches 44, but no more than the 8 to the search
  // bar below it
  link: { textDecorationLine: 'underline', ...inlineHitArea(18, { bottom: 8 }) },
  results: { flex: 1, backgroundColor: AppColors.lightSurface },
  none: { textAlign: 'center', marginTop: 40 },
  list: { padding: 20, gap: 8 },
});
