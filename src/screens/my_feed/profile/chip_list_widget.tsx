import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ESnsType } from '../../../common/enums';
import type { JChip, JSchool } from '../../../models';
import { EChipType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useResponsive } from '../../../utils/theme/use_responsive';
import { AppText } from '../../../widgets/app_text';
import { TapArea, type TapReach } from '../../../widgets/tap_area';
import { InstagramIcon, TiktokIcon } from '../profile_icons';
import { chipLabel, chipsToShow, isChipListEmpty, SHOWN_CHIPS } from './chip_rules';
import { openSnsProfile } from './sns_links';

export interface ChipListWidgetProps {
  grade: number;
  school: JSchool | undefined;
  chips: readonly JChip[];
  /** the signed-in user's own chips (and the editor): invite to fill them in */
  showInvitation: boolean;
  /** the chip editor's rule of emptiness */
  editorRule?: boolean;
}

const chipText = new Typo({ color: AppColors.mainText }).caption2;

export function basicChip(text: string, key?: string) {
  return (
    <View key={key} style={styles.chip}>
      <AppText style={chipText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * In a row of chips, a link chip's target grows below it only: on a profile page the pinned
 * header ends where the row begins. Wrapped, it keeps to half the 4 between lines.
 */
const ROW_CHIP_REACH: TapReach = { top: 0 };
const WRAPPED_CHIP_REACH: TapReach = { top: 2, bottom: 2 };

export function snsChip(id: string, type: ESnsType, key?: string, reach = ROW_CHIP_REACH) {
  const Icon = type === ESnsType.instagram ? InstagramIcon : TiktokIcon;
  return (
    <Pressable
      key={key}
      accessibilityRole="link"
      accessibilityLabel={`${type} ${id}`}
      style={[styles.chip, styles.snsChip]}
      onPress={() => void openSnsProfile(id, type)}
    >
      <Icon size={18} />
      <AppText style={[chipText, styles.snsId]} numberOfLines={1} ellipsizeMode="tail">
        {id}
      </AppText>
      <TapArea reach={reach} />
    </Pressable>
  );
}

// "더보기" and "접기" sit in the middle of a 32 row with 12 or more below it, and on a profile
// page the pinned header right above the row
const TEXT_BUTTON_REACH: TapReach = { top: 7, bottom: 19 };

function textButton(text: string, onPressed: () => void) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPressed}>
      <AppText style={new Typo({ color: AppColors.greyText }).caption1}>{text}</AppText>
      <TapArea reach={TEXT_BUTTON_REACH} />
    </Pressable>
  );
}

export const moreChip = (onPressed: () => void) => textButton('더보기', onPressed);
export const showLessChip = (onPressed: () => void) => textButton('접기', onPressed);

function convertedChip(chip: JChip, key: string, reach?: TapReach) {
  if (chip.type === EChipType.ECT_INSTA_ACCOUNT) {
    return snsChip(chip.text, ESnsType.instagram, key, reach);
  }
  if (chip.type === EChipType.ECT_TIKTOK_ACCOUNT) {
    return snsChip(chip.text, ESnsType.tiktok, key, reach);
  }
  return basicChip(chipLabel(chip), key);
}

/** A user's school, grade and chips in one row: three of them, then all on "더보기". */
export function ChipListWidget(props: ChipListWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const responsive = useResponsive();
  const all = chipsToShow(props);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  if (isChipListEmpty(props, props.editorRule)) {
    return (
      <View style={styles.box} testID="chip-list">
        {props.showInvitation ? (
          <View style={styles.row}>
            {['정보를', '입력하여', '칩을 구성해 보세요.'].map((text) => basicChip(text, text))}
          </View>
        ) : (
          <AppText style={[new Typo({ color: AppColors.greyText }).caption2, styles.centred]}>
            아직 정보를 입력하지 않았어요.
          </AppText>
        )}
      </View>
    );
  }
  if (expanded) {
    const gap = responsive.number(8);
    return (
      <View style={styles.box} testID="chip-list">
        <View style={[styles.wrap, { columnGap: gap, rowGap: responsive.number(4) }]}>
          {all.map((chip, i) => convertedChip(chip, String(i), WRAPPED_CHIP_REACH))}
          {showLessChip(() => setExpanded(false))}
        </View>
      </View>
    );
  }
  const hasMore = all.length > SHOWN_CHIPS;
  return (
    <View style={[styles.box, styles.row]} onLayout={onLayout} testID="chip-list">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.scroller, width > 0 && { maxWidth: hasMore ? width * 0.78 : width }]}
        contentContainerStyle={[styles.row, styles.scrollerContent]}
      >
        {all.slice(0, SHOWN_CHIPS).map((chip, i) => convertedChip(chip, String(i)))}
      </ScrollView>
      {hasMore && moreChip(() => setExpanded(true))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // the scroller reaches 12 below the 32 px chips, so a link chip's 44 px tap area is not cut;
  // the row keeps its place
  scroller: { marginBottom: -12, zIndex: 1 },
  scrollerContent: { paddingBottom: 12 },
  chip: {
    minWidth: 60,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snsChip: { flexDirection: 'row', gap: 4 },
  snsId: { maxWidth: 58 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
