/*
 * Renders one section of the user selection, with a button in each row that opens the report form
 * for that row's profile. It keeps no state: the caller decides which profiles are listed and in
 * what order, and the same widget serves the grouped lists and the search results.
 */
import { StyleSheet, View } from 'react-native';

import type { JProfile } from '../../models';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { DefaultButton } from '../../widgets/default_button';
import { ProfileImage } from '../../widgets/profile_image';
import { ReportRoutes, type ReportUserDetailProps } from './report_routes';

/** Opens the report form of the row's profile. */
export function onPressReportButton(profile: JProfile): void {
  // The declared type has the compiler check the props against what the form expects. The promise
  // of the push is dropped, since nothing here waits for the form to close.
  const props: ReportUserDetailProps = { profile };
  void globalNavigator.push(ReportRoutes.userDetail, props);
}

/** One titled list of profiles, each row with "신고하기"; the title only when there are rows. */
export function ReportUserListWidget({
  title,
  profiles,
}: {
  title: string;
  profiles: readonly JProfile[];
}) {
  if (profiles.length === 0) return null;
  // The index is part of the key because search results join three lists without removing
  // duplicates. A profile `a` at positions 0 and 3 gets the keys `0-a` and `3-a`, where the id
  // alone would clash.
  return (
    <View style={styles.list}>
      <AppText style={new Typo({ color: AppColors.greyText }).callout}>{title}</AppText>
      {profiles.map((profile, index) => (
        <View key={`${index}-${profile.id}`} style={styles.row} testID="report-user-row">
          <ProfileImage profile={profile} size={48} borderRadius={999} />
          <AppText numberOfLines={1} style={[new Typo().subtitle2, styles.name]}>
            {profile.name}
          </AppText>
          <DefaultButton
            text="신고하기"
            onPressed={() => onPressReportButton(profile)}
            backgroundColor={AppColors.white}
            borderColor={AppColors.border}
            verticalPadding={6}
            horizontalPadding={12}
            radius={8}
            textStyle={new Typo({ color: AppColors.bodyText }).button2}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
});
