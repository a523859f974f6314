/*
 * Draws the bottom-sheet card of an anonymous profile and runs the actions its buttons offer.
 * Whether the profile is the user's own is settled once on mount, and that answer picks the source
 * of the question count, the wording around it and the buttons below. The count loads in an effect
 * and a spinner holds its place until a number arrives. For someone else's profile the block
 * state, read from the navigation controller on each render, decides between the unblock and the
 * ask button. The deletion flow is a plain exported function that needs nothing from the
 * component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JProfile } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { questionGrpcInterface } from '../../utils/grpc/interface/question';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { logger } from '../../utils/logger/logger';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { clock } from '../../utils/time/clock';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import type { ProfileOfCardProps } from '../../utils/user/people_routes';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { DefaultButton } from '../../widgets/default_button';
import { BottomSheetProfileInfoWidget } from './bottom_sheet_profile_info_widget';
import { CardTargetRoutes, pushIfRegistered } from './card_routes';
import { MoreButtonInProfile } from './more_button_in_profile';
import { WARNING_ICON } from './more_button_state';
import { CardBackdrops, CardPage, ProfileSheet, SheetButton } from './profile_sheet';

const DAY_MS = 86_400_000;
/** An anonymous profile can be deleted once it is this many whole days old. */
export const ANON_PROFILE_MIN_AGE_DAYS = 7;

/** My own anonymous profile: deleted after its first week, else an alert says when. */
export async function deleteMyAnonProfile(): Promise<void> {
  const anon = navigationController().me?.anonymousProfile;
  // With no anonymous profile, or no signed-in profile data at all, the tap does nothing: neither
  // the screen nor the alert appears.
  if (!anon) return;
  // Rounds down to whole 24-hour spans on the app clock, not calendar days. A profile made 6 days
  // and 23 hours ago gives 6 and gets the alert; from exactly 7 × 86,400,000 = 604,800,000 ms on
  // it gives 7 and the deletion screen opens.
  const days = Math.floor((clock.now() - anon.createdAt.toMillis()) / DAY_MS);
  if (days >= ANON_PROFILE_MIN_AGE_DAYS) {
    await pushIfRegistered(CardTargetRoutes.deleteAnonProfile);
    return;
  }
  await customAlertDialog(
    '확인',
    '익명 프로필은 생성한 이후 7일 동안은\n프로필 삭제를 할 수 없어요',
    '아직 삭제할 수 없어요',
  );
}

/** Whether the shown profile is my own anonymous profile. */
function isMyAnonProfile(profile: JProfile): boolean {
  // A failure while reading the controller counts as "not mine", so the card still renders,
  // without the deletion button, instead of throwing during its first render.
  try {
    const mine = navigationController().me?.anonymousProfile;
    // The undefined check comes first because the user may have no anonymous profile; the ids are
    // compared, so two separate objects for the same profile still match.
    return mine !== undefined && mine.id === profile.id;
  } catch (error) {
    logger.debug(`anonymous card: ${errorText(error)}`);
    return false;
  }
}

/**
 * An anonymous profile's card: picture, name and how many questions went between it and me.
 * It never shows whose profile it is; for my own it offers deletion instead.
 */
export const AnonProfileCard = observer(function AnonProfileCard({ profile }: ProfileOfCardProps) {
  const route = useCurrentRoute();
  const responsive = useResponsive();
  // The initializer runs on the first render only. If the user's own profile data changes while
  // the card is open, the buttons and the count text do not switch sides under the finger.
  const [isMe] = useState(() => isMyAnonProfile(profile));
  // Undefined means "still loading" and shows the spinner, which keeps it distinct from 0, a real
  // result that is shown as a number.
  const [count, setCount] = useState<number | undefined>(undefined);

  useEffect(() => {
    // Belongs to this one effect run. The cleanup clears it, so a reply that comes in after the
    // card closed or the profile id changed is dropped instead of overwriting newer state.
    let open = true;
    const load = async () => {
      // My own count needs no request: it is the number of sent cards the question controller
      // holds at this moment, read once and not followed afterwards.
      if (isMe) return questionCardController().sentCards.length;
      const reply = await questionGrpcInterface.getQuestionTypeCount({ id: profile.id });
      // A missing or unsuccessful reply becomes 0, and the catch below does the same for a thrown
      // error, so the spinner ends on a failure too.
      return reply?.success ? reply.totalCount : 0;
    };
    load()
      .catch(() => 0)
      .then((n) => open && setCount(n));
    return () => {
      open = false;
    };
  }, [isMe, profile.id]);

  const navigation = navigationController();
  // The value is thrown away; the read itself matters, since an observer component redraws for the
  // observables it touches while rendering.
  void navigation.me;
  const blocked = navigation.isBlockedProfile(profile.id);

  const unblock = async () => {
    // Stops quietly when the call does not report success, so the toast below appears only after
    // an unblock that went through.
    if (!(await userGrpcInterface.unBlockProfiles([profile.id], profile.type))) return;
    customToast(`"${profile.name}"을 차단해제 했어요.`, {
      gravity: 'top',
      iconSrc: WARNING_ICON,
      toastDuration: 3,
    });
  };
  const toQuestionBox = async () => {
    // Waits until the stack is back at its first route before the profile type and the tab index
    // change, so both changes happen with the card and whatever lay above the first route already
    // gone.
    await navigation.popToFirst();
    questionCardController().changeSelectedProfileType(EProfileType.EPT_DEFAULT);
    navigation.changeIndex(2);
  };

  // The later entry wins in a style array, so this weight replaces the one from body1. The count
  // itself appends `styles.number` after it and so ends up at weight 900 and size 20.
  const strong = [new Typo({ color: AppColors.mainText }).body1, { fontWeight: '600' as const }];
  return (
    <CardPage
      backdrop={CardBackdrops.profile}
      onTapOutside={() => route.close()}
      testID="anon-profile-card"
    >
      <ProfileSheet
        header={
          <View style={styles.header}>
            <BottomSheetProfileInfoWidget profile={profile} isMe={isMe} />
            <MoreButtonInProfile profile={profile} />
          </View>
        }
        bottomRow={
          isMe ? (
            <View style={{ width: responsive.number(222) }}>
              <DefaultButton
                text="익명 프로필 삭제"
                onPressed={() => void deleteMyAnonProfile()}
                textStyle={new Typo({ color: AppColors.mainText }).subtitle2}
              />
            </View>
          ) : (
            <>
              <SheetButton text="질문함" onPressed={() => void toQuestionBox()} />
              {blocked ? (
                <SheetButton text="차단해제" primary onPressed={() => void unblock()} />
              ) : (
                <SheetButton
                  text="질문하기"
                  primary
                  onPressed={() => void userUtils.sendQuestionToProfile(profile)}
                />
              )}
            </>
          )
        }
      >
        <View style={styles.countBox}>
          <View style={styles.countInner}>
            {count === undefined ? (
              <CircularSpinner size={24} strokeWidth={2.5} color={AppColors.accent} />
            ) : (
              <>
                <AppText style={strong}>{isMe ? '이 프로필로 총' : '나와 총'}</AppText>
                <AppText style={strong}>
                  <AppText style={[strong, styles.number]}>{`${count}번  `}</AppText>
                  {isMe ? '질문을 보냈어요!' : '질문을 주고 받았어요.'}
                </AppText>
              </>
            )}
          </View>
        </View>
      </ProfileSheet>
    </CardPage>
  );
});

const styles = StyleSheet.create({
  header: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  countBox: {
    margin: 20,
    minHeight: 88,
    backgroundColor: AppColors.lightSurface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    justifyContent: 'center',
  },
  countInner: {
    backgroundColor: AppColors.lightSurface,
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
  },
  number: { color: argb(0xffb793f8), fontWeight: '900', fontSize: 20 },
});
