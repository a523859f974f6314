import { create } from '@bufbuild/protobuf';

import { Instant, JAppConfig } from '../../../../models';
import { port } from '../../../../platform/ports';
import { navigationController } from '../../../../state/navigation_controller';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import {
  IsBannedResponseSchema,
  type GetAppConfigResponse,
  type IsBannedResponse,
} from '../../proto/gen/user_service_pb';
import { messageText } from '../../proto/text_form';

/**
 * The server's app configuration for this version; on success it is published as
 * `NavigationController.appConfig`. The reply comes back whatever its `success`; the decisions
 * on update, radar ids and maintenance are the caller's.
 */
function getAppConfig(): Promise<GetAppConfigResponse | undefined> {
  return guardedCall('getAppConfig', async () => {
    const version = port('appInfo').version();
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.getAppConfig({ version }, options);
    logger.debug(`getAppConfig: ${messageText(reply)}`);
    if (reply.success) {
      navigationController().setAppConfig(
        new JAppConfig({
          mustBeUpdated: reply.mustBeUpdated,
          uuidsToShowInRadar: reply.uuidsToShowInRadar,
          maintenanceEndsAt: Instant.fromTimestamp(reply.maintenanceEndsAt),
        }),
      );
    }
    return reply;
  });
}

/** The ban check; a failed call reads as not banned (`success` false). */
function isBanned(): Promise<IsBannedResponse> {
  return guardedCall(
    'isBanned',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.isBanned({}, options);
      logger.debug(`isBanned: ${messageText(reply)}`);
      return reply;
    },
    { failure: () => create(IsBannedResponseSchema, { success: false }) },
  );
}

export const appStatusMethods = { getAppConfig, isBanned };
