/*
 * Lists friends to pick from, in a mode given by `type` that decides the second line and is passed
 * on to the tap handler and the tail button. With an empty search field it shows best friends and
 * friends in two sections, read straight from the navigation controller, or a hint with a button
 * when both are empty. Once there is text, it shows `filtered` instead, which a debounced filter
 * over all friends fills. Mounting also asks for fresh data about the user, and unmounting drops a
 * waiting filter.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EFriendsAndContactsType, ESelectCrushFrom } from '../../common/enums';
import type { JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { namedDebounce } from '../../utils/debounce/named_debounce';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { ProfileImage } from '../../widgets/profile_image';
import { SmallButton } from '../../widgets/small_button';
import { TapArea } from '../../widgets/tap_area';
import { TextController } from '../../widgets/text_field/text_controller';
import { UserSearchBar } from '../../widgets/user_search_bar';
import { FriendRoutes } from './friend_routes';
import { onTapFriendItem } from './picker_taps';
import { schoolGradeStr } from './school_grade_text';
import { TailButtonWithJUser } from './tail_buttons';
import { useMounted } from './use_mounted';

/**
 * Names the waiting filter, so that the cleanup can cancel the same job that
 * `filterListWithSearch` started. Other debounced work needs a different name.
 */
export const SEARCH_FRIENDS_WITH_TEXT = 'searchFriendsWithText';
/**
 * The filter waits this long after a change, so quick typing leads to one pass over the friends
 * rather than one per letter.
 */
const FILTER_WAIT_MS = 500;
const NO_FRIENDS = '아직 친구가 없어요.\n친구를 추가해서 플로팅 채팅과 근처 알림을 받아보세요!';

/** The friends whose default-profile name holds the text (case-sensitive), in list order. */
export function friendsMatching(friends: readonly JUser[], text: string): JUser[] {
  // Empty text keeps everyone without looking at names. "Kim" keeps "Kim Min" and "Lee Kim" but
  // not "kim". The result is a new array, so the controller's list isn't touched.
  return friends.filter((user) => text === '' || user.defaultProfile.name.includes(text));
}

/** The row's second line: the school's name and the grade, in the modes that pick a person. */
export function friendSubtitle(user: JUser, type: EFriendsAndContactsType): string | undefined {
  // undefined means no second line at all, which is why the row can test it directly.
  if (type === EFriendsAndContactsType.requestFriend) return undefined;
  const school = user.school?.name ?? '';
  // A missing school and one with an empty name are treated alike, so a grade never stands there
  // without its school. Otherwise name and grade text are joined by one space.
  return school === '' ? undefined : `${school} ${schoolGradeStr(user.schoolGrade)}`;
}

/** My best friends and friends to pick from, with a name filter, in the picker's mode. */
export const MyFriendListWidget = observer(function MyFriendListWidget({
  type,
}: {
  type: EFriendsAndContactsType;
}) {
  const navigation = navigationController();
  // Made once through the initializer, so the typed text survives redraws.
  const [search] = useState(() => new TextController());
  // Holds the result of the last filter that ran, and is drawn only while the field has text. It
  // is a snapshot: a friend added later appears in it after the next change of the field, while
  // the two sections read the current lists.
  const [filtered, setFiltered] = useState<readonly JUser[]>([]);
  const shown = useMounted();
  const route = useCurrentRoute();

  useEffect(() => {
    // Not awaited: the lists already held are drawn at once, without waiting for the refresh.
    void userGrpcInterface.forceUpdateMe();
    // Without this the timer could fire after the widget has gone.
    return () => namedDebounce.cancel(SEARCH_FRIENDS_WITH_TEXT);
  }, []);
  // Called on each change of the field. The text and friend list are read inside the callback,
  // when the timer fires, so typing "K", "Ki", "Kim" quickly filters once, with "Kim".
  const filterListWithSearch = () =>
    namedDebounce.run(SEARCH_FRIENDS_WITH_TEXT, FILTER_WAIT_MS, () => {
      // A second guard beside the cancel in the cleanup: no state is set once the widget is no
      // longer shown.
      if (shown()) setFiltered(friendsMatching(navigation.jAllFriends, search.text));
    });

  // One builder for both sections and the filtered list, so a person looks and behaves the same in
  // each. The key needs a uuid; the filtered list therefore skips users with an empty one and
  // gives them a key made from their index.
  const row = (user: JUser) => (
    <FriendPickRow key={user.uuid} user={user} type={type} shown={shown} />
  );
  // Read in the observer's render, not stored in state, so the sections are built from the
  // controller's present lists. The empty hint needs both to be empty; with only best friends,
  // just the friends section is left out.
  const best = navigation.jBestFriends;
  const friends = navigation.jFriends;

  // The switch between sections and filtered list follows the text at once, while `filtered`
  // follows after the wait. So right after the first letter the list still shows the previous
  // filter result, which is empty at the start.
  return (
    <View style={styles.page} testID={`my-friend-list-${type}`}>
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <UserSearchBar
            controller={search}
            hintText="이름을 입력하세요."
            onChange={filterListWithSearch}
          />
        </View>
        {search.text !== '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close()}
            hitSlop={8}
            style={styles.cancel}
          >
            <AppText style={new Typo({ color: AppColors.accent }).button2}>취소</AppText>
            <TapArea />
          </Pressable>
        ) : null}
      </View>
      {search.text === '' ? (
        <ScrollView contentContainerStyle={styles.list}>
          {best.length > 0 ? (
            <View testID="best-friends-section">
              <SectionHeader title="친한 친구" />
              {best.map(row)}
              <View style={styles.divider} testID="best-friends-divider" />
            </View>
          ) : null}
          {friends.length > 0 ? (
            <View testID="friends-section">
              <SectionHeader title="친구" />
              {friends.map(row)}
            </View>
          ) : null}
          {best.length === 0 && friends.length === 0 ? (
            <View style={styles.empty}>
              <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.centred]}>
                {NO_FRIENDS}
              </AppText>
              <View style={styles.gap} />
              <SmallButton
                text="친구 추가하기"
                onPressed={() => void globalNavigator.push(FriendRoutes.requestFriend)}
              />
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <FlatList
          data={filtered}
          keyExtractor={(user, index) => user.uuid || `nobody-${index}`}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (item.uuid === '' ? null : row(item))}
        />
      )}
    </View>
  );
});

function SectionHeader({ title }: { title: string }) {
  return (
    <AppText style={[new Typo({ color: AppColors.greyText }).callout, styles.header]}>
      {title}
    </AppText>
  );
}

/**
 * One person with two touch targets: the row itself calls `onTapFriendItem`, and the button at its
 * end gets the same user and mode. Both must receive the same `type`, or the two would act for
 * different modes.
 */
function FriendPickRow({
  user,
  type,
  shown,
}: {
  user: JUser;
  type: EFriendsAndContactsType;
  /**
   * A function rather than a boolean, so a tap handler that waits for something can ask again
   * afterwards instead of relying on the value at the time of the tap.
   */
  shown: () => boolean;
}) {
  const subtitle = friendSubtitle(user, type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.defaultProfile.name}
      onPress={() => void onTapFriendItem(user.uuid, type, shown)}
      style={styles.row}
      testID={`friend-pick-row-${user.uuid}`}
    >
      <ProfileImage
        profile={user.defaultProfile}
        size={48}
        borderRadius={999}
        border={{ width: 0.5, color: AppColors.black }}
      />
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={styles.name}>
          {user.defaultProfile.name}
        </AppText>
        {subtitle ? (
          <AppText numberOfLines={1} style={new Typo({ color: AppColors.greyText }).body2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <TailButtonWithJUser user={user} type={type} from={ESelectCrushFrom.none} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between picture and tail button, which keeps the button at the
 * right edge and cuts a long name to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  field: { flex: 1 },
  cancel: { marginLeft: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { marginTop: 8, marginBottom: 4 },
  divider: { height: 1, backgroundColor: argb(0xffe7e6e8), marginVertical: 12 },
  empty: { alignItems: 'center', marginTop: 80 },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.mainText },
});
