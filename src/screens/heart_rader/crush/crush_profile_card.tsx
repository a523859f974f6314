/*
 * Shows a crush profile as a sheet at the bottom of a dimmed screen, in one of two forms settled
 * when it opens: my own card or someone else's. The form picks the text of the middle box, the
 * buttons, and whether the bumps are requested. My own card leads to the my-crush screen, looking
 * up the user first if needed; another's leads to the question box or to asking a question. What
 * the card knows about me and my crush comes from the shared navigation controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { navigationController } from '../../../state/navigation_controller';
import { questionCardController } from '../../../state/question_card_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { logger } from '../../../utils/logger/logger';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import type { ProfileOfCardProps } from '../../../utils/user/people_routes';
import { showToast } from '../../../utils/toast_and_dialog/platform_toast';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { BottomSheetProfileInfoWidget } from '../../bottom_sheet_profile_cards/bottom_sheet_profile_info_widget';
import { MoreButtonInProfile } from '../../bottom_sheet_profile_cards/more_button_in_profile';
import { openMyCrush } from '../my_crush/my_crush_screen';

/**
 * Index passed to `changeIndex` to open the question box; it must follow the order of the tabs.
 */
const QUESTION_BOX_TAB = 2;

/** What the middle box says: whom I like on my own card, why they like me on another's. */
export function crushCardMiddle(
  isMe: boolean,
  reason: string,
  crushUserName: string | undefined,
): { label: string; text: string; color: string } {
  // On my own card the reason is ignored. While the user is not known the text is empty, and the
  // label stands alone.
  if (isMe)
    return { label: '짝사랑 중인 사람', text: crushUserName ?? '', color: argb(0xff7743f1) };
  // Only the exact empty string counts as no reason: "" gives the fixed sentence in a lighter
  // grey, while a single space would be shown as it is.
  if (reason === '') {
    return {
      label: '나를 좋아하는 이유',
      text: '이유를 입력하지 않았습니다',
      color: argb(0xff9a979e),
    };
  }
  return { label: '나를 좋아하는 이유', text: reason, color: argb(0xff4e4b51) };
}

/** A crush profile as a card over the screen; opened only by `userUtils.showCrushProfile`. */
export const CrushProfileCard = observer(function CrushProfileCard({
  profile,
}: ProfileOfCardProps) {
  // The route this card was opened on, so closing it removes the card and not whatever happens to
  // be on top.
  const route = useCurrentRoute();
  const navigation = navigationController();
  // Decided once, by comparing crush profile ids, and kept for the card's life: if `me` is
  // refreshed or changes while the card is open, the buttons and texts do not switch sides. With
  // no `me` loaded the card counts as someone else's.
  const [isMe] = useState(() => navigation.me?.crushProfile?.id === profile.id);

  // Asks for the bumps once when my own card opens. The reply is not used here, and a failure is
  // only logged, so the card looks the same either way.
  useEffect(() => {
    if (!isMe) return;
    userGrpcInterface.getReceivedCrushBumps().catch((error: unknown) => {
      logger.debug('crush card: the bumps did not load', error);
    });
  }, [isMe]);

  // `crushUser` is read during the render of an observer, so when it is observable and arrives
  // late, the name fills in by itself.
  const middle = crushCardMiddle(
    isMe,
    profile.crushReason,
    navigation.crushUser?.defaultProfile.name,
  );
  // A press on the dimmed area closes the card. The sheet is a Pressable with an empty handler, so
  // that presses on it end there and do not reach the barrier behind. `accessible={false}` keeps
  // the barrier from swallowing the whole card as one element for screen readers.
  return (
    <Pressable style={styles.barrier} onPress={() => route.close()} accessible={false}>
      <Pressable style={styles.sheet} onPress={() => undefined} testID="crush-profile-card">
        <View style={styles.header}>
          <BottomSheetProfileInfoWidget profile={profile} isMe={isMe} />
          <MoreButtonInProfile profile={profile} />
        </View>
        <View style={styles.middle}>
          <View style={styles.labelRow}>
            <HeartMark />
            <AppText style={[new Typo({ color: AppColors.mainText }).body1, styles.bold]}>
              {middle.label}
            </AppText>
          </View>
          <AppText
            style={[new Typo({ color: middle.color }).body1, styles.reason]}
            numberOfLines={3}
            testID="crush-card-text"
          >
            {middle.text}
          </AppText>
        </View>
        <View style={styles.line} />
        <View style={styles.buttons}>
          {isMe ? (
            <Pressable
              accessibilityRole="button"
              style={styles.mine}
              onPress={() => {
                // The card closes first, so that the next screen does not open on top of it. The
                // lookup then runs on without the card, which is why it lives outside the
                // component.
                route.close();
                void openMyCrushFromCard();
              }}
            >
              <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>
                짝사랑 상대 설정
              </AppText>
            </Pressable>
          ) : (
            <>
              <BottomButton
                text="질문함"
                size="S"
                color={AppColors.white}
                onPressed={() => void openCrushQuestionBox()}
              />
              <View style={{ width: 12 }} />
              <BottomButton
                text="질문하기"
                size="S"
                onPressed={() =>
                  userUtils.toSendQuestionWithoutSelectMyProfile(profile, EProfileType.EPT_DEFAULT)
                }
              />
            </>
          )}
        </View>
      </Pressable>
    </Pressable>
  );
});

/** My crush screen for the user my heart is for, looked up when not known yet. */
async function openMyCrushFromCard(): Promise<void> {
  const navigation = navigationController();
  // A user already known is taken as it is; the server is asked only when there is none.
  const crush = navigation.crushUser ?? (await userGrpcInterface.getMyCrush());
  // When the lookup finds nobody, a toast asks to try again and no screen opens.
  if (!crush) {
    showToast('다시 시도해 주세요');
    return;
  }
  // The user is stored before the screen opens, so that the controller and the screen start from
  // the same person.
  navigation.setCrushUser(crush);
  await openMyCrush(crush);
}

/** Back to the first route, on the question box showing my crush profile's cards. */
async function openCrushQuestionBox(): Promise<void> {
  // The steps build on each other: the pop is awaited, then the profile type is set, then the tab
  // is switched, so the box appears with the crush cards already chosen. If a step throws, the
  // later ones are skipped and the error is only logged.
  try {
    const navigation = navigationController();
    await navigation.popToFirst();
    questionCardController().changeSelectedProfileType(EProfileType.EPT_CRUSH);
    navigation.changeIndex(QUESTION_BOX_TAB);
  } catch (error) {
    logger.debug('crush card: the question box did not open', error);
  }
}

/**
 * Drawn in a view box of the same 18 x 16 as its size, so path units equal layout units; change
 * both together to keep the proportions.
 */
function HeartMark() {
  return (
    <Svg width={18} height={16} viewBox="0 0 18 16">
      <Path
        d="M9 15.2 7.8 14.1C3.4 10.2.5 7.6.5 4.5A4 4 0 0 1 4.6.4c1.6 0 3.2.8 4.4 2 1.2-1.2 2.8-2 4.4-2a4 4 0 0 1 4.1 4.1c0 3.1-2.9 5.7-7.3 9.6z"
        fill={argb(0xffef4b6c)}
      />
    </Svg>
  );
}

/**
 * `flex-end` on the barrier puts the sheet at the bottom. The middle box has a fixed height of 88,
 * which goes with the three-line limit on its text: a longer reason is cut and does not make the
 * card grow.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(78, 75, 81, 0.4)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingTop: 24,
    paddingBottom: 32,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  middle: {
    marginTop: 20,
    marginHorizontal: 20,
    height: 88,
    backgroundColor: argb(0xfff6f6f6),
    borderWidth: 1,
    borderColor: argb(0xffe7e6e8),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '600' },
  reason: { marginTop: 2, textAlign: 'center' },
  line: { height: 1, backgroundColor: argb(0xffe7e6e8), marginTop: 20, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
  mine: {
    backgroundColor: argb(0xffd7c3fb),
    borderWidth: 1,
    borderColor: AppColors.black,
    borderRadius: 16,
    paddingVertical: 11,
    paddingHorizontal: 55,
  },
});
