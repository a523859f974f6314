/*
 * Draws the friends tab from two sources. FriendListScreen owns a FriendListScreenState, starts it
 * on mount and disposes it on unmount, and passes its two sorted lists down to FriendSections. The
 * strip of people met and the request row instead read the shared navigation controller
 * themselves, each in its own observer, so they can redraw without the whole screen. Taps leave
 * through globalNavigator or, for a person met, through userUtils.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import {
  EProfileNavigationTypes,
  EUserCanReqFriendType,
  EUserListElementType,
} from '../../common/enums';
import { hasNewFriendReq } from '../../state/friend_request_dot';
import type { JUserWithBumpCount } from '../../state/j_user_with_bump_count';
import { navigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { SharedPreferencesController } from '../../state/shared_preferences_controller';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { relativeTime } from '../../utils/time/relative_time';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { UserProfileImage } from '../../widgets/profile_image';
import { AssetIcon } from '../../widgets/icons/asset_icon';
import { SmallButton } from '../../widgets/small_button';
import { FriendsAddIcon, SearchIcon } from './friend_icons';
import { FriendListScreenState, type JUserWithRecentRMsgAndUnreadCount } from './friend_list_state';
import { FriendRoutes } from './friend_routes';
import { FriendUserListElement } from './friend_user_list_element';

const ARROW = 'assets/icons/icon-arrow-right-small-mono.svg';

/**
 * Shared by the plus button in the bar and the button shown when there are no friends, so both
 * lead to the same route.
 */
const openRequestFriend = () => void globalNavigator.push(FriendRoutes.requestFriend);

/** Page 1 of the main screen: people met nearby, the requests row, best friends and friends. */
export const FriendListScreen = observer(function FriendListScreen() {
  // The initializer function runs once per mount, so every render sees the same state object.
  // Building it directly in the render would hand the effect a new object each time and restart
  // its listeners and loads.
  const [state] = useState(() => new FriendListScreenState(navigationController()));
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    // Children render before this effect runs, so RequestRow cannot count on this call and does
    // its own findOrPut.
    registry.findOrPut(SharedPreferencesController, () => new SharedPreferencesController());
    state.initState();
    // Stops the message listener and the reactions that initState collected. dispose empties its
    // list as it goes, so a second call does nothing, and a later initState on the same object
    // fills the list afresh.
    return () => state.dispose();
  }, [state]);

  const onRefresh = () => {
    setRefreshing(true);
    state.fetchAll();
    setRefreshing(false);
  };

  // The bar stays outside the ScrollView, so it keeps its place while the sections scroll. Both
  // friend lists are read here, inside the observer: FriendSections is a plain component and gets
  // new rows only because publish replaces the arrays and this render passes them on.
  return (
    <View style={styles.page} testID="friend-list-screen">
      <FriendsAppBar />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="friend-list-scroll"
      >
        <SectionRow
          title="레이더가 발견한 신호"
          onPress={() =>
            void globalNavigator.push(FriendRoutes.usersFoundInCameAcross, {
              type: EUserCanReqFriendType.lastBumpAt,
            })
          }
        />
        <PeopleMetStrip />
        <RequestRow />
        <Divider />
        <FriendSections bestFriends={state.bestFriends} friends={state.friends} />
      </ScrollView>
    </View>
  );
});

function FriendsAppBar() {
  const r = useResponsive();
  // A plain function returning elements, not a component. Declared as a component in here it would
  // be a new type on every render, and React would remount both buttons each time. The label is
  // needed because the buttons hold only an icon and no text to read out.
  const button = (label: string, icon: ReactNode, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.barButton, { width: r.number(44), height: r.number(44) }]}
    >
      {icon}
    </Pressable>
  );
  return (
    <View accessibilityRole="header" style={[styles.bar, { paddingHorizontal: r.number(20) }]}>
      <AppText style={[new Typo({ color: AppColors.mainText }).title3, styles.barTitle]}>
        친구
      </AppText>
      {button(
        '친구 추가',
        <FriendsAddIcon size={22} color={AppColors.mainText} />,
        openRequestFriend,
      )}
      <View style={{ width: r.number(8) }} />
      {button(
        '친구 검색',
        <SearchIcon size={22} color={AppColors.mainText} />,
        () => void globalNavigator.push(FriendRoutes.friendSearch),
      )}
    </View>
  );
}

function SectionRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.sectionRow}>
      <AppText style={[new Typo({ color: AppColors.mainText }).subtitle2, styles.grow]}>
        {title}
      </AppText>
      <AssetIcon src={ARROW} size={20} color={AppColors.greyText} />
    </Pressable>
  );
}

/** The people met nearby, latest first, or a line saying there is nobody yet. */
const PeopleMetStrip = observer(function PeopleMetStrip() {
  // Nothing is sorted here: the cards stand in the order in which the controller holds the people.
  const people = navigationController().jUsersWithBumpCount;
  if (people.length === 0) {
    return (
      <AppText
        style={[new Typo({ color: AppColors.label }).body2, styles.centred, styles.emptyStrip]}
      >
        아직 주변을 지나간 사람이 없어요.
      </AppText>
    );
  }
  // A horizontal ScrollView would otherwise grow into free vertical space; the strip style
  // prevents this with flexGrow 0 and a fixed height of 72, the same as a card's.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="people-met-strip"
    >
      {people.map((person) => (
        <PersonMetCard key={person.user.uuid} person={person} />
      ))}
    </ScrollView>
  );
});

function PersonMetCard({ person }: { person: JUserWithBumpCount }) {
  // This card is not an observer, so it does not follow changes by itself. The counter's value is
  // never read; raising it only forces a new render, in which the name, the story check and the
  // relative time are worked out again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { user } = person;
  const onPress = async () => {
    // The friend check runs at the moment of the tap, so showChat reflects the relation as it is
    // then and not as it was when the card was drawn.
    await userUtils.showUserProfile(user.uuid, {
      showChat: navigationController().isFriend(user.uuid),
      navigationType: EProfileNavigationTypes.question,
    });
    redraw();
  };
  // Card and picture are separate touch targets. Without a new story the picture gets the same
  // profile handler as the card; with one, onTap stays undefined and the picture is not told to
  // open the profile.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.defaultProfile.name}
      onPress={() => void onPress()}
      style={styles.personCard}
    >
      <UserProfileImage
        user={user}
        size={40}
        onTap={navigationController().newStoryAvailable(user) ? undefined : () => void onPress()}
        // the picture starts at the strip's top, right under the section's row
        reach={{ top: 0 }}
      />
      <View style={styles.personTexts}>
        <AppText numberOfLines={1} style={new Typo({ color: AppColors.mainText }).callout}>
          {user.defaultProfile.name}
        </AppText>
        <AppText numberOfLines={1} style={new Typo({ color: AppColors.label }).caption2}>
          {relativeTime.format(person.latestBumpAt.toDate(), { locale: 'ko' })}
        </AppText>
      </View>
    </Pressable>
  );
}

/** "친구 요청" with the count received and the red dot for requests not seen yet. */
const RequestRow = observer(function RequestRow() {
  const navigation = navigationController();
  const preferences = registry.findOrPut(
    SharedPreferencesController,
    () => new SharedPreferencesController(),
  );
  const received = navigation.receivedFriendRequests;
  // Count and dot are independent: the number shows all received requests, including 0, while the
  // dot also depends on the last check time. So 3 requests can stand there without a dot.
  const dot = hasNewFriendReq(received, preferences.lastFriendReqCheckTime);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="친구 요청"
      onPress={() => void globalNavigator.push(RouteNames.friendRequestReceived)}
      style={styles.requestRow}
      testID="friend-request-row"
    >
      <View style={styles.grow}>
        <View style={styles.requestTitle}>
          <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>친구 요청</AppText>
          <View>
            <AppText
              style={[new Typo({ color: AppColors.accent }).subtitle2, styles.count]}
              testID="friend-request-count"
            >
              {received.length}
            </AppText>
            {dot ? <View style={styles.dot} testID="friend-request-dot" /> : null}
          </View>
        </View>
        <AppText style={new Typo({ color: AppColors.greyText }).caption2}>
          친구를 맺으면 채팅을 주고받을 수 있어요
        </AppText>
      </View>
      <AssetIcon src={ARROW} size={20} color={AppColors.greyText} />
    </Pressable>
  );
});

function FriendSections({
  bestFriends,
  friends,
}: {
  bestFriends: readonly JUserWithRecentRMsgAndUnreadCount[];
  friends: readonly JUserWithRecentRMsgAndUnreadCount[];
}) {
  // Used for both sections. The key falls back to the index when uuid is an empty string, which ||
  // catches and ?? would not: two such users at positions 0 and 2 get empty-0 and empty-2 instead
  // of one duplicate key.
  const rows = (entries: readonly JUserWithRecentRMsgAndUnreadCount[]) =>
    entries.map((entry, index) => (
      <FriendUserListElement
        key={entry.user.uuid || `empty-${index}`}
        user={entry.user}
        lastMessage={entry.lastMessage}
        unreadCount={entry.unreadCount}
        type={EUserListElementType.description}
      />
    ));
  // The two sections treat an empty list differently. Without best friends their label, rows and
  // closing line all vanish; the friends section keeps its label and offers the add button in
  // place of rows.
  return (
    <View>
      {bestFriends.length > 0 ? (
        <View testID="best-friends-section">
          <SectionLabel>친한 친구</SectionLabel>
          {rows(bestFriends)}
          <View style={styles.thinLine} />
        </View>
      ) : null}
      <View testID="friends-section">
        <SectionLabel>친구</SectionLabel>
        {friends.length > 0 ? (
          rows(friends)
        ) : (
          <View style={styles.noFriends}>
            <AppText style={[new Typo({ color: AppColors.label }).body2, styles.centred]}>
              {'아직 친구가 없어요.\n친구를 추가해서 플로팅 채팅과 근처알림을 받아보세요!'}
            </AppText>
            <View style={styles.addButton}>
              <SmallButton text="친구 추가하기" onPressed={openRequestFriend} />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

function SectionLabel({ children }: { children: string }) {
  return (
    <AppText style={[new Typo({ color: AppColors.greyText }).callout, styles.label]}>
      {children}
    </AppText>
  );
}

/**
 * Runs from edge to edge although the scroll content is padded: its horizontal margin of -20
 * cancels the content's paddingHorizontal of 20, so the two must change together.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Some numbers here depend on each other. A card is at most 160 wide, so the 40 picture and the 8
 * margin leave 112 for the texts, and flexShrink lets a long name be cut to fit. The request dot
 * is absolute, 6 wide at right -7, so it starts 1 past the count's edge and shifts nothing when it
 * appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1 },
  barButton: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  emptyStrip: { paddingVertical: 24 },
  strip: { height: 72, flexGrow: 0 },
  personCard: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 72,
    marginRight: 16,
    maxWidth: 160,
  },
  personTexts: { marginLeft: 8, flexShrink: 1 },
  requestRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  requestTitle: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 6 },
  dot: {
    position: 'absolute',
    top: 0,
    right: -7,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.error,
  },
  divider: { height: 8, marginHorizontal: -20, backgroundColor: AppColors.lightSurface },
  thinLine: { height: 1, marginVertical: 8, backgroundColor: AppColors.border },
  label: { paddingTop: 16, paddingBottom: 4 },
  noFriends: { alignItems: 'center', paddingVertical: 32 },
  addButton: { marginTop: 16 },
});
