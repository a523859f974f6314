import { create } from '@bufbuild/protobuf';

import { enumName, JProfile } from '../../../../models';
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { showToast } from '../../../toast_and_dialog/platform_toast';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';
import { EErrorSchema } from '../../proto/gen/enums/error_pb';
import { EGender, type EProfileType } from '../../proto/gen/enums/common_pb';
import type { User } from '../../proto/gen/shared_pb';
import {
  GetRandomNickResponseSchema,
  UpsertProfileRequestSchema,
  type GetRandomNickResponse,
} from '../../proto/gen/user_service_pb';
import { replyUser, storeMe } from './reply_user';

export interface UpsertProfileOptions {
  description?: string;
  profileImgUrl?: string;
  thumbnailImgUrl?: string;
}

/** A nickname proposal; on an error a reply with only `success` false (an empty nickname). */
function getRandomNick(): Promise<GetRandomNickResponse> {
  return guardedCall(
    'getRandomNick',
    async () => {
      const options = await grpcClient.getCallOptions();
      return grpcClient.userServiceClientStub.getRandomNick({}, options);
    },
    { failure: () => create(GetRandomNickResponseSchema, { success: false }) },
  );
}

/** The profile that stands for an address-book number (sent as the book holds it). */
function preparePhoneNumber(phoneNumber: string): Promise<JProfile | undefined> {
  return guardedCall('preparePhoneNumber', async () => {
    logger.debug('preparePhoneNumber');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.preparePhoneNumber(
      { phoneNumber },
      options,
    );
    return reply.success ? JProfile.fromProto(reply.profile) : undefined;
  });
}

/**
 * Creates or changes my default or anonymous profile; the user that comes back is published
 * (every listener told) and stored as fetched now. False when no user came back.
 */
function upsertProfile(
  name: string,
  type: EProfileType,
  { description, profileImgUrl, thumbnailImgUrl }: UpsertProfileOptions = {},
): Promise<boolean> {
  return guardedCall(
    'upsertProfile',
    async () => {
      logger.debug('upsertProfile');
      const options = await grpcClient.getCallOptions();
      const request = create(UpsertProfileRequestSchema, { type, name });
      if (description !== undefined) request.description = description;
      if (profileImgUrl !== undefined) request.profileImgUrl = profileImgUrl;
      if (thumbnailImgUrl !== undefined) request.thumbnailImgUrl = thumbnailImgUrl;
      const reply = await grpcClient.userServiceClientStub.upsertProfile(request, options);
      if (!reply.success) {
        logger.error(`UpsertProfileRequest res error : ${enumName(EErrorSchema, reply.error)}`);
        return false;
      }
      const me = replyUser(reply.user);
      if (!me) return false;
      await storeMe(me, { notifyAll: true });
      return true;
    },
    {
      failure: (error) => {
        logger.error(`api 요청 자체 에러 : ${errorText(error)}`);
        return false;
      },
      record: 'none',
    },
  );
}

/** Deletes one of my profiles; the user that comes back is published and stored. */
function deleteProfile(profileId: string): Promise<boolean> {
  return guardedCall(
    'deleteProfile',
    async () => {
      logger.debug('deleteProfile');
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.deleteProfile({ profileId }, options);
      if (!reply.success) return false;
      gaLogEvent('deleteProfile', { profileId });
      const me = replyUser(reply.user);
      if (!me) return false;
      await storeMe(me, { notifyAll: true });
      return true;
    },
    { failure: () => false },
  );
}

/** A block list changed: the user that comes back is stored and published when it has a gender. */
async function takeBlockingUser(user: User | undefined): Promise<void> {
  const me = replyUser(user);
  if (me && me.gender !== EGender.EG_UNSPECIFIED) await storeMe(me);
}

const tryAgain = () => {
  showToast('다시 시도해 주세요');
  return false;
};

/**
 * Blocks profiles of one type (a user through their default profile's id or uid with
 * `EPT_DEFAULT`). True on the server's success; otherwise the toast "다시 시도해 주세요".
 */
function blockProfiles(profileIds: readonly string[], type: EProfileType): Promise<boolean> {
  return guardedCall(
    'blockProfiles',
    async () => {
      logger.debug('blockProfiles');
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.blockProfiles(
        { profileIds: [...profileIds], type },
        options,
      );
      if (!reply.success) return tryAgain();
      await takeBlockingUser(reply.user);
      return true;
    },
    {
      failure: (error) => {
        logger.debug(`grpcErr: ${errorText(error)}`);
        return tryAgain();
      },
      record: 'none',
    },
  );
}

/** Unblocks, as `blockProfiles` blocks. */
function unBlockProfiles(profileIds: readonly string[], type: EProfileType): Promise<boolean> {
  return guardedCall(
    'unBlockProfiles',
    async () => {
      logger.debug('unBlockProfiles');
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.unblockProfiles(
        { profileIds: [...profileIds], type },
        options,
      );
      if (!reply.success) return tryAgain();
      await takeBlockingUser(reply.user);
      return true;
    },
    { failure: tryAgain },
  );
}

/** The profiles I blocked, asked for without a type; nothing is stored. */
function getBlockedProfiles(): Promise<JProfile[] | undefined> {
  return guardedCall('getBlockedProfiles', async () => {
    logger.debug('getBlockedProfiles');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.getBlockedProfiles({}, options);
    if (!reply.success) return undefined;
    return reply.profiles.map((profile) => JProfile.fromProto(profile));
  });
}

export const profileAndBlockingMethods = {
  getRandomNick,
  preparePhoneNumber,
  upsertProfile,
  deleteProfile,
  blockProfiles,
  unBlockProfiles,
  getBlockedProfiles,
};
