import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { appSettings } from '../../../db/app_settings/app_settings_store';
import type { JCrushBump, JProfile } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { logger } from '../../../utils/logger/logger';
import { clock } from '../../../utils/time/clock';
import { relativeTime } from '../../../utils/time/relative_time';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ProfileImage } from '../../../widgets/profile_image/profile_image';
import { TapArea } from '../../../widgets/tap_area';

/**
 * The help text behind the received heading; the blank lines keep its three points apart in the
 * dialog.
 */
const RECEIVED_HELP =
  '· 당신에게 하트를 준 사람들을 확인할 수 있어요. 질문을 보내 누군지 확인해봐요!\n\n· 신고 혹은 차단을 해도 상대방은 알 수 없어요.\n\n· 상대방이 하트에서 당신을 삭제하면 받은 하트 목록에서도 사라져요.';
/**
 * One rim for the sent picture and the received ones, so that both lists look alike.
 */
const DARK_RIM = { width: 1, color: AppColors.mainText };

/** How often I came across the sender of a heart, by its crush profile. */
export function bumpCountOf(profile: JProfile, bumps: readonly JCrushBump[]): number {
  // Counts entries, not distinct meetings: bumps whose crush profile ids are a, b, a give 2 for
  // profile a, 1 for b and 0 for a profile that is not among them. An empty list, as before the
  // bumps have arrived, gives 0.
  return bumps.filter((bump) => bump.crushProfile.id === profile.id).length;
}

/**
 * The timer behind this cannot be cancelled, so a caller that may have ended meanwhile has to
 * check that for itself after the await.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the three loads 150 ms apart, none awaited (the later ones not once the inbox has
 * closed); records that the inbox was looked at.
 */
function openInbox(): () => void {
  // Taken once for both tasks below, which may still be running after the screen has gone.
  const navigation = navigationController();
  // Shared between the loading task and the returned cleanup. A closed inbox lets the waits run
  // out but starts no further load.
  let open = true;
  // An effect must return its cleanup at once and so cannot be async itself; the waiting happens
  // in this inner function. The loads start at about 0, 150 and 300 ms, whether or not the earlier
  // ones have answered.
  void (async () => {
    void navigation.fetchMyCrush();
    await wait(150);
    if (open) void navigation.fetchReceivedCrushes();
    await wait(150);
    // The bumps arrive apart from the hearts, so a cell can show 0 meetings until they are there.
    if (open) void userGrpcInterface.getReceivedCrushBumps();
  })();
  // Runs beside the loads and ignores the open flag: a visit that ends at once still counts as a
  // visit.
  void (async () => {
    // Both fields go into one write, so the visit time and the end of the intro bubble are stored
    // together. The time is that of opening: a heart created later, even while the inbox is on
    // screen, still counts as new for the red dot.
    const saved = await appSettings.put({
      crushResultShownAt: new Date(clock.now()),
      shownHeartInboxIntro: true,
    });
    // A failed write is logged and not shown to the user; the next line runs all the same.
    if (!saved) logger.error('heart inbox: the visit was not stored');
    // Set after the write was tried, and whatever its outcome, so the bubble goes for the running
    // app even when the stored flag did not change.
    navigation.setShowHeartInboxIntro(false);
  })();
  // React calls this when the screen unmounts, because the effect returns it.
  return () => {
    open = false;
  };
}

/** My heart and the hearts I received, shown as anonymous crush profiles only. */
export const HeartInboxScreen = observer(function HeartInboxScreen() {
  // Read inside an observer, so changes to the controller's fields used below redraw the screen.
  const navigation = navigationController();
  // Needed for the empty state alone, whose top margin is a fifth of the window: 160 for a height
  // of 800.
  const { height } = useWindowDimensions();
  const [refreshing] = useState(false);
  // The empty dependency list makes this run on mount and not on redraws; otherwise each arriving
  // reply would record another visit and start the loads again.
  useEffect(openInbox, []);

  // The sent tile needs both values: the user gives the picture and the name, my own crush profile
  // gives the date. While either is absent the tile is left out.
  const crushUser = navigation.crushUser;
  const myCrush = navigation.me?.crushProfile;
  const received = navigation.receivedCrushes;
  const mainText = new Typo({ color: AppColors.mainText });

  return (
    <View style={styles.screen} testID="heart-inbox-screen">
      <CustomAppBar title="하트 보관함" />
      <ScrollView
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // A pull starts both loads at once, without the 150 ms steps used on opening.
              void navigation.fetchMyCrush();
              void navigation.fetchReceivedCrushes();
            }}
          />
        }
        contentContainerStyle={styles.content}
      >
        {crushUser && myCrush ? (
          <>
            <AppText style={[mainText.subtitle1, styles.heading]}>보낸 하트</AppText>
            <Pressable
              style={styles.tile}
              accessibilityRole="button"
              testID="sent-heart-tile"
              onPress={() =>
                void userUtils.showUserProfile(crushUser.uuid, {
                  showChat: navigation.isFriend(crushUser.uuid),
                })
              }
            >
              <ProfileImage
                profile={crushUser.defaultProfile}
                size={80}
                borderRadius={999}
                border={DARK_RIM}
              />
              <AppText style={[mainText.body2, styles.center]} numberOfLines={2}>
                {crushUser.defaultProfile.name}
              </AppText>
              <AppText style={new Typo({ color: AppColors.hint }).caption2}>
                {relativeTime.format(myCrush.createdAt.toDate(), { locale: 'ko' })}
              </AppText>
            </Pressable>
          </>
        ) : null}
        <Pressable
          style={[styles.receivedHeading, myCrush ? styles.spaced : null]}
          accessibilityRole="button"
          onPress={() => void customAlertDialog('확인', RECEIVED_HELP, '받은 하트')}
        >
          <AppText style={mainText.subtitle1}>받은 하트</AppText>
          <QuestionCircle />
          {/* without the space above it, the heading starts at the scroller's top edge; the
              grid of hearts starts 12 below it, its first cell under the heading */}
          <TapArea
            reach={{ top: myCrush ? undefined : 0, bottom: received.length > 0 ? 12 : undefined }}
          />
        </Pressable>
        {received.length === 0 ? (
          <View style={[styles.empty, { marginTop: height * 0.2 }]}>
            <NoHeartPicture />
            <AppText style={new Typo({ color: AppColors.label }).body2}>
              아직 받은 하트가 없어요
            </AppText>
          </View>
        ) : (
          <View style={styles.grid} testID="received-hearts">
            {received.map((profile) => (
              <ReceivedHeartCell key={profile.id} profile={profile} />
            ))}
          </View>
        )}
        <View style={{ height: 72 }} />
      </ScrollView>
    </View>
  );
});

/**
 * An observer of its own, so the meeting count follows the controller's bump list inside the cell.
 * The received hearts are fetched again once showCrushProfile has resolved, since what the user
 * does there may change the list; if it rejects, no reload follows.
 */
const ReceivedHeartCell = observer(function ReceivedHeartCell({ profile }: { profile: JProfile }) {
  const navigation = navigationController();
  const count = bumpCountOf(profile, navigation.crushBumps);
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={profile.name}
      testID={`received-heart-${profile.id}`}
      onPress={() =>
        void userUtils.showCrushProfile(profile).then(() => navigation.fetchReceivedCrushes())
      }
    >
      <ProfileImage profile={profile} size={80} borderRadius={999} border={DARK_RIM} />
      <AppText
        style={[new Typo({ color: AppColors.mainText }).body2, styles.center]}
        numberOfLines={2}
      >
        {profile.name}
      </AppText>
      <View style={styles.pill}>
        <AppText
          style={new Typo({ color: AppColors.accent }).caption2}
        >{`${count}번 마주침`}</AppText>
      </View>
    </Pressable>
  );
});

function QuestionCircle() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill="none" stroke={AppColors.label} strokeWidth={1.3} />
      <Path
        d="M6.2 6.1a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.4"
        fill="none"
        stroke={AppColors.label}
        strokeWidth={1.3}
        strokeLinecap="round"
      />
      <Circle cx={8} cy={11.6} r={0.8} fill={AppColors.label} />
    </Svg>
  );
}

/**
 * The outline is dashed and unfilled, to read as a place where a heart is still to come; it stands
 * in for the grid when the received list is empty.
 */
function NoHeartPicture() {
  return (
    <Svg width={140} height={140} viewBox="0 0 140 140">
      <Circle cx={70} cy={70} r={62} fill={argb(0xfff3edfe)} />
      <Path
        d="M70 104 64 98.6C45 81.7 33 71 33 57.6 33 46.8 41.4 38.4 52.2 38.4c6.1 0 11.9 2.8 15.8 7.3 3.9-4.5 9.7-7.3 15.8-7.3 10.8 0 19.2 8.4 19.2 19.2 0 13.4-12 24.1-31 41z"
        fill="none"
        stroke={argb(0xffd7c3fb)}
        strokeWidth={4}
        strokeDasharray="8 6"
      />
    </Svg>
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, so a row holds three before it wraps; a larger share
 * would push the third one down. The height follows from the aspect ratio: a window 360 wide
 * leaves 320 between the paddings, which makes a cell about 107 wide and 131 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20 },
  heading: { marginTop: 20, marginBottom: 12 },
  tile: { width: 102, height: 141, alignItems: 'center', gap: 6 },
  center: { textAlign: 'center' },
  // as wide as its text and icon: a tap beside them is no tap on the heading
  receivedHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginBottom: 12,
  },
  spaced: { marginTop: 32 },
  empty: { alignItems: 'center', gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', aspectRatio: 0.816, alignItems: 'center', gap: 6, paddingTop: 4 },
  pill: {
    backgroundColor: argb(0xfff3edfe),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
