import type { JProfile, JQuestionCard } from '../../models';
import type { ETargetType } from '../../utils/grpc/proto/gen/enums/report_pb';
import { globalNavigator } from '../../utils/navigation/global_navigator';

/**
 * Route names of the report screens; the views register under them
 * (`registerReportScreens`). Other screens open them by name with the props below.
 */
export const ReportRoutes = {
  /** whom to report (my page's entry), pushed without props */
  userSelect: 'ReportUserSelectScreen',
  /** the report form of one profile, pushed with `ReportUserDetailProps` */
  userDetail: 'ReportUserDetailScreen',
  /** the report form of one question card, pushed with `ReportCardDetailProps` */
  cardDetail: 'ReportCardDetailScreen',
  /** the free-text report, pushed by the two forms with `ReportEtcProps` */
  etc: 'ReportEtcScreen',
} as const;

export interface ReportUserDetailProps {
  profile: JProfile;
}

export interface ReportCardDetailProps {
  card: JQuestionCard;
  /** true for a card the user received, false for one they sent */
  isReceived: boolean;
}

export interface ReportEtcProps {
  targetType: ETargetType;
}

/** Opens the report form of a profile (a friend row, a profile card or menu, a question). */
export function pushReportUser(profile: JProfile): Promise<unknown> {
  const props: ReportUserDetailProps = { profile };
  return globalNavigator.push(ReportRoutes.userDetail, props);
}

/** Opens the report form of a question card. */
export function pushReportCard(card: JQuestionCard, isReceived: boolean): Promise<unknown> {
  const props: ReportCardDetailProps = { card, isReceived };
  return globalNavigator.push(ReportRoutes.cardDetail, props);
}
