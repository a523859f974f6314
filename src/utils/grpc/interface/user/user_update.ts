import { create } from '@bufbuild/protobuf';

import { Instant, JUser, type JChip, type JConfig, type JSchool } from '../../../../models';
import { navigationController } from '../../../../state/navigation_controller';
import { logger } from '../../../logger/logger';
import { clock } from '../../../time/clock';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import { UpdateUserRequestSchema } from '../../proto/gen/user_service_pb';
import { meTicket, publishMe } from './reply_user';
import { storeUsers } from './store_users';

/** What the signed-in user changes of their own record; only the given parts are sent. */
export interface UpdateUserParams {
  jConfig?: JConfig;
  jChips?: readonly JChip[];
  school?: JSchool;
  schoolGrade?: number;
  /** always sent; false when not given */
  isSchoolDeleted?: boolean;
  askedToUpdateProfile?: boolean;
  fcmToken?: string;
}

/**
 * Updates the signed-in user's own record. On success the returned user becomes `me` (all
 * listeners are told) and is stored as fetched now; true. A reply without a user is refused:
 * nothing is stored or published, false.
 */
function updateUser(params: UpdateUserParams = {}): Promise<boolean> {
  return guardedCall(
    'updateUser',
    async () => {
      const options = await grpcClient.getCallOptions();
      const request = create(UpdateUserRequestSchema, {
        isSchoolDeleted: params.isSchoolDeleted ?? false,
      });
      if (params.school) request.school = params.school.toProto();
      if (params.schoolGrade !== undefined) request.schoolGrade = params.schoolGrade;
      if (params.jChips) request.chips = params.jChips.map((chip) => chip.toProto());
      if (params.fcmToken !== undefined) request.fcmToken = params.fcmToken;
      if (params.askedToUpdateProfile !== undefined) {
        request.askedToUpdateProfile = params.askedToUpdateProfile;
      }
      if (params.jConfig) request.config = params.jConfig.toProto();
      const reply = await grpcClient.userServiceClientStub.updateUser(request, options);
      if (!reply.success) return false;
      if (!reply.user?.uid) {
        logger.error('updateUser: the reply names no user');
        return false;
      }
      const me = JUser.fromProto(reply.user);
      // a search for me asked before this reply arrived gives way to it
      publishMe(me, meTicket());
      navigationController().notifyListeners();
      await storeUsers([me], { fetchedAt: Instant.fromMillis(clock.now()) });
      return true;
    },
    { failure: () => false },
  );
}

export const userUpdateMethods = { updateUser };
