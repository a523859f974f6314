/*
 * Sends type-test requests to the server and mirrors the replies into the local Realm store. Each
 * method takes the same path: get the call options, send the request, stop on a refusal, convert
 * the wire message to its J model, write the Realm form, and return the J model. A refused reply
 * returns before any write, so what was stored earlier stays as it was.
 */
import { create } from '@bufbuild/protobuf';

import { realm, RealmUtils, RTypeTestModel } from '../../../../db';
import { JTypeTestModel, JTypeTestResult } from '../../../../models';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import { PTypeTestResultSchema } from '../../proto/gen/question_service_pb';

/**
 * Records a finished type test; stores the result and, for a stored test, counts one more
 * completion. Undefined when the server refuses.
 */
function completeTypeTest(
  resultUrl: string,
  typeTestModelId: string,
): Promise<JTypeTestResult | undefined> {
  return guardedCall('completeTypeTest', async () => {
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.questionServiceClientStub.completeTypeTest(
      { typeTestModelId, resultUrl },
      options,
    );
    logger.debug(`completeTypeTest: success ${reply.success}`);
    if (!reply.success) return undefined;
    // A successful reply may come without a result message; an empty one then stands in, so
    // `fromProto` gets a message either way.
    const result = JTypeTestResult.fromProto(reply.typeTestResult ?? create(PTypeTestResultSchema));
    logger.debug(`completeTypeTest: ${result}`);
    await RealmUtils.write(() => realm.upsert(result.toRealm()));
    // The count is read and written back inside one synchronous callback, so two completions that
    // end close together both count: 4 becomes 5, then 6.
    await RealmUtils.write(() => {
      const stored = realm.find(RTypeTestModel, typeTestModelId);
      // A test that was never stored has no count to raise; the result is still stored and
      // returned.
      if (!stored) return;
      const model = JTypeTestModel.fromRealm(stored);
      realm.upsert(model.copyWith({ completionCount: model.completionCount + 1 }).toRealm());
    });
    return result;
  });
}

/** My latest result of a test, stored; undefined when I have none. */
function getMyTestResult(typeTestModelId: string): Promise<JTypeTestResult | undefined> {
  return guardedCall('getMyTestResult', async () => {
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.questionServiceClientStub.getMyRecentTestResult(
      { typeTestModelId },
      options,
    );
    // The `id` check also turns away a result message that is present but blank, which would
    // otherwise be stored under an empty id.
    if (!reply.success || !reply.typeTestResult?.id) return undefined;
    const result = JTypeTestResult.fromProto(reply.typeTestResult);
    await RealmUtils.write(() => realm.upsert(result.toRealm()));
    return result;
  });
}

/** The type tests, stored; undefined when the server refuses. */
function getTypeTestModels(): Promise<JTypeTestModel[] | undefined> {
  return guardedCall('getTypeTestModels', async () => {
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.questionServiceClientStub.getTypeTestModelList({}, options);
    if (!reply.success) return undefined;
    const models = reply.typeTestModels.map((model) => JTypeTestModel.fromProto(model));
    const records = models.map((model) => model.toRealm());
    // The list is upserted, not swapped in: a stored test that is absent from the reply keeps its
    // record.
    await RealmUtils.write(() => realm.upsert(records));
    return models;
  });
}

export const typeTestMethods = { completeTypeTest, getMyTestResult, getTypeTestModels };
