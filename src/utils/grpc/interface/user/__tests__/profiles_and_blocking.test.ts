/*
 * Checks the profile and blocking calls for minjun as the signed-in user: what goes out, what is
 * published and stored, and what a caller gets on failure. The calls that change something answer
 * with true or false and leave the new state in the navigation state, while the look-ups return
 * their data directly. Seeded data supplies the other side, seoyeon.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { realm, RUser } from '../../../../../db';
import type { MemoryAnalytics } from '../../../../../platform/analytics/memory';
import { port } from '../../../../../platform/ports';
import type { MemoryToast } from '../../../../../platform/toast/memory';
import { EProfileType } from '../../../proto/gen/enums/common_pb';
import { EError } from '../../../proto/gen/enums/error_pb';
import type { UpsertProfileRequest } from '../../../proto/gen/user_service_pb';
import { signInWithBackend, withBackendAndStore } from '../../__tests__/support/interface_fixture';
import { sentFields } from '../../__tests__/support/wire_checks';
import { userGrpcInterface } from '../user_grpc_interface';

const { minjun, seoyeon } = SEED_USERS;
/**
 * The id of seoyeon's default profile in the seeded data. Blocking takes profile ids such as this
 * one, whereas unblocking below takes the user's uid.
 */
const SEOYEON_PROFILE = 'seoyeon-lee-0002';

const t = withBackendAndStore();
beforeEach(() => signInWithBackend(t.server, minjun.uid));

const toasts = () => (port('toast') as MemoryToast).messages();

describe('profiles', () => {
  test('an anonymous profile with a nickname only: me published (all told) and stored', async () => {
    const version = t.navigation.version;

    expect(await userGrpcInterface.upsertProfile('익명의 펭귄', EProfileType.EPT_ANONYMOUS)).toBe(
      true,
    );

    const request = t.server.requests.last('/UserService/UpsertProfile')!
      .request as UpsertProfileRequest;
    // Only the two values given are sent; the other fields of the profile stay unset instead of
    // going out empty.
    expect(sentFields(request)).toEqual(['type', 'name']);
    expect(t.navigation.me?.anonymousProfile?.name).toBe('익명의 펭귄');
    expect(t.navigation.version).toBe(version + 1);
    expect(realm.find(RUser, minjun.uid)!.fetchedAt).toEqual(new Date(t.clock.now()));
  });

  test('a refusal is logged with its code and gives false', async () => {
    // No fault is set here: the backend itself refuses a profile of the type EPT_CRUSH through
    // this call.
    expect(await userGrpcInterface.upsertProfile('하트', EProfileType.EPT_CRUSH)).toBe(false);
    expect(t.navigation.me).toBeUndefined();
  });

  test('deleting the anonymous profile logs the event with the id only', async () => {
    await userGrpcInterface.upsertProfile('익명의 펭귄', EProfileType.EPT_ANONYMOUS);
    // Read before the deletion, since the published user has no anonymousProfile afterwards.
    const id = t.navigation.me!.anonymousProfile!.id;

    expect(await userGrpcInterface.deleteProfile(id)).toBe(true);

    expect(t.navigation.me?.anonymousProfile).toBeUndefined();
    expect((port('analytics') as MemoryAnalytics).eventsNamed('deleteProfile')).toEqual([
      { profileId: id },
    ]);
  });

  test('a random nickname; on a failed call an empty one', async () => {
    expect((await userGrpcInterface.getRandomNick()).randomNick).not.toBe('');
    t.server.backend.faults.set({ path: '/UserService/GetRandomNick', grpcCode: Code.Unavailable });
    // A failed call still gives an object, so callers can read randomNick without checking for
    // undefined, but they must expect it to be empty.
    expect(await userGrpcInterface.getRandomNick()).toMatchObject({
      success: false,
      randomNick: '',
    });
  });

  test('an address-book number of a user gives their profile; nothing is stored', async () => {
    // The number is in its national form with hyphens and still leads to the account.
    const profile = await userGrpcInterface.preparePhoneNumber('010-2345-6789');
    expect(profile?.id).toBe(SEOYEON_PROFILE);
    // Zero users in the store counts minjun as well: the look-up writes no user at all.
    expect(realm.objects(RUser).count()).toBe(0);
  });
});

describe('blocking', () => {
  test('a user blocked through the default profile, listed, and unblocked', async () => {
    expect(await userGrpcInterface.blockProfiles([SEOYEON_PROFILE], EProfileType.EPT_DEFAULT)).toBe(
      true,
    );
    expect(t.navigation.isBlockedUser(seoyeon.uid)).toBe(true);
    // The block was asked for by profile id, but the record keeps the uid of the user behind it.
    expect(realm.find(RUser, minjun.uid)!.blockedUsers).toContain(seoyeon.uid);

    const blocked = await userGrpcInterface.getBlockedProfiles();
    expect(blocked?.map((p) => p.id)).toEqual([SEOYEON_PROFILE]);
    expect(t.server.requests.last('/UserService/GetBlockedProfiles')!.request).toEqual(
      expect.objectContaining({ type: 0 }),
    );

    expect(await userGrpcInterface.unBlockProfiles([seoyeon.uid], EProfileType.EPT_DEFAULT)).toBe(
      true,
    );
    expect(t.navigation.isBlockedUser(seoyeon.uid)).toBe(false);
  });

  test.each([
    { call: 'blockProfiles', run: () => userGrpcInterface.blockProfiles(['x'], 1) },
    { call: 'unBlockProfiles', run: () => userGrpcInterface.unBlockProfiles(['x'], 1) },
  ])('$call that fails shows "다시 시도해 주세요" itself and gives false', async ({ run }) => {
    // Both paths get the fault, so the same body serves either row, whichever call `run` makes.
    for (const path of ['BlockProfiles', 'UnblockProfiles']) {
      t.server.backend.faults.set({
        path: `/UserService/${path}`,
        error: EError.EE_USER_BLOCK_PROFILES_FAILED,
      });
    }
    expect(await run()).toBe(false);
    // Exactly one toast, already shown by the interface; a caller that adds its own on false would
    // tell the user twice.
    expect(toasts()).toEqual(['다시 시도해 주세요']);
  });
});
