/*
 * Shows the form that reports one profile and ties its parts to a ReportUserDetailState. A reason
 * picked in the list is written to that state, and the observer renders again to recolour the
 * submit button and to show or hide the image part. Submitting uploads the attached images first,
 * then sends the report, and a successful one goes back to the first screen. The shared report
 * controller has to exist before the state, which stores the profile in it as the target.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppBarSubmit, SUBMIT_GREY, SUBMIT_PURPLE } from '../../widgets/app_bar_submit';
import { AppText } from '../../widgets/app_text';
import { AttachedImageRow, AttachImageBox } from '../../widgets/attached_images/attached_image_row';
import { AssetIcon } from '../../widgets/icons/asset_icon';
import { ReportFrame, ReportHeadline } from './report_frame';
import { ProfileImage } from '../../widgets/profile_image';
import { ReportReasonList } from './report_reason_list';
import type { ReportUserDetailProps } from './report_routes';
import { ReportUserDetailState } from './report_user_detail_state';
import { useReportController } from './use_report_controller';

/**
 * Each line also serves as its React key, so no two may be the same.
 */
const NOTICES = [
  '신고 시 신고자의 정보는 익명으로 처리돼요. 신고 이후 필요하다면 이용자의 정보를 요청할 수 있어요.',
  '누군가 위급한 상황에 처해있다면 즉시 현지 응급 서비스에 도움을 요청하세요.',
  '허위로 신고를 한 경우 서비스 이용에 제한을 받을 수 있으니 이 점 유의해 주세요.',
];

/** The report form of one profile. */
export const ReportUserDetailScreen = observer(function ReportUserDetailScreen({
  profile,
}: ReportUserDetailProps) {
  const report = useReportController();
  // Tapping the profile row closes this route, which returns the user to wherever the form was
  // opened from.
  const route = useCurrentRoute();
  // The initializer runs once per mounted screen. Building the state on every render would lose
  // the reason and the images. For the same reason, a different `profile` passed later would not
  // reach the state.
  const [state] = useState(() => new ReportUserDetailState(profile, report));
  // `close` is returned as the clean-up and so called without its object; that works because the
  // state is made with autoBind. Afterwards a submission still under way shows no toast or dialog.
  useEffect(() => state.close, [state]);
  // Grey is only a colour: a press without a reason still reaches onSubmitReport, which returns
  // because canSubmit is false. Hiding the image part doesn't clear the images, so they reappear
  // once a radio is chosen again.
  return (
    <ReportFrame
      testID="report-user-detail-screen"
      action={
        <AppBarSubmit
          color={state.reason === undefined ? SUBMIT_GREY : SUBMIT_PURPLE}
          busy={state.isSubmitting}
          onPress={() => void state.onSubmitReport()}
        />
      }
    >
      <ReportHeadline text={'해당 이용자에게\n어떤 피해를 입으셨나요?'} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={profile.name}
        onPress={() => route.close()}
        style={styles.target}
      >
        <ProfileImage profile={profile} size={48} borderRadius={999} />
        <AppText numberOfLines={1} style={[new Typo().subtitle2, styles.targetName]}>
          {profile.name}
        </AppText>
        <AssetIcon
          src="assets/icons/icon-arrow-right-small-mono.svg"
          size={24}
          color={AppColors.hint}
        />
      </Pressable>
      <ReportReasonList
        chosen={state.reason}
        onChoose={state.choose}
        onChooseEtc={state.chooseEtc}
      />
      {state.showsImages && (
        <View>
          <AttachImageBox onPress={() => void state.getImage()} />
          <AttachedImageRow images={state.images} />
        </View>
      )}
      <View style={styles.notice}>
        <AppText style={new Typo({ color: AppColors.bodyText }).callout}>주의사항</AppText>
        {NOTICES.map((line) => (
          <View key={line} style={styles.noticeLine}>
            <AppText style={new Typo({ color: AppColors.greyText }).caption2}>·</AppText>
            <AppText style={[new Typo({ color: AppColors.greyText }).caption2, styles.noticeText]}>
              {line}
            </AppText>
          </View>
        ))}
      </View>
    </ReportFrame>
  );
});

const styles = StyleSheet.create({
  target: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  targetName: { flex: 1 },
  notice: { padding: 16, borderRadius: 12, backgroundColor: AppColors.lightSurface, gap: 6 },
  noticeLine: { flexDirection: 'row', gap: 6 },
  noticeText: { flex: 1 },
});
