/*
 * Opens a small menu over a profile and carries out the chosen entry. The entries start from
 * `profileMenuItems` and then live in local state, where a successful block or unblock swaps one
 * for the other. Reporting hands over to the report route; blocking and unblocking wait for the
 * server first, one request at a time. After a block the current route is popped, while an unblock
 * stays on the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { EProfileCardActionTypes } from '../../../common/enums';
import type { JProfile } from '../../../models';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { customToast } from '../../../utils/toast_and_dialog/custom_toast';
import { AppText } from '../../../widgets/app_text';
import { pushReportUser } from '../../report/report_routes';
import { MoreHorizontalIcon } from '../profile_icons';
import {
  blockedToast,
  PROFILE_MENU_LABELS,
  profileMenuItems,
  unblockedToast,
} from './profile_menu_items';

const WARNING = 'assets/icons/icon-warning-triangle-mono.svg';
/**
 * Shared by the rows and the popover, whose height is this times the number of entries: two
 * entries give 88. Changing one without the other would cut or stretch the menu.
 */
const ITEM_HEIGHT = 44;

/** The three-dot button on a shown profile: report it, block or unblock it. */
export const MoreButtonInProfile = observer(function MoreButtonInProfile({
  profile,
}: {
  profile: JProfile;
}) {
  // Computed on the first render only; a later `profile` prop does not rebuild the list, and
  // `swap` keeps it current from then on.
  const [items, setItems] = useState(() => profileMenuItems(profile));
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // Set to true in the effect as well as at creation, because React may run the cleanup and then
  // the effect again on the same component, which would leave the ref false.
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Placed after the hooks, so they run in the same order whether or not there is anything to
  // show.
  if (items.length === 0) return null;

  // Works on the latest list and puts the new entry last: report and block become report and
  // unblock.
  const swap = (from: EProfileCardActionTypes, to: EProfileCardActionTypes) =>
    setItems((now) => [...now.filter((item) => item !== from), to]);

  const choose = async (item: EProfileCardActionTypes) => {
    // Closes the menu before any route is pushed or request awaited, so the modal does not stay
    // over what follows.
    setOpen(false);
    if (item === EProfileCardActionTypes.reportUser) {
      void pushReportUser(profile);
      return;
    }
    // Comes after the report branch, so a report can still be opened while a block or unblock is
    // under way.
    if (busy) return;
    setBusy(true);
    try {
      if (item === EProfileCardActionTypes.blockUser) {
        // A refusal leaves the entries as they are and shows no toast; the `finally` below still
        // clears `busy`.
        if (!(await userGrpcInterface.blockProfiles([profile.id], profile.type))) return;
        if (mounted.current) {
          customToast(blockedToast(profile.name), {
            gravity: 'top',
            iconSrc: WARNING,
            toastDuration: 3,
          });
          swap(EProfileCardActionTypes.blockUser, EProfileCardActionTypes.unblockUser);
        }
        globalNavigator.pop();
      } else if (item === EProfileCardActionTypes.unblockUser) {
        if (!(await userGrpcInterface.unBlockProfiles([profile.id], profile.type))) return;
        // The page may have closed during the request; then there is no menu left to update and no
        // toast is shown.
        if (!mounted.current) return;
        swap(EProfileCardActionTypes.unblockUser, EProfileCardActionTypes.blockUser);
        customToast(unblockedToast(profile.name), {
          gravity: 'top',
          iconSrc: WARNING,
          toastDuration: 3,
        });
      }
    } catch (error) {
      // A thrown error is logged and goes no further, so the old entry stays and can be chosen
      // again.
      logger.debug('profile menu', error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The popover sits inside the full-screen barrier: a press on an entry goes to that entry, one
  // on the barrier outside closes the menu. The last entry has no line under it.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="더보기 메뉴"
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <MoreHorizontalIcon size={16} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.barrier}
          onPress={() => setOpen(false)}
          testID="profile-menu-barrier"
        >
          <View
            style={[styles.popover, { height: ITEM_HEIGHT * items.length }]}
            testID="profile-menu"
          >
            {items.map((item, i) => (
              <Pressable
                key={item}
                accessibilityRole="menuitem"
                accessibilityLabel={PROFILE_MENU_LABELS[item]}
                onPress={() => void choose(item)}
                style={[styles.item, i < items.length - 1 && styles.line]}
              >
                <AppText style={new Typo({ color: AppColors.mainText }).body2}>
                  {PROFILE_MENU_LABELS[item]}
                </AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 20 },
  popover: {
    width: 140,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 4,
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.border },
});
