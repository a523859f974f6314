import { PeopleRouteNames, RouteNames } from '../../utils/navigation/route_names';
import { registerRouteView, routeView } from '../../utils/navigation/route_views';
import { FilterScreen } from './filter_screen';
import { AnonymousProfileComingScreen, CrushIntroComingScreen } from './question_coming_screen';
import { QuestionCardTypeScreen } from './question_card_type_screen';
import { QuestionDetailScreen } from './question_detail_screen';
import { QuestionRoutes } from './question_routes';
import { QuestionSelectDetailScreen } from './question_select_detail_screen';
import { SelectProfileDialog } from './select_profile_dialog';

/** The question screens under their route names. */
export function registerQuestionScreens(): void {
  registerRouteView(PeopleRouteNames.questionCardType, QuestionCardTypeScreen);
  registerRouteView(PeopleRouteNames.selectProfile, SelectProfileDialog);
  registerRouteView(QuestionRoutes.selectDetail, QuestionSelectDetailScreen);
  registerRouteView(QuestionRoutes.filter, FilterScreen);
  registerRouteView(RouteNames.questionDetail, QuestionDetailScreen);
}

/** Screens the question box opens that other parts bring: each says so until it comes. */
export function registerQuestionComingScreens(): void {
  const coming = [
    [QuestionRoutes.anonymousProfileSetting, AnonymousProfileComingScreen],
    [QuestionRoutes.selectCrushIntro, CrushIntroComingScreen],
  ] as const;
  for (const [name, view] of coming) if (!routeView(name)) registerRouteView(name, view);
}
