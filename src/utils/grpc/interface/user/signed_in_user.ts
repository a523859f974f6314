import { realm } from '../../../../db/realm';
import { RUser } from '../../../../db/schema/users';
import { JUser } from '../../../../models';
import { ESystemStatus } from '../../../../common/enums';
import { navigationController } from '../../../../state/navigation_controller';
import { logger } from '../../../logger/logger';
import { guardedCall } from '../../grpc_client/guarded_call';
import { EUserStatus } from '../../proto/gen/enums/common_pb';
import { startUserDataLoaders } from './user_data_loaders';
import { meTicket, publishMe } from './reply_user';
import { userLookupMethods } from './user_lookup';

const { findOrFetchJUsers, searchUsers } = userLookupMethods;

/**
 * After sign-in: publishes the stored record of the signed-in user when no user is published
 * yet, and the stored user of their crush, then starts the refresh from the server and the
 * added loaders without waiting.
 */
async function initializeUserData(): Promise<void> {
  const navigation = navigationController();
  try {
    if (!navigation.me && navigation.myUid !== '') {
      const record = realm.find(RUser, navigation.myUid);
      if (record) navigation.setMe(JUser.fromRealm(record));
    }
    publishStoredCrushUser();
  } catch (error) {
    logger.error(`initializeUserData: ${String(error)}`);
  }
  void forceUpdateMe();
  startUserDataLoaders();
}

/**
 * The crush user as stored, so that what asks for my crush (the crush row of a question to
 * them) has it before the refresh answers, or when it fails.
 */
function publishStoredCrushUser(): void {
  const navigation = navigationController();
  const crushUid = navigation.me?.crushProfile?.crushUid ?? '';
  if (crushUid === '' || navigation.crushUser?.uuid === crushUid) return;
  const record = realm.find(RUser, crushUid);
  if (record) navigation.setCrushUser(JUser.fromRealm(record));
}

/** Reloads the signed-in user from the server; a banned user sets the status `ban`. */
async function forceUpdateMe(): Promise<void> {
  await guardedCall(
    'forceUpdateMe',
    async () => {
      await getMe({ force: true });
      const navigation = navigationController();
      if (navigation.me?.status === EUserStatus.EUS_BANNED) {
        navigation.changeSystemStatus(ESystemStatus.ban);
      }
    },
    { record: 'debug' },
  );
}

/**
 * The signed-in user, published as `NavigationController.me`: from the local cache unless
 * `force`, otherwise from a search, which also loads the user of their crush. Nothing when no
 * user comes back (`me` stays as it was), or when a newer reply has published the user since.
 */
async function getMe({ force = false }: { force?: boolean } = {}): Promise<JUser | undefined> {
  return guardedCall('getMe', async () => {
    const navigation = navigationController();
    const myUid = navigation.myUid;
    logger.debug(`getME! (force: ${force}) ~~${myUid}`);
    if (myUid === '') return undefined;
    if (!force) {
      const cached = (await findOrFetchJUsers({ uuids: [myUid] })).jUsers[0];
      if (cached) {
        navigation.setMe(cached);
        return cached;
      }
    }
    const ticket = meTicket();
    const reply = await searchUsers({ uuids: [myUid] });
    const me = reply?.users[0] && JUser.fromProto(reply.users[0]);
    if (!me) return undefined;
    // overtaken by a newer reply (a change's, or a later search's): that one stays
    if (!publishMe(me, ticket)) return navigation.me;
    const crushUid = me.crushProfile?.crushUid ?? '';
    // a crush on a number that is no user names nobody to look up
    if (crushUid !== '') {
      const crushUser = (await findOrFetchJUsers({ uuids: [crushUid] })).jUsers[0];
      if (crushUser) navigation.setCrushUser(crushUser);
    }
    return me;
  });
}

export const signedInUserMethods = { initializeUserData, forceUpdateMe, getMe };
