/*
 * Checks fetching the announcement list end to end: a call goes over gRPC to the seeded in-memory
 * backend, and the results are read back from the real store. Both are fresh for each test, so a
 * test changes the server through the admin API or a fault, fetches, then compares the returned
 * list with the stored records. The returned list holds just what that fetch added, so a second
 * fetch is often what shows the rule.
 */
import { ObjectId } from 'bson';

import { SEED_USERS } from '../../../../../../server/src';
import { realm, RealmUtils, RAnnouncement } from '../../../../../db';
import { JAnnouncement } from '../../../../../models';
import type { MemoryLogger } from '../../../../../platform/logger/memory';
import { port } from '../../../../../platform/ports';
import { EError } from '../../../proto/gen/enums/error_pb';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../__tests__/support/interface_fixture';
import { announcementGrpcInterface } from '../announcement_grpc_interface';

/**
 * The backend's seed holds this one and SECOND; THIRD exists only once a test seeds it.
 */
const FIRST = '650000000000000000000001';
const SECOND = '650000000000000000000002';
const THIRD = '650000000000000000000003';
const LIST = '/AnnouncementService/GetAnnouncements';

const t = withBackendAndStore();

const hexIds = (list: readonly JAnnouncement[] | undefined) => list?.map((a) => a.id.toHexString());
const storedRead = (id: string) => realm.find(RAnnouncement, new ObjectId(id))?.isRead;
const seedAnnouncement = (id: string, title = `공지 ${id}`) =>
  admin(t.server, 'POST', '/admin/seed', { announcements: [{ id, listTitle: title, title }] });

/**
 * The fetch stores every seeded announcement, so SECOND ends up stored too, but unread.
 */
async function storeAsRead(id: string) {
  await announcementGrpcInterface.getAnnouncementList();
  await RealmUtils.write(() => {
    realm.find(RAnnouncement, new ObjectId(id))!.isRead = true;
  });
}

test('an announcement stored as read stays read, unchanged, after a refresh; only the new ones come back', async () => {
  await storeAsRead(FIRST);
  // Same id, new title: the server's copy now differs from the stored one, which shows whether a
  // refresh overwrites it.
  await seedAnnouncement(FIRST, '바뀐 제목');
  await seedAnnouncement(THIRD);

  const added = await announcementGrpcInterface.getAnnouncementList();

  expect(hexIds(added)).toEqual([THIRD]);
  expect([storedRead(FIRST), storedRead(SECOND), storedRead(THIRD)]).toEqual([true, false, false]);
  expect(realm.find(RAnnouncement, new ObjectId(FIRST))?.listTitle).toBe('오리벨 서비스 오픈 안내');
});

test('the first fetch stores and gives every announcement in the server order', async () => {
  expect(hexIds(await announcementGrpcInterface.getAnnouncementList())).toEqual([FIRST, SECOND]);
  expect(realm.objects(RAnnouncement).count()).toBe(2);
  expect(await announcementGrpcInterface.getAnnouncementList()).toEqual([]);
});

test('one whose id is no object id is left out and logged; the others are kept', async () => {
  await seedAnnouncement('not-an-object-id');

  const added = await announcementGrpcInterface.getAnnouncementList();

  expect(hexIds(added)).toEqual([FIRST, SECOND]);
  expect(realm.objects(RAnnouncement).count()).toBe(2);
  // Exact equality also proves that nothing else was logged as an error.
  expect((port('logger') as MemoryLogger).messages('error')).toEqual([
    expect.stringContaining('announcement "not-an-object-id" left out'),
  ]);
});

test('the list goes without token or deadline, even when signed in', async () => {
  await signInWithBackend(t.server, SEED_USERS.minjun.uid);
  await announcementGrpcInterface.getAnnouncementList();
  // Signed in on purpose: without a user, a missing token would prove nothing.
  const { headers } = t.server.requests.last(LIST)!;
  expect(headers.authorization).toBeUndefined();
  expect(headers['grpc-timeout']).toBeUndefined();
});

test('no announcements give an empty list; a refusal gives nothing and stores nothing', async () => {
  await admin(t.server, 'POST', '/admin/reset', { seed: false });
  expect(await announcementGrpcInterface.getAnnouncementList()).toEqual([]);
  await admin(t.server, 'POST', '/admin/reset', { seed: true });
  t.server.backend.faults.set({ path: LIST, error: EError.EE_UNSPECIFIED });
  expect(await announcementGrpcInterface.getAnnouncementList()).toBeUndefined();
  // Still zero, because the only successful fetch came while the backend was empty.
  expect(realm.objects(RAnnouncement).count()).toBe(0);
});

test('two fetches at once store each announcement once and both end well', async () => {
  const [a, b] = await Promise.all([
    announcementGrpcInterface.getAnnouncementList(),
    announcementGrpcInterface.getAnnouncementList(),
  ]);
  // Which call adds which record is not fixed, so the two results are joined and sorted. A record
  // added by both would show up twice here.
  expect([...(hexIds(a) ?? []), ...(hexIds(b) ?? [])].sort()).toEqual([FIRST, SECOND]);
  expect(realm.objects(RAnnouncement).count()).toBe(2);
});
