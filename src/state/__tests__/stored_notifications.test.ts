/*
 * Checks how stored notification records become the published list. Records are written to a
 * temporary database with ages relative to a fixed clock, then one fetch is run and both the
 * published list and the remaining records are examined. The fetch also deletes, so the two can
 * differ.
 */
import { realm, RNotification } from '../../db';
import { resetRealmState } from '../../db/realm_setup';
import { Instant, JNotification } from '../../models';
import { store, withTempDatabase } from '../../models/__tests__/fixtures';
import type { MemoryCrashReports } from '../../platform/crash_reports/memory';
import { port } from '../../platform/ports';
import { ENotificationType } from '../../utils/grpc/proto/gen/enums/notification_pb';
import { installFakeClock } from '../../utils/time/fake_clock';
import { NavigationController } from '../navigation_controller';

const NOW = Date.UTC(2025, 5, 15, 12);
const DAY = 86_400_000;

withTempDatabase();
let navigation: NavigationController;
beforeEach(() => {
  installFakeClock(NOW);
  navigation = new NavigationController();
});

const notification = (id: string, ageMs: number, title: string) =>
  new RNotification(id, 'ENT_HEART', new Date(NOW - ageMs), { title, body: 'body' });

test('the last 14 days, newest first; untitled ones of that time are deleted, older ones left alone', async () => {
  // The 14-day limit is exclusive: the record of exactly that age is not listed, yet stays stored.
  // Only 'yesterday-untitled' is deleted; the other untitled record lies outside the window and is
  // not touched.
  await store([
    notification('yesterday-untitled', DAY, ''),
    notification('yesterday', DAY, '하트가 도착했어요'),
    notification('two-hours', 2 * 3_600_000, '새 질문'),
    notification('fifteen-days-untitled', 15 * DAY, ''),
    notification('exactly-14-days', 14 * DAY, '오래된 알림'),
  ]);

  await navigation.fetchNotisInLocal();

  expect(navigation.notifications.map((n) => n.id)).toEqual(['two-hours', 'yesterday']);
  expect(navigation.notifications[0]).toBeInstanceOf(JNotification);
  expect(navigation.notifications[0].type).toBe(ENotificationType.ENT_HEART);
  const storedIds = realm
    .objects(RNotification)
    .toArray()
    .map((n) => n.id)
    .sort();
  expect(storedIds).toEqual(['exactly-14-days', 'fifteen-days-untitled', 'two-hours', 'yesterday']);
});

test('nothing stored publishes an empty list', async () => {
  // Starts with an entry in the list, so that an empty result proves the fetch replaced it.
  navigation.setNotifications([
    new JNotification({
      id: 'old',
      createdAt: Instant.epoch,
      type: 0,
      title: 't',
      body: '',
      isRead: false,
    }),
  ]);
  await navigation.fetchNotisInLocal();
  expect(navigation.notifications).toEqual([]);
});

test('a store that is not open is reported and publishes an empty list', async () => {
  // A successful fetch comes first, so the empty list after the failure is a real change.
  await store(notification('yesterday', DAY, '하트'));
  await navigation.fetchNotisInLocal();
  expect(navigation.notifications).toHaveLength(1);

  // With the store reset the fetch fails inside, but its promise still resolves; the crash report
  // is where the error can be seen.
  resetRealmState();
  await expect(navigation.fetchNotisInLocal()).resolves.toBeUndefined();

  expect(navigation.notifications).toEqual([]);
  expect((port('crashReports') as MemoryCrashReports).captured).toHaveLength(1);
});
