import { registry } from '../../../../state/registry';
import { SchoolController } from '../../../../state/school_controller';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import type { School } from '../../proto/gen/shared_pb';

// numbers each search, so a reply can tell whether a newer search has been asked for since
let latestSearch = 0;

/**
 * Searches schools and publishes them in `SchoolController.searchedSchools`: true on success,
 * false on failure (results emptied). An empty keyword clears the results without a call and
 * gives undefined. Only the latest search publishes: a reply to an older one that arrives late
 * is dropped and gives undefined.
 */
async function searchSchool(keyword: string): Promise<boolean | undefined> {
  const search = ++latestSearch;
  if (!registry.isRegistered(SchoolController)) {
    logger.error('searchSchool: no SchoolController is registered');
    return false;
  }
  const controller = registry.find(SchoolController);
  if (keyword === '') {
    controller.clearSearchedSchools();
    return undefined;
  }
  const schools = await guardedCall(
    'searchSchool',
    async (): Promise<School[] | undefined> => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.schoolServiceClientStub.searchSchool({ keyword }, options);
      return reply.success ? reply.schools : undefined;
    },
    { failure: () => undefined },
  );
  if (search !== latestSearch) {
    logger.debug('searchSchool: a newer search was asked for; this reply is dropped');
    return undefined;
  }
  if (!schools) {
    controller.clearSearchedSchools();
    return false;
  }
  controller.updateSearchedSchools(schools);
  return true;
}

export const schoolSearchMethods = { searchSchool };
