import { create } from '@bufbuild/protobuf';

import { realm } from '../../../../db/realm';
import { RealmUtils } from '../../../../db/realm_utils';
import { Instant, JBleBump, JCrushBump, JProfile, type JUser } from '../../../../models';
import { navigationController } from '../../../../state/navigation_controller';
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { clock } from '../../../time/clock';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import {
  SetCrushRequestSchema,
  type CheckCrushResultResponse,
} from '../../proto/gen/user_service_pb';
import { replyText } from '../reply_text';
import { replyUser, storeMe } from './reply_user';
import { signedInUserMethods } from './signed_in_user';
import { storeUsers } from './store_users';

/** The result of `getBleBumps`; the bumps themselves are published in `bleBumps`. */
export class GetBleBumpsResult {}

export interface SetCrushTarget {
  /** the uid of a user of the app */
  to?: string;
  /** a number in international form */
  toPhoneNumber?: string;
}

const now = () => Instant.fromMillis(clock.now());

/**
 * Sends a heart to a user or a number. On success the signed-in user that comes back is stored
 * as fetched now and published; a reply that names nobody is refused.
 */
function setCrush(
  name: string,
  reason: string,
  { to, toPhoneNumber }: SetCrushTarget,
): Promise<JUser | undefined> {
  return guardedCall('setCrush', async () => {
    logger.debug('setCrush');
    const options = await grpcClient.getCallOptions();
    const request = create(SetCrushRequestSchema, { name, reason, extend: false });
    if (to !== undefined) request.to = to;
    if (toPhoneNumber !== undefined) request.toPhoneNumber = toPhoneNumber;
    const reply = await grpcClient.userServiceClientStub.setCrush(request, options);
    if (!reply.success) return undefined;
    const me = replyUser(reply.user);
    if (!me) return undefined;
    await storeMe(me);
    // a heart that replaced one for somebody else leaves no stale crush user behind
    const navigation = navigationController();
    if (navigation.crushUser && navigation.crushUser.uuid !== me.crushProfile?.crushUid) {
      navigation.setCrushUser(undefined);
      navigation.notifyListeners();
    }
    // ids and kinds only: neither the target nor the nickname or reason leave the phone
    if (me.crushProfile) {
      gaLogEvent('setCrush', {
        crushProfileId: me.crushProfile.id,
        targetKind: to !== undefined ? 'user' : 'phoneNumber',
      });
    }
    return me;
  });
}

/** Withdraws the heart; the user that comes back is stored and published, my crush's user cleared. */
function deleteCrush(): Promise<JUser | undefined> {
  return guardedCall('deleteCrush', async () => {
    logger.debug('deleteCrush');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.deleteCrush({}, options);
    if (!reply.success) return undefined;
    const withdrawn = navigationController().me?.crushProfile;
    if (withdrawn) gaLogEvent('deleteCrush', { crushProfileId: withdrawn.id });
    const me = replyUser(reply.user);
    if (!me) return undefined;
    await storeMe(me);
    const navigation = navigationController();
    navigation.setCrushUser(undefined);
    navigation.notifyListeners();
    return me;
  });
}

/**
 * The user my heart is for, stored without a fetch time (so the next look-up asks the server
 * again); nothing is published here.
 */
function getMyCrush(): Promise<JUser | undefined> {
  return guardedCall('getMyCrush', async () => {
    logger.debug('getMyCrush');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.getMyCrush({}, options);
    if (!reply.success) return undefined;
    const user = replyUser(reply.user);
    if (!user) return undefined;
    await storeUsers([user]);
    return user;
  });
}

/** The hearts received, in reply order; neither stored nor published here. */
function getReceivedCrushes(): Promise<JProfile[] | undefined> {
  return guardedCall('getReceivedCrushes', async () => {
    logger.debug('getReceivedCrushes');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.getReceivedCrushes({}, options);
    if (!reply.success) return undefined;
    return reply.profiles.map((profile) => JProfile.fromProto(profile));
  });
}

/** The crush bumps received: their profiles stored, the list published as `crushBumps`. */
function getReceivedCrushBumps(): Promise<JCrushBump[] | undefined> {
  return guardedCall('getReceivedCrushBumps', async () => {
    logger.debug('getReceivedCrushBumps');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.getReceivedCrushBumps({}, options);
    if (!reply.success) return undefined;
    const bumps = reply.receivedCrushBumps.map((bump) => JCrushBump.fromProto(bump));
    const profiles = bumps.map((bump) => bump.crushProfile.toRealm());
    if (profiles.length > 0) await RealmUtils.write(() => realm.upsert(profiles));
    navigationController().setCrushBumps(bumps);
    return bumps;
  });
}

/**
 * The result of my heart once its time is over. A match (a user with an id) becomes my crush's
 * user, stored as fetched now, and starts a refresh of the signed-in user. Every reply that came
 * is returned, also one with `success` false.
 */
function checkCrushResult(): Promise<CheckCrushResultResponse | undefined> {
  return guardedCall('checkCrushResult', async () => {
    logger.debug('checkCrushResult');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.checkCrushResult({}, options);
    logger.debug(`checkCrushResult: ${replyText(reply)}`);
    const matched = reply.success ? replyUser(reply.user) : undefined;
    if (matched) {
      void signedInUserMethods.getMe({ force: true });
      navigationController().setCrushUser(matched);
      await storeUsers([matched], { fetchedAt: now() });
    }
    return reply;
  });
}

/** Reports the ids met nearby; an empty set is a success without a call. */
async function bumpBle(uuids: ReadonlySet<string> | readonly string[]): Promise<boolean> {
  const ids = [...new Set(uuids)];
  if (ids.length === 0) return true;
  return guardedCall(
    'bumpBle',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.bumpBle({ uuids: ids }, options);
      return reply.success;
    },
    { failure: () => false },
  );
}

/** The bumps as the server lists them: their users stored as fetched now, the list published. */
async function getBleBumps(): Promise<GetBleBumpsResult> {
  await guardedCall('getBleBumps', async () => {
    logger.debug('getBleBumps');
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.userServiceClientStub.getBleBumps({}, options);
    if (!reply.success) return;
    const bumps = reply.bumps.map((bump) => JBleBump.fromProto(bump));
    await storeUsers(
      bumps.map((bump) => bump.user),
      { fetchedAt: now() },
    );
    navigationController().setBleBumps(bumps);
  });
  return new GetBleBumpsResult();
}

export const crushAndBumpMethods = {
  setCrush,
  deleteCrush,
  getMyCrush,
  getReceivedCrushes,
  getReceivedCrushBumps,
  checkCrushResult,
  bumpBle,
  getBleBumps,
};
