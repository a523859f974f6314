import { questionCardMethods } from './question_cards';
import { questionFeedMethods } from './question_feed';
import { questionStatsMethods } from './question_stats';
import { typeTestMethods } from './type_tests';

/**
 * The interface of the server's "QuestionService", the only code that calls it. None of its
 * methods raises an error to its caller, but `getQuestions` and `getFeedList` when no
 * `QuestionCardController` is registered.
 */
export const questionGrpcInterface = Object.freeze({
  ...questionCardMethods,
  ...questionFeedMethods,
  ...questionStatsMethods,
  ...typeTestMethods,
});

export type QuestionGrpcInterface = typeof questionGrpcInterface;
