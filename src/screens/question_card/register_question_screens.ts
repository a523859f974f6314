/*
 * Binds the question card views to their route names, so a push by name can find them. Each view
 * is wrapped once at module level with its import inside a function, so loading this module does
 * not by itself run those imports. The names come from three tables, and a view left out of the
 * function below gets no route here.
 */
import { lazyView } from '../../utils/navigation/lazy_view';
import { PeopleRouteNames, RouteNames } from '../../utils/navigation/route_names';
import { registerRouteView } from '../../utils/navigation/route_views';
import { QuestionRoutes } from './question_routes';

const FilterScreen = lazyView(() => import('./filter_screen'), 'FilterScreen');
const QuestionDetailScreen = lazyView(
  () => import('./question_detail_screen'),
  'QuestionDetailScreen',
);
const QuestionCardTypeScreen = lazyView(
  () => import('./question_card_type_screen'),
  'QuestionCardTypeScreen',
);
const QuestionSelectDetailScreen = lazyView(
  () => import('./question_select_detail_screen'),
  'QuestionSelectDetailScreen',
);
const SelectProfileDialog = lazyView(
  () => import('./select_profile_dialog'),
  'SelectProfileDialog',
);

/** The question screens under their route names. */
export function registerQuestionScreens(): void {
  registerRouteView(PeopleRouteNames.questionCardType, QuestionCardTypeScreen);
  registerRouteView(PeopleRouteNames.selectProfile, SelectProfileDialog);
  registerRouteView(QuestionRoutes.selectDetail, QuestionSelectDetailScreen);
  registerRouteView(QuestionRoutes.filter, FilterScreen);
  registerRouteView(RouteNames.questionDetail, QuestionDetailScreen);
}
