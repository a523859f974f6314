/*
 * Lays out a user's page: a fixed title bar, then a scroll view with a pinned header, the chips,
 * the actions or story row, and the feed. One `ProfileMainState` is created per mount, started and
 * disposed by an effect, and passed down to the story row and the feed, which read it themselves.
 * The page's own user and a visited one share this layout; `isMe` picks which parts appear.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JUser } from '../../../models';
import { BlurTarget } from '../../../platform/backdrop_blur/backdrop_blur';
import { navigationController } from '../../../state/navigation_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { startTask } from '../../../utils/start_task';
import { AppColors, argb } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { userUtils } from '../../../utils/user/user_utils';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { MyFeedRoutes } from '../my_feed_routes';
import { SettingIcon } from '../profile_icons';
import { ChipListWidget } from './chip_list_widget';
import { ProfileFeedList } from './profile_feed_list';
import { ProfileMainState } from './profile_main_state';
import { ProfilePersistentTabBar } from './profile_persistent_tab_bar';
import { ProfileStoryRow } from './profile_story_row';
import { BackArrowButton } from '../back_arrow_button';

export interface ProfileMainScreenProps {
  /** whose page; none is the signed-in user's */
  user?: JUser;
}

/** A user's page: who they are, their chips, today's story and the cards they answered. */
export const ProfileMainScreen = observer(function ProfileMainScreen({
  user,
}: ProfileMainScreenProps) {
  // The initializer runs once per mount, so a different `user` prop on a mounted screen does not
  // replace the state; another user's page needs a new mount.
  const [state] = useState(() => new ProfileMainState(user));
  // Depends on `state`, which keeps its identity, so ordinary redraws neither restart nor dispose
  // it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const insets = useSafeAreaInsets();
  // what scrolls under the pinned header, which blurs it
  const [scrolled, setScrolled] = useState<View | null>(null);
  // `scrolled` above is state instead of a ref object because the header needs a redraw once the
  // view exists: it is null on the first render, then `setScrolled` receives the mounted view and
  // passes it on as `blurTarget`.
  const jUser = state.shownUser;
  // Without a user to show, the page stays blank under the same test id. The return comes after
  // all hooks, so their order holds when a user arrives later.
  if (!jUser) return <View style={styles.page} testID="profile-main-screen" />;
  const isMe = state.isMe;
  // A grade alone does not bring up the chip row; it takes a school or at least one chip.
  const showsChips = jUser.chips.length > 0 || jUser.school !== undefined;
  const showsStory = isMe || state.postedWithinADay;
  // `stickyHeaderIndices` pins the scroll view's child 0, so the tab bar must remain the first
  // child. It is also kept outside `BlurTarget`, since it blurs what that holds. The top inset is
  // applied to the page, which places the title bar below the status bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="profile-main-screen">
      <ProfileAppBar title={state.appBarTitle} isMe={isMe} />
      <ScrollView stickyHeaderIndices={[0]} style={styles.scroll}>
        <ProfilePersistentTabBar user={jUser} type={state.profileMainType} blurTarget={scrolled} />
        <BlurTarget ref={setScrolled}>
          <View style={styles.header}>
            {showsChips && (
              <View style={styles.chips}>
                <ChipListWidget
                  grade={jUser.schoolGrade}
                  school={jUser.school}
                  chips={jUser.chips}
                  showInvitation={isMe}
                />
              </View>
            )}
            {!isMe && <ActionRow user={jUser} />}
            {showsStory && <ProfileStoryRow state={state} />}
          </View>
          <View style={styles.body}>
            <ProfileFeedList state={state} />
          </View>
        </BlurTarget>
      </ScrollView>
    </View>
  );
});

/**
 * The back arrow appears only on another user's page, while the settings button appears on both
 * and opens my page in either case.
 */
function ProfileAppBar({ title, isMe }: { title: string; isMe: boolean }) {
  const openMyPage = () =>
    startTask('profile page: my page', async () => {
      await globalNavigator.push(MyFeedRoutes.myPage);
    });
  return (
    <View style={styles.appBar}>
      {!isMe && <BackArrowButton />}
      <AppText style={[new Typo({ color: AppColors.mainText }).title3, styles.title]}>
        {title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="설정"
        onPress={openMyPage}
        style={[styles.iconBox, styles.bordered]}
      >
        <SettingIcon size={24} />
      </Pressable>
    </View>
  );
}

/**
 * A friend gets two buttons of equal width, since both wrappers have `flex: 1`; for anyone else
 * the question button takes the full row.
 */
const ActionRow = observer(function ActionRow({ user }: { user: JUser }) {
  // Decides whether the first button is drawn. Its handler asks `isFriend` again at the press, so
  // `directToSendingMsg` follows the relation at that moment and not the one last drawn.
  const isFriend = navigationController().isFriend(user.uuid);
  return (
    <View style={styles.actions}>
      {isFriend && (
        <View style={styles.action}>
          <DefaultButton
            text="플로팅하기"
            backgroundColor={AppColors.white}
            borderColor={AppColors.black}
            verticalPadding={12}
            onPressed={() =>
              startTask('profile page: floating', () =>
                userUtils.showUserProfile(user.uuid, {
                  directToSendingMsg: navigationController().isFriend(user.uuid),
                }),
              )
            }
          />
        </View>
      )}
      <View style={styles.action}>
        <DefaultButton
          text="질문하기"
          backgroundColor={AppColors.primaryFill}
          borderColor={AppColors.primaryFill}
          verticalPadding={12}
          onPressed={() =>
            startTask('profile page: ask', () => userUtils.openQuestionCardTypeScreen(user.uuid))
          }
        />
      </View>
    </View>
  );
});

/**
 * The body's minimum height keeps its grey background visible under a short or empty feed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    gap: 8,
  },
  title: { flex: 1 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bordered: { borderWidth: 1, borderColor: AppColors.border },
  scroll: { flex: 1 },
  header: { backgroundColor: AppColors.white },
  chips: { paddingHorizontal: 20, paddingBottom: 12 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 12 },
  action: { flex: 1 },
  body: { backgroundColor: argb(0xfff4f3f5), minHeight: 480 },
});
