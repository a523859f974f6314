/*
 * Runs the report and inquiry interfaces against a test backend, with in-memory ports for
 * analytics and image compression. Each test starts signed in on the server and with the same user
 * set in the app's navigation state, because the uploads depend on that user. The checks then look
 * at both ends: what the method returned, and what the backend stored or the ports recorded.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { JUser } from '../../../../../models';
import { wireUser } from '../../../../../models/__tests__/fixtures';
import type { MemoryAnalytics } from '../../../../../platform/analytics/memory';
import type { MemoryImageCompressor } from '../../../../../platform/image_compressor/memory';
import { port } from '../../../../../platform/ports';
import { EInquiryType } from '../../../proto/gen/enums/inquiry_pb';
import { EReportType, ETargetType } from '../../../proto/gen/enums/report_pb';
import {
  signInWithBackend,
  useServerFileStorage,
  withBackendAndStore,
} from '../../__tests__/support/interface_fixture';
import { inquiryGrpcInterface } from '../../inquiry/inquiry_grpc_interface';
import { reportGrpcInterface } from '../report_grpc_interface';

const { minjun } = SEED_USERS;
const SEOYEON_PROFILE = 'seoyeon-lee-0002';
/**
 * The 7 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is the
 * variant.
 */
const UUID_V7_JPG = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

const t = withBackendAndStore();
beforeEach(async () => {
  await signInWithBackend(t.server, minjun.uid);
  t.navigation.setMe(JUser.fromProto(wireUser(minjun.uid)));
  useServerFileStorage(t.server);
});

/**
 * Each image is filled with its own index, so `images(2)` gives [0,0,0] and [1,1,1] and a mix-up
 * of order would show.
 */
const images = (count: number) =>
  Array.from({ length: count }, (_, i) => Uint8Array.from([i, i, i]));
const storedPaths = () => [...t.server.backend.storage.files.keys()];
const compressor = () => port('imageCompressor') as MemoryImageCompressor;
const events = (name: string) => (port('analytics') as MemoryAnalytics).eventsNamed(name);
const userReport = {
  detail: '',
  reportType: EReportType.EREPORT_BULLYING,
  targetId: SEOYEON_PROFILE,
  targetType: ETargetType.ETT_PROFILE,
};

test('report images are compressed, stored in my report folder as JPEG, and downloadable', async () => {
  const urls = await reportGrpcInterface.uploadImages(images(2));

  expect(urls).toHaveLength(2);
  expect(compressor().calls.map((call) => call.options)).toEqual([
    { quality: 95, width: 800, height: 800, fit: 'atLeast' },
    { quality: 95, width: 800, height: 800, fit: 'atLeast' },
  ]);
  // A stored path has four parts: `user`, the uid, the folder and the file name. The uid part ties
  // the file to the signed-in user.
  for (const path of storedPaths()) {
    const [user, uid, folder, name] = path.split('/');
    expect([user, uid, folder]).toEqual(['user', minjun.uid, 'report-images']);
    expect(name).toMatch(UUID_V7_JPG);
    expect(t.server.backend.storage.files.get(path)?.contentType).toBe('image/jpeg');
  }
  // `images(1)[0]` holds the same bytes as the first of `images(2)`, so compressing it again with
  // the recorded options gives what `urls[0]` must serve. This also shows that the addresses keep
  // the order of the images.
  const downloaded = new Uint8Array(await (await fetch(urls[0])).arrayBuffer());
  expect(downloaded).toEqual(
    await compressor().compressToJpeg(images(1)[0], compressor().calls[0].options),
  );
});

test('when the second of three images fails to upload, the upload gives nothing', async () => {
  // With `skip: 1` the first upload passes and the second fails. The one stored file shows that
  // the first is not rolled back and that the third never lands.
  t.server.backend.storage.failUploads({ skip: 1 });
  expect(await reportGrpcInterface.uploadImages(images(3))).toEqual([]);
  expect(storedPaths()).toHaveLength(1); // the first stays
});

test('a report with its images is sent and logged; a refused one gives false and no event', async () => {
  const imageUrls = await reportGrpcInterface.uploadImages(images(1));
  expect(await reportGrpcInterface.createReport({ ...userReport, imageUrls })).toBe(true);
  const [sent] = t.server.backend.state.reports;
  expect(sent.request.imageUrls).toHaveLength(1);
  expect(sent.request.targetId).toBe(SEOYEON_PROFILE);
  // The event's `request` key holds the text form of the reply, hence `success: true`.
  expect(events('createReport')).toEqual([{ request: 'success: true\n' }]);

  // No card has the id `nope`, so the backend turns the report down. The event count staying at 1
  // means only the earlier report was logged.
  const unknownCard = { ...userReport, targetType: ETargetType.ETT_QUESTION, targetId: 'nope' };
  expect(await reportGrpcInterface.createReport(unknownCard)).toBe(false);
  expect(events('createReport')).toHaveLength(1);
});

test('no images: nothing uploaded; nobody signed in: no upload at all', async () => {
  expect(await reportGrpcInterface.uploadImages([])).toEqual([]);
  expect(await reportGrpcInterface.createReport(userReport)).toBe(true);
  // This clears the user in the app only; the server sign-in from `beforeEach` is left alone. The
  // upload must therefore stop on the missing app user, and before compressing, as the empty
  // `calls` below shows.
  t.navigation.setMe(undefined);
  expect(await reportGrpcInterface.uploadImages(images(1))).toEqual([]);
  expect(compressor().calls).toHaveLength(0);
  expect(storedPaths()).toEqual([]);
});

test('a compression failure uploads nothing', async () => {
  // The failure comes from the compressor itself, so an empty storage means no file is sent ahead
  // of a failed compression.
  compressor().failWith = new Error('not an image');
  expect(await inquiryGrpcInterface.uploadImages(images(2))).toEqual([]);
  expect(storedPaths()).toEqual([]);
});

test('an inquiry goes with its images from my inquiry folder; a failed call gives false', async () => {
  const inquiry = {
    content: '알림이 오지 않아요',
    inquiryType: EInquiryType.EIT_SERVICE_ERROR,
    replyEmail: 'minjun@example.com',
    title: '알림 문제',
  };
  const imageUriList = await inquiryGrpcInterface.uploadImages(images(1));
  expect(await inquiryGrpcInterface.createInquiry({ ...inquiry, imageUriList })).toBe(true);
  const [sent] = t.server.backend.state.inquiries;
  // The address contains the storage path, which shows that inquiry images go to a folder of their
  // own, apart from `report-images`.
  expect(sent.request.imageUriList[0]).toContain(`/storage/o/user/${minjun.uid}/inquiry-images/`);
  expect(events('createInquiry')).toEqual([{ inquiry: 'success: true\n' }]);

  // The fault is set only after the first inquiry went through. Here the call itself fails, unlike
  // the refused report above, and the caller still sees a plain false.
  t.server.backend.faults.set({
    path: '/InquiryService/CreateInquiry',
    grpcCode: Code.Unavailable,
  });
  expect(await inquiryGrpcInterface.createInquiry({ ...inquiry, imageUriList: [] })).toBe(false);
});
