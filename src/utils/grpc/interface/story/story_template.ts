/*
 * Asks the story service for a template and, on success, puts the same converted object in the
 * navigation state and in the caller's hands.
 */
import { JStoryTemplate } from '../../../../models';
import { navigationController } from '../../../../state/navigation_controller';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';

/** Today's story template, published as `NavigationController.storyTemplate`. */
function getStoryTemplate(): Promise<JStoryTemplate | undefined> {
  return guardedCall(
    'getStoryTemplate',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.storyServiceClientStub.getStoryTemplate({}, options);
      // A refusal or a reply without a template ends here, so a template published earlier stays
      // in place.
      if (!reply.success || !reply.template) return undefined;
      const template = JStoryTemplate.fromProto(reply.template);
      logger.debug(`getStoryTemplate: ${template}`);
      navigationController().setStoryTemplate(template);
      return template;
    },
    { record: 'report' },
  );
}

export const storyTemplateMethods = { getStoryTemplate };
