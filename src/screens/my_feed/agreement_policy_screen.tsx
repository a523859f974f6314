/*
 * Shows the policy page: an introduction, one bordered row for each of the two documents, and an
 * inquiry link at the bottom. The rows hand a page key to the web page opener and drop its
 * promise, while the inquiry link pushes an in-app route through the task starter under a label.
 * The page holds no state of its own; apart from the safe-area insets, what it draws is fixed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { globalNavigator } from '../../utils/navigation/global_navigator';
import { startTask } from '../../utils/start_task';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { openWebPage } from '../../utils/web_site/web_pages';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { TapArea } from '../../widgets/tap_area';
import { InquiryRoutes } from '../inquiry/inquiry_routes';
import { ForwardArrowIcon } from './profile_icons';

export const AGREEMENT_TITLE = '약관 · 정책 및 공지사항';

/** A tall bordered row with a title and a small forward arrow. */
export function NotionButton({ title, onTap }: { title: string; onTap: () => void }) {
  // The title serves as both the visible text and the accessibility label, so changing it also
  // changes the name by which a screen reader announces the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.notion}
    >
      <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>{title}</AppText>
      <ForwardArrowIcon size={14} />
    </Pressable>
  );
}

/** Where the terms of use and the privacy policy are read, and the way to ask about them. */
export function AgreementPolicyScreen() {
  // The top inset pads the whole page so the app bar starts below the status bar. The bottom inset
  // is added to a fixed 24: an inset of 34 gives 58 of padding under the inquiry link.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="agreement-policy-screen">
      <CustomAppBar title={AGREEMENT_TITLE} />
      <View style={[styles.column, { paddingBottom: insets.bottom + 24 }]}>
        <AppText style={new Typo({ color: AppColors.mainText }).title3}>
          서비스 이용에 앞서 약관 · 정책 및 공지사항을 주의깊게 읽어주세요!
        </AppText>
        <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.lead]}>
          오리벨 운영진은 이용자가 안심하고 서비스를 이용할 수 있도록 관계 법령을 준수하여
          이용약관과 개인정보 처리방침을 제공하고 있어요.
        </AppText>
        <NotionButton title="서비스 이용 약관" onTap={() => void openWebPage('terms_of_use')} />
        <NotionButton title="개인정보 처리방침" onTap={() => void openWebPage('privacy_policy')} />
        <View style={styles.fill} />
        <AppText style={[new Typo({ color: AppColors.greyText }).caption2, styles.centred]}>
          관련 문의가 있으신가요?
        </AppText>
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            startTask('policies: inquiry', () => globalNavigator.push(InquiryRoutes.inquiry))
          }
        >
          <AppText
            style={[
              new Typo({ color: AppColors.greyText, decoration: 'underline' }).caption1,
              styles.centred,
            ]}
          >
            문의하기 바로가기
          </AppText>
          <TapArea />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column's gap of 12 adds to the lead's own bottom margin of 12, which leaves 24 between the
 * lead text and the first row. The empty fill view takes the spare height and so pushes the
 * inquiry link to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { flex: 1, paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  lead: { marginBottom: 12 },
  notion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 34,
  },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
});
