import type { JProfile, JTypeTestModel, JTypeTestResult } from '../../models';
import { QuestionRoutes } from '../question_card/question_routes';

/** Routes of the type-test screens. */
export const TypeTestRoutes = {
  /** the catalogue, with `TypeTestMainProps` */
  main: QuestionRoutes.typeTestMain,
  /** a test's page, with `TypeTestWebViewProps`; closes with the result address or nothing */
  webView: 'TypeTestWebView',
  /** a result's page, with `TypeTestResultWebViewProps`; closes with nothing */
  resultWebView: 'TypeTestResultWebView',
} as const;

export interface TypeTestMainProps {
  target?: JProfile;
}

export interface TypeTestWebViewProps {
  test: JTypeTestModel;
}

export interface TypeTestResultWebViewProps {
  result: JTypeTestResult;
  /** the page of the result's test: only that test's results are opened */
  testUrl: string;
}
