import type { EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';
import type { JProfile } from '../../models';
import { FriendRoutes } from '../friends/friend_routes';

/** Routes of the question screens, and of the neighbouring ones they open by name. */
export const QuestionRoutes = {
  /** the counterparty filter sheet, with `FilterScreenProps`; closes with "전체", a profile or nothing */
  filter: 'FilterScreen',
  /** the question editor, with `QuestionSelectDetailProps` */
  selectDetail: 'QuestionSelectDetailScreen',
  /** the picker of whom to ask (the friend screens own it) */
  askQuestionToFriend: FriendRoutes.askQuestionToFriend,
  /** the type-test catalogue, with `{ target }` (the type-test screens bring it) */
  typeTestMain: 'TypeTestMain',
  /** creating my anonymous profile (the profile screens bring it) */
  anonymousProfileSetting: 'AnonymousProfileImageSettingScreen',
  /** the introduction to choosing a crush (the radar screens bring it) */
  selectCrushIntro: 'SelectCrushIntroScreen',
} as const;

/** The filter sheet's answer for "no filter". */
export const ALL_COUNTERPARTIES = '전체';

export interface FilterScreenProps {
  profiles: readonly JProfile[];
}

export interface QuestionSelectDetailProps {
  questionType: EQuestionType;
  target: JProfile;
}
