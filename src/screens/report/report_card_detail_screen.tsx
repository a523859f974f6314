/*
 * Renders the report form for a question card: the counterpart's name, the reasons and a submit
 * button in the app bar. The component keeps no logic of its own; it creates one state object per
 * mount, reads its observable fields and passes its methods on as handlers. Being an observer, it
 * renders again when the reason or the busy flag changes. Unmounting closes the state, which drops
 * a waiting alert and silences late results.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppBarSubmit, SUBMIT_GREY, SUBMIT_PURPLE } from '../../widgets/app_bar_submit';
import { AppText } from '../../widgets/app_text';
import { AssetIcon } from '../../widgets/icons/asset_icon';
import { TapArea } from '../../widgets/tap_area';
import { ReportCardDetailState } from './report_card_detail_state';
import { ReportFrame, ReportHeadline } from './report_frame';
import { CardReadPicture } from './report_pictures';
import { ReportReasonList } from './report_reason_list';
import type { ReportCardDetailProps } from './report_routes';
import { useReportController } from './use_report_controller';

/** The report form of one question card. */
export const ReportCardDetailScreen = observer(function ReportCardDetailScreen({
  card,
  isReceived,
}: ReportCardDetailProps) {
  const report = useReportController();
  const route = useCurrentRoute();
  // The initializer runs once per mount, so a later change of `card` or `isReceived` does not
  // reach the state. Closing goes through a callback, which keeps the route out of the state
  // class.
  const [state] = useState(
    () => new ReportCardDetailState(card, isReceived, report, () => route.close()),
  );
  // `state.close` is returned as the cleanup, not called here. It is passed without its object,
  // which works because the state binds its methods with `autoBind`.
  useEffect(() => state.close, [state]);
  return (
    <ReportFrame
      testID="report-card-detail-screen"
      action={
        <AppBarSubmit
          color={state.reason === undefined ? SUBMIT_GREY : SUBMIT_PURPLE}
          busy={state.isSubmitting}
          onPress={() => void state.onSubmitReport()}
        />
      }
    >
      <ReportHeadline text={'해당 질문에\n어떤 문제가 있나요?'} />
      <View style={styles.card}>
        <CardReadPicture height={66} />
        <AppText numberOfLines={1} style={[new Typo().subtitle2, styles.name]}>
          {state.counterpartName}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="질문으로 돌아가기"
          onPress={() => route.close()}
        >
          <AssetIcon
            src="assets/icons/icon-arrow-right-small-mono.svg"
            size={24}
            color={AppColors.hint}
          />
          <TapArea />
        </Pressable>
      </View>
      <ReportReasonList
        radius={24}
        chosen={state.reason}
        onChoose={state.choose}
        onChooseEtc={state.chooseEtc}
      />
    </ReportFrame>
  );
});

/**
 * `flex: 1` on the name takes the width left between picture and arrow, so a long name is cut to
 * one line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  name: { flex: 1 },
});
