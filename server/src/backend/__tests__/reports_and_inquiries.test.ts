/*
 * Sends user reports and inquiries over gRPC and reads them back through the admin API. Images go
 * first to the file storage, and the download address it returns is put into the submission; the
 * server then keeps its own copy of those it can match to a stored file. The server and the
 * clients are shared by the tests, while the reset, the sign-in and the storage client are renewed
 * before each one.
 */
import { nodeGrpcTransport } from '../../../../src/platform/grpc_transport/node';
import { HttpFileStorage } from '../../../../src/platform/file_storage/http_file_storage';
import { EInquiryType } from '../../../../src/utils/grpc/proto/gen/enums/inquiry_pb';
import { EReportType, ETargetType } from '../../../../src/utils/grpc/proto/gen/enums/report_pb';
import { InquiryServiceClient } from '../../../../src/utils/grpc/proto/gen/inquiry_service_client';
import { ReportServiceClient } from '../../../../src/utils/grpc/proto/gen/report_service_client';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { SEED_USERS } from '../seed';
import { startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon } = SEED_USERS;
const SEOYEON_PROFILE = 'seoyeon-lee-0002';
/**
 * The expected size and base64 text of the stored copy are computed from these seven bytes.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 7, 7, 7, 0xff, 0xd9]);

let f: BackendFixture;
let reports: ReportServiceClient;
let inquiries: InquiryServiceClient;
let options: GrpcCallOptions;
let storage: HttpFileStorage;

beforeAll(async () => {
  f = await startFixture();
  // The transport can be built once because the host and port stay the same; a reset clears data
  // but leaves the server listening.
  const transport = nodeGrpcTransport.create({
    host: f.server.host,
    port: f.server.port,
    tls: false,
  });
  reports = new ReportServiceClient(transport);
  inquiries = new InquiryServiceClient(transport);
});
afterAll(() => f.stop());

beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the state the test will work on.
  f.server.backend.reset();
  options = await f.signInAs(minjun.uid);
  // The gRPC metadata holds 'Bearer ' plus the token, while the storage client wants the bare
  // token, so the first seven characters are cut off.
  const token = String(options.metadata!.authorization).slice('Bearer '.length);
  storage = new HttpFileStorage({ baseUrl: () => f.server.url, idToken: async () => token });
});

/**
 * Stores the sample image and returns its download address, which carries the token that the
 * server checks when a submission names it.
 */
async function uploaded(path: string): Promise<string> {
  await storage.upload(path, JPEG, { contentType: 'image/jpeg' });
  return storage.downloadUrl(path);
}

test('a report arrives with copies of its images and is listed through the admin API', async () => {
  const path = `user/${minjun.uid}/report-images/one.jpg`;
  const url = await uploaded(path);
  // An address outside this storage does not spoil the report. It stays in the request and gets an
  // entry marked as not stored.
  const elsewhere = 'https://images.example/not-ours.jpg';
  const reply = await reports.createReport(
    {
      reportType: EReportType.EREPORT_BULLYING,
      targetType: ETargetType.ETT_PROFILE,
      targetId: SEOYEON_PROFILE,
      detail: '',
      imageUrls: [url, elsewhere],
    },
    options,
  );
  expect(reply.success).toBe(true);
  // the report keeps its image even once the file is gone from the storage
  await storage.delete(path);

  const { status, json } = await f.http('GET', '/admin/reports');
  expect(status).toBe(200);
  // The admin list shows enums by name, and gives one image entry per address in the order sent.
  // Only receivedAt is matched loosely, because its value comes from the server.
  expect(json.reports).toEqual([
    {
      index: 0,
      uid: minjun.uid,
      receivedAt: expect.any(String),
      request: {
        reportType: 'EREPORT_BULLYING',
        targetType: 'ETT_PROFILE',
        targetId: SEOYEON_PROFILE,
        detail: '',
        imageUrls: [url, elsewhere],
      },
      images: [
        {
          url,
          stored: true,
          path,
          contentType: 'image/jpeg',
          size: JPEG.length,
          base64: Buffer.from(JPEG).toString('base64'),
        },
        { url: elsewhere, stored: false, path: null, contentType: null, size: 0, base64: null },
      ],
    },
  ]);
});

test('an address with a wrong download token names no stored image', async () => {
  const url = await uploaded(`user/${minjun.uid}/inquiry-images/a.jpg`);
  // Swaps just the token value, up to the next '&', so 'token=abc&x=1' would become
  // 'token=guess&x=1'. The file path stays right, which leaves the token as the sole reason for
  // refusal.
  const forged = url.replace(/token=[^&]+/, 'token=guess');
  await inquiries.createInquiry(
    {
      inquiryType: EInquiryType.EIT_PROPOSAL,
      title: '우리 학교를 선택할 수 없어요',
      content: '푸른솔고등학교',
      replyEmail: '',
      imageUriList: [url, forged],
    },
    options,
  );
  const { json } = await f.http('GET', '/admin/inquiries');
  expect(json.inquiries).toHaveLength(1);
  expect(json.inquiries[0].request).toMatchObject({
    inquiryType: 'EIT_PROPOSAL',
    title: '우리 학교를 선택할 수 없어요',
    content: '푸른솔고등학교',
    replyEmail: '',
  });
  // The inquiry itself is accepted; the forged address merely has no copy behind it.
  expect(json.inquiries[0].images.map((i: { stored: boolean }) => i.stored)).toEqual([true, false]);
});

test('refused submissions are not listed; a reset empties both lists', async () => {
  // Content made of blanks counts as empty, although the title is filled in.
  const empty = await inquiries.createInquiry(
    { inquiryType: EInquiryType.EIT_ETC, title: 't', content: '  ', replyEmail: '' },
    options,
  );
  expect(empty.success).toBe(false);
  // No profile has the id 'x', so the report has no target and must leave no trace in the list.
  const noTarget = await reports.createReport(
    { reportType: EReportType.EREPORT_ETC, targetType: ETargetType.ETT_PROFILE, targetId: 'x' },
    options,
  );
  expect(noTarget.success).toBe(false);
  expect((await f.http('GET', '/admin/inquiries')).json).toEqual({ inquiries: [] });
  expect((await f.http('GET', '/admin/reports')).json).toEqual({ reports: [] });

  const seoyeonOptions = await f.signInAs(seoyeon.uid);
  await reports.createReport(
    {
      reportType: EReportType.EREPORT_CHEAT,
      targetType: ETargetType.ETT_PROFILE,
      targetId: 'minjun-kim-0001',
    },
    seoyeonOptions,
  );
  // The request names no sender, so the uid in the list has to come from the caller's token.
  expect((await f.http('GET', '/admin/reports')).json.reports[0].uid).toBe(seoyeon.uid);
  // This time the reset goes through the HTTP route, unlike the direct call in beforeEach.
  await f.http('POST', '/admin/reset', {});
  expect((await f.http('GET', '/admin/reports')).json).toEqual({ reports: [] });
});
