/*
 * Shows the free-text report form and links its input to a state object made once per mount.
 * Typing goes to the state, which updates the field at once but hands the text to the shared
 * report controller in a throttled way. The submit button sends through the same state and shows
 * busy until that ends. Only the kind of target comes in as a prop; its id is read from the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { APP_FONT_FAMILY } from '../../platform/fonts/types';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppBarSubmit, SUBMIT_GREY, SUBMIT_PURPLE } from '../../widgets/app_bar_submit';
import { AppText } from '../../widgets/app_text';
import { ReportEtcState } from './report_etc_state';
import { ReportFrame, ReportHeadline } from './report_frame';
import type { ReportEtcProps } from './report_routes';
import { findReportController } from './use_report_controller';
import { noFocusRing } from '../../widgets/text_field/field_focus';

const NOTE =
  '누구에게, 언제, 어떤 피해를 입었는지 상세하게 적어주시면 빠른 후속 조치에 도움이 돼요. 사실 확인을 위해 개인적으로 연락이 갈 수 있어요.';

/** The free-text report of the profile or card that the opening form holds. */
export const ReportEtcScreen = observer(function ReportEtcScreen({ targetType }: ReportEtcProps) {
  // Creating the state also clears the controller's stored text, so it must happen once per mount
  // and not on every render.
  const [state] = useState(() => new ReportEtcState(targetType, findReportController()));
  // The cleanup stops the throttle timer and stores a change it still held.
  useEffect(() => state.close, [state]);
  return (
    <ReportFrame
      testID="report-etc-screen"
      action={
        <AppBarSubmit
          color={state.hasText ? SUBMIT_PURPLE : SUBMIT_GREY}
          busy={state.isSending}
          onPress={() => void state.onSendReport()}
        />
      }
    >
      <ReportHeadline text="피해입으신 내용을 직접 입력해 주세요." />
      <AppText style={new Typo({ color: AppColors.greyText }).body2}>{NOTE}</AppText>
      <View style={styles.box}>
        <TextInput
          testID="report-etc-input"
          value={state.text}
          onChangeText={state.onChangeText}
          placeholder="피해 내용을 입력해 주세요"
          placeholderTextColor={AppColors.hint}
          multiline
          numberOfLines={1}
          style={[styles.input, noFocusRing]}
        />
      </View>
    </ReportFrame>
  );
});

/**
 * The box carries the border and the 16 points of padding, so the input sets its own padding to 0
 * and grows inside the box from a minimum height of 22.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: AppColors.border, borderRadius: 12, padding: 16 },
  input: {
    fontFamily: APP_FONT_FAMILY,
    fontSize: 16,
    color: AppColors.mainText,
    minHeight: 22,
    padding: 0,
    textAlignVertical: 'top',
  },
});
