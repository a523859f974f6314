import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import type {
  CategoryList,
  QuestionRankingResponse,
  QuestionTypeCountResponse,
} from '../../proto/gen/question_service_pb';

/** The categories of each question type; the reply's list whatever its `success`. */
function getQuestionCategories(): Promise<CategoryList[]> {
  return guardedCall(
    'getQuestionCategories',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.questionCategoryList({}, options);
      return reply.data;
    },
    { failure: () => [] },
  );
}

/** Numbers of questions by type, of a profile (`id`) or of my crush screen (none). */
function getQuestionTypeCount({ id }: { id?: string } = {}): Promise<
  QuestionTypeCountResponse | undefined
> {
  return guardedCall('getQuestionTypeCount', async () => {
    const options = await grpcClient.getCallOptions();
    return grpcClient.questionServiceClientStub.questionTypeCount({ id }, options);
  });
}

function getQuestionRank(): Promise<QuestionRankingResponse | undefined> {
  return guardedCall('getQuestionRank', async () => {
    const options = await grpcClient.getCallOptions();
    return grpcClient.questionServiceClientStub.questionRanking({}, options);
  });
}

export const questionStatsMethods = {
  getQuestionCategories,
  getQuestionTypeCount,
  getQuestionRank,
};
