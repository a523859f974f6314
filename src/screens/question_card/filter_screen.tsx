/*
 * Shows a bottom sheet for picking whose cards the question box lists, and closes its route with
 * the pick. A row closes with its profile and the first row with ALL_COUNTERPARTIES, while a tap
 * outside or a drag far enough down closes with no result. The screen does not change the
 * controller's selection itself; it reads it only to place the check mark. The drag handle resizes
 * the sheet through a pan responder that keeps its working values in refs, and a single guarded
 * close function serves each way out.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Instant, JProfile } from '../../models';
import { questionCardController } from '../../state/question_card_controller';
import { EGender, EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';
import { ProfileImage } from '../../widgets/profile_image';
import { QuestionPicture, QuestionPicturePaths } from '../../widgets/question/question_pictures';
import { ALL_COUNTERPARTIES, type FilterScreenProps } from './question_routes';

/**
 * This and the two bounds below are shares of the window height, so the sheet opens at 80 percent
 * of it.
 */
export const SHEET_START = 0.8;
/**
 * Has to stay below SHEET_CLOSE_BELOW: the extent is clamped to this value, so with a minimum of
 * 0.2 or more a drag could never get under the closing threshold.
 */
export const SHEET_MIN = 0.1;
export const SHEET_CLOSE_BELOW = 0.2;

/** The sheet's extent after a drag of `dy` pixels (down positive) from `start`, within its bounds. */
export function sheetExtentAfterDrag(start: number, dy: number, pageHeight: number): number {
  // On a page 800 high, starting at 0.8, a drag of 200 down gives 0.8 - 0.25 = 0.55. A drag of 500
  // down gives 0.175, which is low enough to close, and one of 400 up gives 1.3, held at 1.
  return Math.min(1, Math.max(SHEET_MIN, start - dy / pageHeight));
}

/**
 * Stands in for a person in the composite picture when there are no profiles; its id and name are
 * not shown as a row.
 */
const PLACEHOLDER = new JProfile({
  id: 'id',
  name: 'name',
  type: EProfileType.EPT_UNSPECIFIED,
  gender: EGender.EG_UNSPECIFIED,
  createdAt: Instant.fromDate(new Date(0)),
});

/** The counterparty filter: "전체" and each profile I exchanged cards with. */
export const FilterScreen = observer(function FilterScreen({ profiles }: FilterScreenProps) {
  const route = useCurrentRoute();
  const responsive = useResponsive();
  const { height } = useWindowDimensions();
  const controller = questionCardController();
  // Taken once when the sheet mounts, so the picture of the first row stays the same for the
  // sheet's life even if the profiles prop changes.
  const [composite] = useState(() => profiles.slice(0, 4));
  const [extent, setExtent] = useState(SHEET_START);
  // Extent at the moment the current drag began, the base for each move of that drag.
  const start = useRef(SHEET_START);
  // Mirrors the extent state. The pan responder outlives single renders, so its handlers would see
  // an old value if they read the state variable; the ref gives them the latest one.
  const extentRef = useRef(SHEET_START);
  // A ref rather than state, so that it takes effect at once, before any new render.
  const closed = useRef(false);
  const close = (result?: unknown) => {
    // A drag below the threshold can report several more moves, and a tap may follow; only the
    // first call closes the route and later results are dropped.
    if (closed.current) return;
    closed.current = true;
    route.close(result);
  };
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          // The gesture's dy counts from the start of the touch, so the base must be fixed here. A
          // second drag then continues from where the first one left the sheet instead of jumping
          // back to SHEET_START.
          start.current = extentRef.current;
        },
        onPanResponderMove: (_event, g) => {
          // Uses the window height captured when the responder was made, which is why the memo
          // depends on it: after a rotation the old height would scale the drag wrongly.
          const next = sheetExtentAfterDrag(start.current, g.dy, height);
          extentRef.current = next;
          setExtent(next);
          // Closes during the move, without waiting for the finger to lift, and passes no result,
          // so this counts as leaving without a choice.
          if (next < SHEET_CLOSE_BELOW) close();
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once per page height
    [height],
  );
  // Undefined when nothing is filtered, which puts the check on the first row.
  const selectedId = controller.selectedProfile?.id;
  const rowPicture = responsive.number(48);
  return (
    <View style={styles.page} testID="filter-screen">
      <Pressable
        testID="filter-outside"
        accessibilityLabel="닫기"
        style={styles.outside}
        onPress={() => close()}
      />
      <View style={[styles.sheet, { height: height * extent }]} testID="filter-sheet">
        <View {...pan.panHandlers} style={styles.handleArea} testID="filter-handle">
          <View style={styles.handle} />
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          <FilterRow
            label="전체"
            checked={selectedId === undefined}
            onPress={() => close(ALL_COUNTERPARTIES)}
            picture={<ProfileImageComposite profiles={composite} />}
          />
          {profiles.map((profile) => (
            <FilterRow
              key={profile.id}
              label={profile.type === EProfileType.EPT_UNSPECIFIED ? '알수없음' : profile.name}
              checked={profile.id === selectedId}
              onPress={() => close(profile)}
              picture={
                <ProfileImage
                  profile={profile}
                  size={rowPicture}
                  borderRadius={999}
                  border={{ width: 1, color: AppColors.black }}
                />
              }
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

interface FilterRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /**
   * Passed in ready made, as the first row shows a composite and the others a single profile
   * picture.
   */
  picture: React.ReactNode;
}

function FilterRow({ label, checked, onPress, picture }: FilterRowProps) {
  const responsive = useResponsive();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={checked}
      onPress={onPress}
      style={styles.row}
    >
      {picture}
      <AppText
        numberOfLines={1}
        style={[new Typo({ color: AppColors.mainText }).subtitle2, styles.rowText]}
      >
        {label}
      </AppText>
      {checked && (
        <View testID="filter-check">
          <QuestionPicture
            src={QuestionPicturePaths.check}
            width={responsive.number(24)}
            height={responsive.number(24)}
            color={AppColors.accent}
          />
        </View>
      )}
    </Pressable>
  );
}

/** Up to four pictures in one 48 x 48 box; a placeholder when there is nobody. */
export function ProfileImageComposite({ profiles }: { profiles: readonly JProfile[] }) {
  // Draws one profile at 24, half the box, so two fit side by side and two rows fill the height.
  // The border is asked for only in the layout of four.
  const small = (profile: JProfile, border = false) => (
    <ProfileImage
      key={profile.id}
      profile={profile}
      size={24}
      borderRadius={999}
      border={border ? { width: 1, color: AppColors.black } : undefined}
    />
  );
  // A blank of the same 24 x 24 size; in the layout of two it pushes the pictures onto a diagonal,
  // the first top left and the second bottom right.
  const empty = <View style={styles.place} />;
  let content: React.ReactNode;
  if (profiles.length === 0) {
    content = (
      <ProfileImage
        profile={PLACEHOLDER}
        size={48}
        borderRadius={999}
        border={{ width: 1, color: AppColors.black }}
      />
    );
  } else if (profiles.length === 1) {
    content = <ProfileImage profile={profiles[0]} size={48} borderRadius={999} />;
  } else if (profiles.length === 2) {
    content = (
      <View>
        <View style={styles.line}>
          {small(profiles[0])}
          {empty}
        </View>
        <View style={styles.line}>
          {empty}
          {small(profiles[1])}
        </View>
      </View>
    );
  } else if (profiles.length === 3) {
    // Three form a triangle: the first is centred above the other two.
    content = (
      <View style={styles.centre}>
        <View style={styles.line}>{small(profiles[0])}</View>
        <View style={styles.line}>
          {small(profiles[1])}
          {small(profiles[2])}
        </View>
      </View>
    );
  } else {
    // Taken for four or more; just the first four are read, so further profiles are ignored.
    content = (
      <View>
        <View style={styles.line}>
          {small(profiles[0], true)}
          {small(profiles[1], true)}
        </View>
        <View style={styles.line}>
          {small(profiles[2], true)}
          {small(profiles[3], true)}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.composite} testID={`composite-${profiles.length}`}>
      {content}
    </View>
  );
}

/**
 * The sheet hides its overflow so that scrolled rows are clipped at the rounded top corners. The
 * handle area is 28 high around a bar of 4, which gives the finger more room to catch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  outside: { ...StyleSheet.absoluteFill },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  handleArea: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.disabled },
  list: { paddingHorizontal: 20, paddingBottom: 40, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  rowText: { flex: 1 },
  composite: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  line: { flexDirection: 'row' },
  place: { width: 24, height: 24 },
});
