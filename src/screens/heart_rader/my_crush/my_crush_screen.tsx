/*
 * Shows the person my heart is for, the questions between us, the ranking and the time left. The
 * person comes in as the `user` route parameter, whereas the heart's dates and the match are read
 * from the navigation controller, so the observer screen changes by itself when those do. The
 * counts are fetched once on mounting, and their section waits for the reply. The functions after
 * the screen carry out its buttons, with a confirming dialog where the heart is at stake; of these
 * only deleteCrush removes it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { JUser } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { questionCardController } from '../../../state/question_card_controller';
import { questionGrpcInterface } from '../../../utils/grpc/interface/question/question_grpc_interface';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { EGender, EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import type { QuestionTypeCountResponse } from '../../../utils/grpc/proto/gen/question_service_pb';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useResponsive } from '../../../utils/theme/use_responsive';
import { clock } from '../../../utils/time/clock';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { showToast } from '../../../utils/toast_and_dialog/platform_toast';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';
import { CrushTimer } from '../../../widgets/crush_timer/crush_timer';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ProfileImage } from '../../../widgets/profile_image';
import { QuestionPicture, QuestionPicturePaths } from '../../../widgets/question/question_pictures';
import { TapArea } from '../../../widgets/tap_area';
import { MyPageTargetRoutes } from '../../my_feed/my_feed_routes';
import { CrushRouteNames } from '../crush/crush_route_names';
import { HeartPicture, MatchedHearts } from '../radar_pictures';
import { ArrowForward } from '../result/result_pictures';
import { CrushFrame, FavoriteSmall, GradientText, HeartTimerMark } from './my_crush_pictures';
import { QuestionRankWidget } from './question_rank_widget';

/** my page opens it by the same name */
export const MY_CRUSH_ROUTE = MyPageTargetRoutes.myCrush;
/**
 * An index for changeIndex, so it has to follow the order of the tabs.
 */
const QUESTION_BOX_TAB = 2;
const DAY_MS = 24 * 3600_000;
const VIOLET = argb(0xff9763f5);
const HIGHLIGHT = argb(0xffb793f8);
const TIMER_PURPLE = argb(0xff7743f1);
const LIGHT_TOAST = { backgroundColor: argb(0xfff6f6f6), textColor: '#000000', fontSize: 16 };
const RETRY = '다시 시도해 주세요';

/**
 * The name and the picture on the card come from this object, not from the controller's crushUser,
 * so they are there from the first render.
 */
export interface MyCrushScreenProps {
  user: JUser;
}

/** Opens my crush screen for the user my heart is for. */
export function openMyCrush(user: JUser): Promise<unknown> {
  return globalNavigator.push(MY_CRUSH_ROUTE, { user });
}

/** D of "짝사랑 D일차": whole days since the heart was set, plus one. */
export function crushDay(createdAtMs: number, nowMs: number): number {
  // The first 24 hours are day 1 and exactly 24 hours begin day 2. A heart set 30 hours ago gives
  // floor(1.25) + 1 = 2. Days are counted from the moment of the heart, not from midnight.
  return Math.floor((nowMs - createdAtMs) / DAY_MS) + 1;
}

/** About how wide a line of Korean text runs: syllables full size, digits and spaces less. */
function textWidth(text: string, fontSize: number): number {
  // GradientText needs its width before anything is drawn, so the width is estimated here instead
  // of measured. At size 16, "짝사랑 2일차" has five syllables (80), a space (4.8) and a digit (9.6),
  // in all 94.4.
  let width = 0;
  for (const ch of text)
    width += ch === ' ' ? fontSize * 0.3 : /[0-9]/.test(ch) ? fontSize * 0.6 : fontSize;
  // Rounding up and adding 2 leaves a little slack against clipping at the edge of the drawing:
  // 94.4 becomes 97.
  return Math.ceil(width) + 2;
}

/** The kinds the screen counts, in their declared order, with their rows. */
const COUNTERS = [
  { type: EQuestionType.EQT_GETTOKNOW, label: '알아가기', icon: QuestionPicturePaths.essay },
  { type: EQuestionType.EQT_BALANCE, label: '밸런스게임', icon: QuestionPicturePaths.balance },
  { type: EQuestionType.EQT_CHOOSE, label: '골라보기', icon: QuestionPicturePaths.multiple },
  { type: EQuestionType.EQT_TYPE_TEST, label: '유형테스트', icon: QuestionPicturePaths.typeTest },
];

/** The first count of a kind in the reply, 0 when there is none. */
export function countOf(reply: QuestionTypeCountResponse, type: EQuestionType): number {
  // The fallback applies only when the kind has no entry, so a row is shown for each kind in
  // COUNTERS even if the reply is empty.
  return reply.data.find((entry) => entry.questionType === type)?.count ?? 0;
}

function RowButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.rowButton} onPress={onPress}>
      <AppText style={new Typo({ color: AppColors.secondaryText }).subtitle2}>{text}</AppText>
      <View style={{ width: 4 }} />
      <ArrowForward width={14} height={16} color={AppColors.secondaryText} />
      <TapArea />
    </Pressable>
  );
}

/**
 * The nested texts flow as one paragraph, with a line break after `first`. No space is put between
 * highlight and tail: a tail that needs one brings it along, as " 질문을 주고받았어요" does, while "님이에요"
 * joins straight onto the name.
 */
function CrushSubTitle({
  first,
  highlight,
  tail,
}: {
  first: string;
  highlight: string;
  tail: string;
}) {
  return (
    <AppText style={styles.subFirst}>
      {`${first}\n`}
      <AppText style={styles.subHighlight}>{highlight}</AppText>
      <AppText style={styles.subTail}>{tail}</AppText>
    </AppText>
  );
}

function Counter({ icon, label, count }: { icon: string; label: string; count: number }) {
  // The label is part of the testID, so changing a label in COUNTERS also changes how the tests
  // find its row.
  return (
    <View style={styles.counter} testID={`counter-${label}`}>
      <QuestionPicture src={icon} width={32} height={32} />
      <View style={{ width: 8 }} />
      <AppText style={[new Typo({ color: AppColors.mainText }).subtitle2, { flex: 1 }]}>
        {label}
      </AppText>
      <AppText style={new Typo({ color: AppColors.mainText }).subtitle1}>{`${count}번`}</AppText>
    </View>
  );
}

const Separator = () => (
  <View style={styles.separator}>
    <View style={styles.line} />
  </View>
);

/** The person my heart rests on, our questions, the ranking around them and the time left. */
export const MyCrushScreen = observer(function MyCrushScreen({ user }: MyCrushScreenProps) {
  const navigation = navigationController();
  const R = useResponsive().number;
  const { width: W } = useWindowDimensions();
  // Undefined means no reply yet or a failed call; in both cases the whole question section is
  // left out, while the rest of the screen works without it.
  const [counts, setCounts] = useState<QuestionTypeCountResponse | undefined>(undefined);

  // The empty dependency list makes this one request per mount. Questions exchanged while the
  // screen stays open do not change the numbers.
  useEffect(() => {
    // The request cannot be called back, so the cleanup lowers this flag and a reply that comes
    // after unmounting is dropped.
    let mounted = true;
    void (async () => {
      try {
        const reply = await questionGrpcInterface.getQuestionTypeCount();
        // Checks only that there is a reply, not whether it reports success: a reply carrying an
        // error but no data is kept and shows 0 in each row.
        if (mounted && reply) setCounts(reply);
      } catch (error) {
        // The error goes no further than the log, and the user gets no toast for it. Without this
        // catch the unawaited promise would end in an unhandled rejection.
        logger.debug('my crush: the counts did not load', error);
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const me = navigation.me;
  // Holds the heart's start and end. It is undefined while me is not loaded or has no heart; the
  // day row is then left out unless matched, and the timer is given the present time as its end.
  const myCrush = me?.crushProfile;
  // One flag switches the whole screen: a match adds the hearts over the picture, changes the day
  // row to the success text and removes the section with the time left.
  const matched = navigation.crushMatchedAt !== undefined;
  const crushName = user.defaultProfile.name;
  const cardWidth = W - 40;
  // The match is tested first, so it wins over a day count that could still be worked out. An
  // empty string stands for no heart and hides the row altogether.
  const dayText = matched
    ? '짝사랑 성공'
    : myCrush
      ? `짝사랑 ${crushDay(myCrush.createdAt.toMillis(), clock.now())}일차`
      : '';

  // The card is two frames of height 236 in a box of 240: the tinted copy lies 4 lower and shows
  // beneath the white one as its shadow. The content is a third layer of 236, so it centres on the
  // white frame and not on the box. The back arrow uses popToFirst, which also leaves any routes
  // between this screen and the first one.
  return (
    <View style={styles.page} testID="my-crush-screen">
      <CustomAppBar
        title="짝사랑 상대"
        onBack={() => void navigation.popToFirst()}
        action={
          <Pressable
            accessibilityRole="button"
            style={styles.deleteButton}
            onPress={() => void askToDelete()}
          >
            <AppText style={new Typo({ color: AppColors.error }).subtitle2}>삭제</AppText>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: 26 }} />
        <View style={{ width: cardWidth, height: 240 }}>
          <View style={[styles.layer, { top: 4, opacity: 0.5 }]}>
            <CrushFrame width={cardWidth} height={236} tint={argb(0xffb4b1b7)} />
          </View>
          <View style={styles.layer}>
            <CrushFrame width={cardWidth} height={236} />
          </View>
          <View style={[styles.layer, styles.cardContent, { height: 236 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${crushName} 프로필`}
              onPress={() => openCrushProfile(user)}
              style={styles.emblem}
              testID="my-crush-emblem"
            >
              <HeartPicture variant="filled" width={117} />
              <View style={styles.emblemPicture}>
                <ProfileImage
                  profile={user.defaultProfile}
                  size={42}
                  borderRadius={999}
                  border={{ width: 1, color: AppColors.black }}
                />
              </View>
              {matched ? (
                <View style={styles.matchedHearts} testID="my-crush-matched-hearts">
                  <MatchedHearts width={141} />
                </View>
              ) : null}
            </Pressable>
            <View style={{ height: 12 }} />
            <AppText style={new Typo({ color: AppColors.mainText }).subtitle1}>{crushName}</AppText>
            {dayText !== '' ? (
              <View
                style={styles.dayRow}
                accessible
                accessibilityLabel={dayText}
                testID="my-crush-day"
              >
                <FavoriteSmall width={20} color={VIOLET} />
                <View style={{ width: 4 }} />
                <GradientText text={dayText} fontSize={16} width={textWidth(dayText, 16)} />
                {matched ? (
                  <>
                    <View style={{ width: 4 }} />
                    <FavoriteSmall width={20} color={VIOLET} />
                  </>
                ) : null}
              </View>
            ) : null}
          </View>
        </View>
        <View style={{ height: 26 }} />
        <CrushSubTitle
          first={`${me?.defaultProfile.name ?? ''}님의 짝사랑 상대는`}
          highlight={crushName}
          tail="님이에요"
        />
        <View style={{ height: 16 }} />
        <RowButton text="다른 사람으로 바꾸고 싶어요" onPress={() => void askToChange()} />
        {counts ? (
          <View testID="my-crush-counts" style={styles.stretch}>
            <Separator />
            <CrushSubTitle
              first={`${crushName}님과 총`}
              highlight={`${counts.totalCount}번`}
              tail=" 질문을 주고받았어요"
            />
            <View style={{ height: 16 }} />
            <RowButton text="질문내역 보러가기" onPress={openQuestionBox} />
            <View style={{ height: 12 }} />
            <RowButton text="질문하러 가기" onPress={askQuestion} />
            <View style={{ height: 40 }} />
            {COUNTERS.map(({ type, label, icon }) => (
              <View key={type}>
                <Counter icon={icon} label={label} count={countOf(counts, type)} />
                <View style={{ height: 12 }} />
              </View>
            ))}
            <View style={{ height: 24 }} />
          </View>
        ) : null}
        <View style={styles.divider} />
        <QuestionRankWidget />
        {!matched ? (
          <View style={styles.stretch}>
            <Separator />
            <View style={{ height: 40 }} />
            <View style={styles.remain} testID="my-crush-time-left">
              <View style={styles.remainTitle}>
                <HeartTimerMark width={R(20)} color={TIMER_PURPLE} />
                <View style={{ width: 4 }} />
                <AppText style={new Typo({ color: TIMER_PURPLE }).body1}>
                  매칭까지 남은 시간
                </AppText>
              </View>
              <View style={{ height: 32 }} />
              <CrushTimer crushEndAt={myCrush?.crushEndAt?.toMillis() ?? clock.now()} />
              <View style={{ height: 20 }} />
            </View>
          </View>
        ) : null}
        <View style={{ height: 72 }} />
      </ScrollView>
    </View>
  );
});

function openCrushProfile(user: JUser): void {
  const navigation = navigationController();
  // An unspecified gender is taken as the mark of somebody who has not signed up, and the toast
  // says that such a profile cannot be viewed. The check needs crushUser to be loaded; while it is
  // undefined the profile is opened.
  if (navigation.crushUser && navigation.crushUser.gender === EGender.EG_UNSPECIFIED) {
    showToast('가입하지 않은 유저의 프로필은 볼 수 없습니다', LIGHT_TOAST);
    return;
  }
  // The chat button is asked for only if the two are already friends.
  void userUtils.showUserProfile(user.uuid, { showChat: navigation.isFriend(user.uuid) });
}

function askQuestion(): void {
  const crushUser = navigationController().crushUser;
  // the crush's user comes with the refresh of me; until then there is nobody to ask
  if (!crushUser) {
    showToast(RETRY);
    return;
  }
  // Uses the controller's crushUser and not the route's user, so the question goes to the crush as
  // last loaded.
  void userUtils.sendQuestionToProfile(crushUser.defaultProfile);
}

function openQuestionBox(): void {
  // The tab changes first, while this screen still covers it. Half a second later the crush's
  // cards are selected and the top route is popped, which uncovers the tab with that selection
  // made.
  navigationController().changeIndex(QUESTION_BOX_TAB);
  clock.setTimer(500, () => {
    questionCardController().changeSelectedProfileType(EProfileType.EPT_CRUSH);
    void globalNavigator.pop();
  });
}

async function askToChange(): Promise<void> {
  // Confirming deletes nothing by itself; it only leads on to the choice of a new person.
  await customAlertDialog(
    '취소',
    '짝사랑 상대가 삭제됩니다. \n상대와 나눈 대화가 사라지고 하트 타이머가 초기화돼요',
    '정말 담은 하트를 바꾸시겠어요?',
    {
      buttonText2: '진행하기',
      onPressed1: (close) => close(),
      onPressed2: (close) => {
        // Closes the dialog before the push, so that it is not left lying under the new screen.
        close();
        void globalNavigator.push(CrushRouteNames.selectCrushTarget);
      },
    },
  );
}

async function askToDelete(): Promise<void> {
  // Belongs to one opening of the dialog. It is set while a deletion is running, so a second tap
  // on the button sends no second request.
  let busy = false;
  await customAlertDialog(
    '취소',
    '삭제 시 짝사랑과 나눈 대화가 사라지고\n하트 타이머가 초기화돼요',
    '정말 담은 하트를\n삭제하시겠어요?',
    {
      buttonText2: '삭제하기',
      onPressed1: (close) => close(),
      // Takes no `close`, unlike the other handlers: the dialog stays up during the request and
      // after a failure, ready for another try.
      onPressed2: () => {
        if (busy) return;
        busy = true;
        // finally lowers the flag after success and failure alike; if it were lowered only on
        // success, one failed call would leave the button dead.
        void deleteCrush().finally(() => (busy = false));
      },
    },
  );
}

/** Deletes my heart; on failure the dialog, the crush and the screen stay. */
async function deleteCrush(): Promise<void> {
  const navigation = navigationController();
  // Without a heart in me there is nothing to delete, so the server is not called and the user is
  // asked to try again.
  if (!navigation.me?.crushProfile) {
    showToast(RETRY);
    return;
  }
  // An empty result counts as failure. Everything that follows a deletion comes after this check,
  // so a failed call changes neither the selected cards nor the route.
  const me = await userGrpcInterface.deleteCrush();
  if (!me) {
    showToast(RETRY);
    return;
  }
  showToast('짝사랑이 삭제되었습니다');
  // Takes back the EPT_CRUSH selection that openQuestionBox may have made, since there is no
  // longer a crush whose cards could be shown.
  questionCardController().changeSelectedProfileType(EProfileType.EPT_DEFAULT);
  // Comes last and leaves this screen, whose subject no longer exists, along with any routes
  // between it and the first.
  await navigation.popToFirst();
}

/**
 * The emblem is 141 wide to match the matched hearts drawn over it. emblemPicture is absolute
 * without any offsets, so the emblem's own centring places the profile picture in the middle of
 * the heart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 20, alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  deleteButton: { paddingHorizontal: 12, marginRight: 8, minHeight: 44, justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, top: 0 },
  cardContent: { alignItems: 'center', justifyContent: 'center' },
  emblem: { width: 141, height: 102, alignItems: 'center', justifyContent: 'center' },
  emblemPicture: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  matchedHearts: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 48,
  },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  subFirst: { fontSize: 20, fontWeight: '600', color: AppColors.mainText, lineHeight: 30 },
  subHighlight: { fontSize: 30, fontWeight: '900', color: HIGHLIGHT, lineHeight: 40 },
  subTail: { fontSize: 20, fontWeight: '700', color: AppColors.mainText },
  rowButton: {
    // its tap area reaches over the spaces around it
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: AppColors.lightSurface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  separator: { paddingVertical: 32, alignSelf: 'stretch' },
  line: { height: 1, backgroundColor: AppColors.border },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.lightSurface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: AppColors.border },
  remain: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: AppColors.lightSurface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 20,
    padding: 20,
  },
  remainTitle: { flexDirection: 'row', alignItems: 'center' },
});
