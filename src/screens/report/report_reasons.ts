import { EReportType } from '../../utils/grpc/proto/gen/enums/report_pb';

/** The four reasons sent from the forms themselves, in the order they are offered. */
export const REPORT_REASONS: readonly { type: EReportType; label: string }[] = [
  { type: EReportType.EREPORT_CHEAT, label: '사기 · 사칭' },
  { type: EReportType.EREPORT_VIOLENCE, label: '폭력 · 유해성' },
  { type: EReportType.EREPORT_SEXUAL_CRIME, label: '음란 · 성적 행위' },
  { type: EReportType.EREPORT_BULLYING, label: '괴롭힘 · 따돌림' },
];

/** The fifth reason's row, which opens the free-text report. */
export const ETC_REASON_LABEL = '기타(직접 입력)';

export const REPORT_DONE = {
  title: '신고를 완료했어요',
  content: '신고 내용 확인 후 \n적절한 처리를 취할 예정이에요.',
  button: '확인',
} as const;
