/*
 * Shows the type tests the server offers as a scrolling grid of tiles. The list is fetched once
 * when the page mounts, and each tile then asks on its own for whatever its test still lacks, so
 * the grid can be drawn before the pictures are known. A press on a tile opens the bottom sheet
 * for that test and passes on the target the page was opened with, if there is one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { JProfile, JTypeTestModel } from '../../models';
import { NetworkImage } from '../../platform/network_image/network_image';
import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { safeImageUrl } from '../../utils/user/type_test_addresses';
import { typeTestUtils } from '../../utils/user/type_test_utils';
import { AppText } from '../../widgets/app_text';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { TypeTestArrowIcon } from '../../widgets/question/question_icons';
import { AuthorPicture } from './author_picture';
import { showBottomModalForTypeTest } from './bottom_modal_for_type_test';
import type { TypeTestMainProps } from './type_test_routes';

/**
 * Used both for the grid's side padding and in the tile width, which must agree or the two columns
 * no longer fit the row.
 */
const MARGIN = 20;
/**
 * The gap between the two columns and also between the rows.
 */
const SPACING = 10;
/**
 * Width divided by height, so a tile 170 wide is about 258 high.
 */
const ASPECT = 0.66;

/** The catalogue: the server's tests as tiles, two to a row. */
export function TypeTestMain({ target }: TypeTestMainProps) {
  // Stays empty until the server answers, and also when the call yields no list; the heading is
  // drawn either way.
  const [tests, setTests] = useState<readonly JTypeTestModel[]>([]);
  const { width } = useWindowDimensions();
  // What is left after both margins and one gap, halved: a 390 window gives (390 - 40 - 10) / 2 =
  // 170. Windows wider than 600 count as 600, which caps a tile at 275.
  const tileWidth = (Math.min(width, 600) - MARGIN * 2 - SPACING) / 2;
  useEffect(() => {
    let shown = true;
    void questionGrpcInterface.getTypeTestModels().then((list) => {
      if (list && shown) setTests(list);
    });
    // A reply that comes after the page is gone must not set state any more.
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={styles.page} testID="type-test-main">
      <CustomAppBar title="타입 테스트" backgroundColor={AppColors.lightSurface} />
      <FlatList
        data={tests}
        keyExtractor={(test) => test.id}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        ListHeaderComponent={
          <AppText style={[new Typo({ color: AppColors.mainText }).title3, styles.heading]}>
            인기 테스트
          </AppText>
        }
        renderItem={({ item }) => (
          <TypeTestContainer target={target} test={item} width={tileWidth} />
        )}
      />
    </View>
  );
}

/** One tile: the test's picture (a spinner until it is known), title, author and completions. */
export const TypeTestContainer = observer(function TypeTestContainer({
  target,
  test: given,
  width,
}: {
  target: JProfile | undefined;
  /**
   * The record as listed, which may still lack its picture; the tile keeps its own copy below.
   */
  test: JTypeTestModel;
  width: number;
}) {
  // Starts from the listed record, so title and author show at once, and is replaced when the
  // completed one arrives.
  const [test, setTest] = useState(given);
  useEffect(() => {
    let shown = true;
    void typeTestUtils()
      .getModelMetadataIfNotExists(given)
      .then((completed) => {
        if (completed && shown) setTest(completed);
      });
    // Runs on unmount and before the effect repeats for another record, so a late reply for the
    // earlier record cannot overwrite the tile.
    return () => {
      shown = false;
    };
  }, [given]);
  // Worked out again on each render, so the spinner gives way to the picture as soon as a
  // completed test brings a usable address.
  const picture = safeImageUrl(test.imgUrl);
  const authorPicture = safeImageUrl(test.authorProfileImg);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={test.title || '타입 테스트'}
      testID={`type-test-tile-${test.id}`}
      onPress={() => void showBottomModalForTypeTest(target, test)}
      style={[styles.tile, { width, height: width / ASPECT }]}
    >
      <View style={styles.tilePicture}>
        {picture === '' ? (
          <CircularSpinner size={24} strokeWidth={2.5} color={AppColors.accent} />
        ) : (
          <NetworkImage uri={picture} style={styles.fill} />
        )}
      </View>
      <View style={styles.tileText}>
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2} numberOfLines={2}>
          {test.title}
        </AppText>
        <View style={styles.authorRow}>
          <AuthorPicture uri={authorPicture} />
          <AppText
            style={[new Typo({ color: AppColors.greyText }).caption2, styles.flex]}
            numberOfLines={1}
          >
            {test.author}
          </AppText>
          <TypeTestArrowIcon size={14} />
          <AppText style={new Typo({ color: AppColors.accent }).caption2}>
            {test.completionCount}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The picture area takes the height the text leaves over, so a two-line title makes the picture
 * smaller and not the tile taller. The tile's hidden overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightSurface },
  grid: { paddingHorizontal: MARGIN, paddingBottom: MARGIN, gap: SPACING },
  row: { gap: SPACING },
  heading: { marginTop: 8, marginBottom: 6 },
  tile: { backgroundColor: AppColors.white, borderRadius: 18, overflow: 'hidden' },
  tilePicture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.lightSurface,
  },
  fill: { width: '100%', height: '100%' },
  tileText: { padding: 12, gap: 8 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
});
