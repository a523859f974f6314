/*
 * Lets the user pick a school and a grade, either as the first set-up step or from the chip
 * editor. The screen only draws: a single SchoolChoice, built from the props and three
 * controllers, holds the picks and handles search, skip, back and commit. Reads of `choice` during
 * render decide the school text, the filled grade card and whether the bottom button is enabled.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { EditChipController } from '../../../state/edit_chip_controller';
import { ProfileEditController } from '../../../state/profile_edit_controller';
import { SchoolController } from '../../../state/school_controller';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { AssetIcon } from '../../../widgets/icons/asset_icon';
import type { SelectSchoolProps } from './edit_routes';
import { SchoolChoice } from './school_choice';
import { SelectGrade } from './select_grade';
import { SetUpFrame } from './set_up_frame';
import { useScreenController } from './use_screen_controller';

/** School and grade: step 1 of the set-up, or the chip editor's school row. */
export const SelectSchoolScreen = observer(function SelectSchoolScreen(props: SelectSchoolProps) {
  // These come before SchoolChoice because it is built from them. A controller that was already
  // registered outlives this screen, while one made here is dropped from the registry on unmount.
  const edit = useScreenController(ProfileEditController);
  const chips = useScreenController(EditChipController);
  const schools = useScreenController(SchoolController);
  // Built once per mount, so it keeps the props of the first render; props that change later reach
  // only `isInit` below.
  const [choice] = useState(() => new SchoolChoice(props, edit, chips, schools));
  const route = useCurrentRoute();
  useEffect(() => {
    // The route gets the same `choice.back` as the app bar, so both ways back run the same code.
    // The cleanup removes it when the screen goes.
    route.setBackHandler(choice.back);
    return () => route.setBackHandler(undefined);
  }, [route, choice]);
  // An absent `isInit` counts as false, which means no step mark, no skip action and "완료" on the
  // button instead of "다음".
  const isInit = props.isInit === true;
  return (
    <SetUpFrame
      testID="select-school-screen"
      step={isInit ? 1 : undefined}
      heading={'다니고 있는 학교 이름을\n선택해주세요'}
      onBack={choice.back}
      onSkip={isInit ? choice.skip : undefined}
      bottom={
        <DefaultButton
          text={isInit ? '다음' : '완료'}
          enabled={choice.canCommit}
          onPressed={() => void choice.commit()}
        />
      }
    >
      <Pressable
        testID="school-box"
        accessibilityRole="button"
        accessibilityLabel={choice.school?.name ?? '우리 학교 검색하기'}
        onPress={choice.openSearch}
        style={styles.box}
      >
        <AppText
          style={[
            new Typo({ color: choice.school ? AppColors.black : AppColors.hint }).body1,
            styles.name,
          ]}
          numberOfLines={1}
        >
          {choice.school?.name ?? '우리 학교 검색하기'}
        </AppText>
        <AssetIcon src="assets/icons/icon-search-mono.svg" size={24} color={AppColors.greyText} />
      </Pressable>
      <SelectGrade grade={choice.grade} onSelect={choice.pickGrade} />
    </SetUpFrame>
  );
});

const styles = StyleSheet.create({
  box: {
    marginTop: 32,
    height: 52,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1 },
});
