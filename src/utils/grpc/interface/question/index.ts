export {
  QUESTION_LIST_WINDOW_MS,
  type CreateQuestionParams,
  type GetQuestionsParams,
} from './question_cards';
export { questionGrpcInterface, type QuestionGrpcInterface } from './question_grpc_interface';
