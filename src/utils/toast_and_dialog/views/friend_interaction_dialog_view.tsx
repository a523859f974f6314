/*
 * Lists what can be done with a given user, one tappable row per action, under the name of the
 * default profile. A table maps an action to its label and, where there is one, to the name of a
 * call, and the tap handler looks the action up there. A row with a call sends the user's uuid and
 * closes the dialog only on a truthy result, so a failed call leaves it open for another try.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { EProfileCardActionTypes } from '../../../common/enums';
import { APP_FONT_FAMILY } from '../../../platform/fonts/types';
import { AppText } from '../../../widgets/app_text';
import { logger } from '../../logger/logger';
import { globalNavigator } from '../../navigation/global_navigator';
import { routeView } from '../../navigation/route_views';
import { useCurrentRoute } from '../../navigation/route_context';
import { AppColors } from '../../theme/colors';
import { Typo } from '../../theme/typo';
import {
  friendInteractionCalls,
  type FriendInteractionCalls,
  type FriendInteractionUser,
} from '../friend_interaction';
import { DialogFrame } from './dialog_frame';

export const REPORT_USER_DETAIL_SCREEN = 'ReportUserDetailScreen';

/**
 * Ties the table to the real call names, so a misspelt or renamed call fails type checking.
 */
type Call = keyof FriendInteractionCalls;

/**
 * A row without a call is handled as the report action, so a new row needs a call unless it should
 * open the report form as well.
 */
const ROWS: Partial<Record<EProfileCardActionTypes, { label: string; call?: Call }>> = {
  [EProfileCardActionTypes.reportUser]: { label: '신고하기' },
  [EProfileCardActionTypes.blockUser]: { label: '차단하기', call: 'blockProfiles' },
  [EProfileCardActionTypes.unblockUser]: { label: '차단해제', call: 'unBlockProfiles' },
  [EProfileCardActionTypes.addBestFriend]: { label: '친한친구 추가', call: 'addBestFriends' },
  [EProfileCardActionTypes.removeBestFriend]: { label: '친한친구 해제', call: 'deleteBestFriend' },
};

export interface FriendInteractionDialogProps {
  /**
   * Drawn in this order. Each action may appear once only, because it is also the React key of its
   * row.
   */
  actions: readonly EProfileCardActionTypes[];
  user: FriendInteractionUser;
}

export function FriendInteractionDialogView({ actions, user }: FriendInteractionDialogProps) {
  const route = useCurrentRoute();
  // an action without a row of its own (removeInFriends) is not offered here
  const rows = actions.filter((action) => ROWS[action]);

  const onTap = async (action: EProfileCardActionTypes) => {
    // The assertion holds because only actions that passed the filter above are drawn and can be
    // tapped.
    const row = ROWS[action]!;
    if (!row.call) {
      // the report form opens over the dialog, which stays; a build without it opens nothing
      if (!routeView(REPORT_USER_DETAIL_SCREEN)) {
        logger.debug(`friend dialog: ${REPORT_USER_DETAIL_SCREEN} is not part of this build yet`);
        return;
      }
      // The user's default profile goes along as the screen's parameter.
      void globalNavigator.push(REPORT_USER_DETAIL_SCREEN, { profile: user.defaultProfile });
      return;
    }
    // rows stay tappable while a call runs; the calls show their own failure toasts
    if (await friendInteractionCalls()[row.call]([user.uuid])) route.close();
  };

  return (
    <DialogFrame dismissible onDismiss={() => route.close()}>
      <AppText style={new Typo({ color: AppColors.mainText }).title3}>
        {user.defaultProfile?.name ?? ''}
      </AppText>
      <View style={styles.rows}>
        {rows.map((action, index) => (
          <Pressable
            key={action}
            accessibilityRole="button"
            onPress={() => void onTap(action)}
            style={[styles.row, index < rows.length - 1 && styles.gap]}
          >
            <AppText style={styles.label}>{ROWS[action]!.label}</AppText>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 16, alignItems: 'stretch' },
  row: { paddingVertical: 12 },
  gap: { marginBottom: 6 },
  label: {
    fontSize: 16,
    fontWeight: '400',
    lineHeight: 16 * 1.4,
    color: AppColors.secondaryText,
    fontFamily: APP_FONT_FAMILY,
  },
});
