/*
 * Lays out a registered user's card and leaves its decisions to a state object made on mount. That
 * object follows the stored user and works out the bottom buttons; the component reads its
 * observable fields while rendering, so MobX redraws it when they change. An effect starts the
 * database watch and ends it on unmount. Everything shown about the user comes from the state, not
 * from the prop.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EProfileNavigationTypes } from '../../common/enums';
import type { JUser } from '../../models';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { AppText } from '../../widgets/app_text';
import { DefaultButton } from '../../widgets/default_button';
import { UserProfileImage } from '../../widgets/profile_image';
import { CustomProfileCardState } from './custom_profile_card_state';
import { MoreButtonInDefaultProfile } from './more_button_in_default_profile';
import { ProfileSheet, SheetButton } from './profile_sheet';
import { ReqFriendButton } from '../friends/req_friend_button';
import { ChipListWidget } from '../my_feed/profile/chip_list_widget';

/**
 * Also stands in for an empty description, not only a missing one, and is drawn in the hint
 * colour.
 */
export const NO_STATUS_MESSAGE = '상태메시지가 없습니다';

/** The body of a registered user's card: who it is, the chips, and the buttons by purpose. */
export const CustomProfileCard = observer(function CustomProfileCard({
  user,
  navigationType,
  onClose,
}: {
  /**
   * Used for the first picture only; after that the stored record supplies newer versions.
   */
  user: JUser;
  navigationType: EProfileNavigationTypes;
  /** ends the card's route, with the uuid for "선택" */
  onClose: (result?: string) => void;
}) {
  // Built on the first render only, so a later change of `user`, `navigationType` or `onClose` has
  // no effect on a mounted card. To show another user the card has to be mounted anew.
  const [state] = useState(() => new CustomProfileCardState(user, navigationType, onClose));
  const responsive = useResponsive();
  useEffect(() => {
    state.watch();
    return () => state.dispose();
  }, [state]);

  const jUser = state.jUser;
  const description = jUser.defaultProfile.description;
  // Read so that this observer depends on it: a redraw request changes no other field, and without
  // this line it would go unnoticed.
  void state.version;
  // Worked out on each render, so labels such as that of the friend request follow the current
  // relation. My own card uses `actions[0]` alone and relies on the list not being empty there.
  const actions = state.bottomActions();

  return (
    <ProfileSheet
      header={
        <>
          <UserProfileImage user={jUser} size={48} />
          <View style={styles.who}>
            <AppText style={new Typo({ color: AppColors.mainText }).subtitle1}>
              {jUser.defaultProfile.name}
            </AppText>
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                new Typo({ color: description ? AppColors.secondaryText : AppColors.hint }).body2,
                styles.status,
              ]}
            >
              {description || NO_STATUS_MESSAGE}
            </AppText>
          </View>
          {state.showReqFriend && (
            <ReqFriendButton
              user={jUser}
              padding={8}
              height={36}
              fontSize={14}
              borderColor="transparent"
              backgroundColor={argb(0xff1b1a1c)}
              textColor={AppColors.white}
              showWhenFriend={false}
            />
          )}
          <View style={styles.beforeMenu} />
          <MoreButtonInDefaultProfile key={jUser.uuid} user={jUser} />
        </>
      }
      bottomRow={
        state.isMe ? (
          <View style={{ width: responsive.number(222) }}>
            <DefaultButton
              text={actions[0].label}
              onPressed={() => void actions[0].run()}
              textStyle={new Typo({ color: AppColors.mainText }).subtitle2}
            />
          </View>
        ) : (
          actions.map((action) => (
            <SheetButton
              key={action.label}
              text={action.label}
              primary={action.primary}
              onPressed={() => void action.run()}
            />
          ))
        )
      }
    >
      <View style={styles.chips}>
        <ChipListWidget
          grade={jUser.schoolGrade}
          school={jUser.school}
          chips={jUser.chips}
          showInvitation={false}
        />
      </View>
    </ProfileSheet>
  );
});

/**
 * The name column aligns its children to the left, so the status line stretches itself to full
 * width to have an edge at which its text is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  who: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  status: { fontWeight: '400', alignSelf: 'stretch' },
  beforeMenu: { width: 11 },
  chips: { paddingHorizontal: 20, marginVertical: 20 },
});
