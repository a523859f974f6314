/*
 * Shows the two outcomes of a match under one shared header. Both views take the grouped crush
 * bumps from their caller, hand them on to the came-across button, and close by popping the global
 * navigator. The success view is an observer because it reads the crush's user from the navigation
 * controller while rendering, and so changes from spinner to content once that user is there. The
 * failed view has fixed texts and needs only its props and the safe area.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationController } from '../../../state/navigation_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useResponsive } from '../../../utils/theme/use_responsive';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { ProfileImage } from '../../../widgets/profile_image';
import { CameAcrossWhoCrushedMeButton, type CrushBumpsProps } from './came_across_who_crushed_me';
import { CrushFailedPicture, HeartsRow, IconX } from './result_pictures';

/**
 * Shared by the header's cross and the confirm buttons of both views; `void` means that nothing
 * waits for the pop.
 */
const close = () => void globalNavigator.pop();
/**
 * `as const` keeps the literal type 'center'; widened to string it would not fit the `textAlign`
 * of a text style.
 */
const centred = { textAlign: 'center' } as const;

/**
 * The empty view at the right is as wide as the close box, 44, so that `space-between` leaves the
 * title in the middle.
 */
function ResultHeader() {
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="닫기"
        style={styles.closeBox}
        onPress={close}
        testID="result-close"
      >
        <IconX size={16} color={AppColors.mainText} />
      </Pressable>
      <AppText style={new Typo().subtitle2}>매칭 결과</AppText>
      <View style={{ width: 44 }} />
    </View>
  );
}

/** Both hearts met: my crush's picture and names, and a way to send them a question. */
export const OrivelResultSuccessView = observer(function OrivelResultSuccessView({
  crushBumps,
}: CrushBumpsProps) {
  const R = useResponsive().number;
  // While this is undefined the spinner shows and the question button is disabled, but the
  // came-across button and both ways of closing are already there.
  const crushUser = navigationController().crushUser;
  // Three equal spacers share the free height of the column: above the crush, between crush and
  // came-across button, and below that button. The hearts are placed absolutely at the bottom of a
  // box padded by 12, so they hang 12 below the picture and overlap its lower edge without adding
  // height.
  return (
    <SafeAreaView style={styles.page} testID="result-success">
      <View style={styles.column}>
        <ResultHeader />
        <View style={{ flex: 1 }} />
        {crushUser ? (
          <View style={styles.centre}>
            <View style={{ paddingBottom: 12 }}>
              <ProfileImage
                profile={crushUser.defaultProfile}
                size={R(132)}
                borderRadius={999}
                border={{ width: 1, color: AppColors.mainText }}
                testID="result-crush-picture"
              />
              <View style={styles.heartsOnEdge}>
                <HeartsRow width={R(140)} />
              </View>
            </View>
            <View style={{ height: 4 }} />
            <AppText style={new Typo().subtitle1}>{crushUser.defaultProfile.name}</AppText>
            <View style={{ height: 4 }} />
            <AppText style={new Typo({ color: AppColors.secondaryText }).body1}>
              {crushUser.crushProfile?.name ?? ''}
            </AppText>
            <View style={{ height: 40 }} />
            <AppText style={new Typo({ color: AppColors.mainText }).title2}>
              서로의 마음이 이어졌어요!
            </AppText>
            <View style={{ height: 16 }} />
            <AppText style={[new Typo({ color: AppColors.secondaryText }).body1, centred]}>
              {`회원님과 ${crushUser.defaultProfile.name}님이 서로를 좋아하고 있어요.\n질문카드를 보내서 진심을 확인해보세요!`}
            </AppText>
          </View>
        ) : (
          // the refresh of me brings my crush's user a moment later
          <View style={styles.centre}>
            <CircularSpinner size={32} strokeWidth={3} color={AppColors.accent} />
          </View>
        )}
        <View style={{ flex: 1 }} />
        <CameAcrossWhoCrushedMeButton crushBumps={crushBumps} />
        <View style={{ flex: 1 }} />
      </View>
      <View style={styles.centre}>
        <BottomButton
          text="질문 보내기"
          size="L"
          enabled={crushUser !== undefined}
          onPressed={() => {
            // Follows the same condition as `enabled` and also narrows the type, so that `uuid`
            // can be read.
            if (crushUser) void userUtils.openQuestionCardTypeScreen(crushUser.uuid);
          }}
        />
        <View style={{ height: 20 }} />
        <BottomButton text="확인" size="L" color={AppColors.white} onPressed={close} />
        <View style={{ height: 20 }} />
      </View>
    </SafeAreaView>
  );
});

/** The heart was not returned. */
export function OrivelResultFailedView({ crushBumps }: CrushBumpsProps) {
  // Only the bottom inset is used: the SafeAreaView below leaves that edge out, and the last
  // spacer adds it instead. An inset of 34 makes the spacer 54 high.
  const insets = useSafeAreaInsets();
  // The confirm button stands outside the ScrollView, so it stays in view when a low window makes
  // the picture and texts scroll.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="result-failed">
      <ScrollView contentContainerStyle={styles.centre}>
        <ResultHeader />
        <View style={{ height: 24 }} />
        <CrushFailedPicture width={282} />
        <View style={{ height: 36 }} />
        <AppText style={new Typo({ color: AppColors.mainText }).title2}>
          마음이 이어지지 않았어요
        </AppText>
        <View style={{ height: 16 }} />
        <AppText style={[new Typo({ color: AppColors.secondaryText }).body1, centred]}>
          {'짝사랑은 시간싸움이래요.\n실망을 뒤로하고 다음 타이머를 기다려볼까요?'}
        </AppText>
        <View style={{ height: 24 }} />
        <CameAcrossWhoCrushedMeButton crushBumps={crushBumps} />
        <View style={{ height: 24 }} />
      </ScrollView>
      <View style={styles.centre}>
        <BottomButton text="확인" size="L" color={AppColors.white} onPressed={close} />
      </View>
      <View style={{ height: 20 + insets.bottom }} />
    </SafeAreaView>
  );
}

/**
 * `header` stretches itself because in the failed view it sits in a container with `centre`, which
 * would otherwise shrink it to its content and pull the cross and the title together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // above the buttons below it, which the tap area of the button that ends it reaches over
  column: { flex: 1, zIndex: 1 },
  centre: { alignItems: 'center' },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  closeBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(0xffe8e8e8),
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartsOnEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
