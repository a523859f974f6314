/*
 * Builds one row of the school search results, with the matched part of the name emphasised. The
 * exported function is a plain factory that sets the React key from the school's code, so a list
 * can call it directly while mapping. The component behind it splits the name and draws each piece
 * as nested text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { School } from '../../utils/grpc/proto/gen/shared_pb';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { AssetIcon } from '../icons/asset_icon';
import { splitIncludeDelimiter } from '../school/school_keyword';

/**
 * Built once at load and shared by the outer text and its pieces, so rendering a row creates no
 * new name style.
 */
const NAME = { ...new Typo({ color: argb(0xff1b1a1c) }).subtitle2 };

/** A search result row: the school's name with the typed text in bold, and its address. */
export function schoolListItem(school: School, searchText: string, onTap: () => void) {
  return <SchoolListItem key={school.code} school={school} searchText={searchText} onTap={onTap} />;
}

function SchoolListItem({
  school,
  searchText,
  onTap,
}: {
  school: School;
  searchText: string;
  onTap: () => void;
}) {
  // A piece is bold only if it is strictly equal to the typed text: for the pieces "서울" and "고등학교"
  // with "서울" typed, the weights are 800 and 600.
  const pieces = splitIncludeDelimiter(school.name, searchText);
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={school.name}
      testID={`school-row-${school.code}`}
    >
      <AssetIcon src="assets/icons/school.svg" size={40} color="#7743F1" />
      <View style={styles.texts}>
        <AppText style={NAME}>
          {pieces.map((piece, i) => (
            <AppText
              key={i}
              style={[NAME, { fontWeight: piece === searchText ? '800' : '600' }]}
              testID="school-name-piece"
            >
              {piece}
            </AppText>
          ))}
        </AppText>
        <AppText
          style={[new Typo({ color: argb(0xff67646b) }).body2, styles.address]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {school.address}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * flex: 1 gives the texts the width left beside the icon, which bounds the address so that it can
 * wrap to two lines and then end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12, paddingVertical: 8, justifyContent: 'center' },
  address: { marginTop: 2 },
});
