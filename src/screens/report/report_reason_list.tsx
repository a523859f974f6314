/*
 * Renders the reason picker of a report form without keeping any state of its own. The parent
 * passes the current reason down as `chosen`, and a tapped radio hands its value back through
 * `onChoose`; the mark moves only when the parent renders again with the new value. The free-text
 * row reports through a separate callback, because it leads on to another screen instead of being
 * marked.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { EReportType } from '../../utils/grpc/proto/gen/enums/report_pb';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { AssetIcon } from '../../widgets/icons/asset_icon';
import { ETC_REASON_LABEL, REPORT_REASONS } from './report_reasons';

const ARROW = 'assets/icons/icon-arrow-right-small-mono.svg';

/** One reason row: its label and a radio; choosing it sets the reason. */
export function ReportSelectionRadio({
  label,
  value,
  chosen,
  onChoose,
}: {
  label: string;
  value: EReportType;
  chosen: EReportType | undefined;
  onChoose: (value: EReportType) => void;
}) {
  // Checked is derived on each render, so two rows can't both be marked. With `chosen` undefined,
  // or set to a type outside REPORT_REASONS such as EREPORT_ETC, every radio is clear.
  const checked = chosen === value;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onChoose(value)}
      style={styles.row}
    >
      <AppText style={new Typo({ color: AppColors.mainText }).body1}>{label}</AppText>
      <View style={[styles.radio, checked && styles.radioChecked]}>
        {checked && <View style={styles.radioDot} />}
      </View>
    </Pressable>
  );
}

/** The bordered box of the four radios and the free-text row with its arrow. */
export function ReportReasonList({
  chosen,
  onChoose,
  onChooseEtc,
  radius = 12,
}: {
  chosen: EReportType | undefined;
  onChoose: (value: EReportType) => void;
  /**
   * Carries no value: the parent decides which reason to record and what to open.
   */
  onChooseEtc: () => void;
  radius?: number;
}) {
  return (
    <View style={[styles.box, { borderRadius: radius }]}>
      {REPORT_REASONS.map((reason) => (
        <ReportSelectionRadio
          key={reason.type}
          label={reason.label}
          value={reason.type}
          chosen={chosen}
          onChoose={onChoose}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ETC_REASON_LABEL}
        onPress={onChooseEtc}
        style={styles.row}
      >
        <AppText style={new Typo({ color: AppColors.mainText }).body1}>{ETC_REASON_LABEL}</AppText>
        <AssetIcon src={ARROW} size={24} color={AppColors.hint} />
      </Pressable>
    </View>
  );
}

/**
 * Widths include the border here: the 22-wide ring less two 2-wide borders leaves 18, so the
 * 11-wide dot sits centred with 3.5 around it.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: AppColors.border, paddingHorizontal: 16, paddingVertical: 4 },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: AppColors.accent },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColors.accent },
});
