/*
 * Shows one button whose label and action both come from the navigation controller, looked up by
 * the user's uuid. It holds no relation of its own, just a busy flag for the time an action runs.
 * Being an observer, it redraws when observable state read for the label changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { JUser } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { AppColors } from '../../../utils/theme/colors';
import { AppText } from '../../../widgets/app_text';

/**
 * The friend relation of another user on the profile page, over the controller's own button
 * action; the friends tab's `ReqFriendButton` takes this place when it lands.
 */
export const FriendRelationSlot = observer(function FriendRelationSlot({ user }: { user: JUser }) {
  const navigation = navigationController();
  const [busy, setBusy] = useState(false);
  const label = navigation.friendRequestButtonStr(user.uuid);
  const onPress = async () => {
    // A press while an action is still running is dropped, not queued.
    if (busy) return;
    setBusy(true);
    try {
      await navigation.friendReqButtonOnPressed(user.uuid);
    } finally {
      // Runs after a failure too; otherwise one failed request would leave the button ignoring
      // presses.
      setBusy(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={() => void onPress()}
      style={styles.button}
    >
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.mainText,
    backgroundColor: AppColors.primaryFill,
    justifyContent: 'center',
  },
  text: { fontSize: 14, fontWeight: '600', color: AppColors.mainText },
});
