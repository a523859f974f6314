/*
 * Draws the inquiry screens' two pictures in code: a scalable school for the confirmation and a
 * table of the consent terms. The school follows the width it is given, while the table takes a
 * width and a height and lays real text out in rows. Both take their main colours from the app's
 * palette.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';

/** "assets/images/inquiry-school-finish.png": a school with a heart above it, drawn. */
export function InquirySchoolFinishPicture({ width }: { width: number }) {
  // The height follows from the width: 302 gives 241.6, close to the viewBox height of 242, so one
  // drawing unit is about one layout unit. Later shapes paint over earlier ones, so the white disc
  // has to come first and the windows and door after the walls.
  return (
    <Svg width={width} height={width * 0.8} viewBox="0 0 302 242">
      <Circle cx={151} cy={130} r={104} fill="#FFFFFF" />
      <Path
        d="M86 204V118l65-40 65 40v86z"
        fill={AppColors.primaryFill}
        stroke={AppColors.mainText}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Rect
        x={134}
        y={160}
        width={34}
        height={44}
        rx={4}
        fill="#FFFFFF"
        stroke={AppColors.mainText}
        strokeWidth={3}
      />
      <Rect
        x={102}
        y={134}
        width={22}
        height={20}
        rx={3}
        fill="#FFFFFF"
        stroke={AppColors.mainText}
        strokeWidth={3}
      />
      <Rect
        x={178}
        y={134}
        width={22}
        height={20}
        rx={3}
        fill="#FFFFFF"
        stroke={AppColors.mainText}
        strokeWidth={3}
      />
      <Circle cx={151} cy={120} r={10} fill="#FFFFFF" stroke={AppColors.mainText} strokeWidth={3} />
      <Path
        d="M151 62c-6-12-26-10-26 4 0 12 26 26 26 26s26-14 26-26c0-14-20-16-26-4z"
        fill="#7743F1"
        stroke={AppColors.mainText}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M60 204h182" stroke={AppColors.mainText} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Pairs of label and value, shown in this order. The label is also the React key of its row, so
 * two rows must not share one.
 */
const TERMS = [
  ['수집 항목', '이메일 주소, 문의 내용, 첨부 이미지'],
  ['이용 목적', '문의 확인 및 답변'],
  ['보유 기간', '문의 처리 후 3년'],
] as const;

/** "assets/images/inquiry-terms.png": what the consent covers, as a small table. */
export function InquiryTermsPicture({ width, height }: { width: number; height: number }) {
  // The given size is the wish; `maxWidth` of 100% in the styles keeps the table inside a narrower
  // parent.
  return (
    <View testID="inquiry-terms" style={[styles.terms, { width, height }]}>
      {TERMS.map(([label, value]) => (
        <View key={label} style={styles.termRow}>
          <AppText style={[new Typo({ color: AppColors.bodyText }).callout, styles.termLabel]}>
            {label}
          </AppText>
          <AppText style={[new Typo({ color: AppColors.greyText }).caption2, styles.termValue]}>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width of 72 lines the values up in one column, and `flex: 1` lets a long value
 * wrap in what is left of the row.
 */
const styles = StyleSheet.create({
  terms: {
    maxWidth: '100%',
    marginTop: 12,
    padding: 20,
    gap: 20,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  termRow: { flexDirection: 'row', gap: 12 },
  termLabel: { width: 72 },
  termValue: { flex: 1 },
});
