import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JUser } from '../../models';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { ProfileImage } from './profile_image';

const MY_FEED = '내 피드';
const UNSELECTED = argb(0xff9a979e);

export interface ProfileItemProps {
  onTap: () => void;
  /** the my-feed tab is the current tab */
  selected: boolean;
  /** the signed-in user; without one only the label shows */
  user?: JUser;
  /** the callers pass "내 피드"; the item always shows "내 피드" */
  label?: string;
  testID?: string;
}

/** The bottom bar's "내 피드" item: the signed-in user's own picture over the label. */
export function ProfileItem({ onTap, selected, user, testID }: ProfileItemProps) {
  const insets = useSafeAreaInsets();
  const bottom = insets.bottom > 0 ? insets.bottom : 8;
  const color = selected ? AppColors.black : UNSELECTED;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={MY_FEED}
      aria-selected={selected}
      style={[styles.item, { height: 8 + bottom + 60 }]}
      testID={testID}
    >
      <View style={styles.gap8} />
      {user ? (
        <View style={{ opacity: selected ? 1 : 0.8 }} testID="profile-item-picture">
          <ProfileImage
            profile={user.defaultProfile}
            size={30}
            borderRadius={999}
            border={{ width: 1, color }}
            testID="profile-item-image"
          />
        </View>
      ) : (
        <View style={styles.empty} />
      )}
      <View style={styles.gap4} />
      <AppText style={new Typo({ color }).caption1}>{MY_FEED}</AppText>
      <View style={{ height: bottom }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { width: 90, alignItems: 'center', justifyContent: 'center' },
  gap8: { height: 8 },
  gap4: { height: 4 },
  empty: { width: 30, height: 30 },
});
