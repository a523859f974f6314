/*
 * Runs a real backend and checks the type tests from both sides: the gRPC catalogue that names
 * them and the web pages they lead to. One server serves the whole file, and its state is reset
 * before each test, so ids read from the state must be fetched inside the test that uses them.
 */
import { startBackend, SEED_USERS, type BackendServer } from '../..';
import { nodeGrpcTransport } from '../../../../../src/platform/grpc_transport/node';
import { EQuestionType } from '../../../../../src/utils/grpc/proto/gen/enums/question_pb';
import { QuestionServiceClient } from '../../../../../src/utils/grpc/proto/gen/question_service_client';

let server: BackendServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port; addresses therefore come from `server.url`,
  // `server.host` and `server.port`.
  server = await startBackend({ port: 0 });
});
afterAll(() => server.stop());
beforeEach(() => server.backend.reset());

const client = () =>
  new QuestionServiceClient(
    nodeGrpcTransport.create({ host: server.host, port: server.port, tls: false }),
  );
/**
 * Call options that sign a seeded user in with an ID token from the server itself.
 */
const as = (uid: string) => ({
  metadata: { authorization: `Bearer ${server.backend.signIn.idTokenFor(uid).idToken}` },
});

/** The answers' links of a page, in order. */
const linksOf = (html: string) =>
  [...html.matchAll(/class="answer" href="([^"]+)"/g)].map((m) => m[1]);
const ogOf = (html: string, name: string) =>
  new RegExp(`property="og:${name}" content="([^"]*)"`).exec(html)?.[1];

test('the catalogue names the tests at this server, and each test leads to a result page', async () => {
  const list = await client().getTypeTestModelList({}, as(SEED_USERS.minjun.uid));
  expect(list.typeTestModels.map((t) => t.url)).toEqual([
    `${server.url}/content/animal`,
    `${server.url}/content/color`,
  ]);
  for (const test of list.typeTestModels) {
    // always the first answer, as a person tapping through would
    let address = test.url;
    // The animal test takes three steps (start, `q`, `qa`) and the colour test two. The cap turns
    // a loop of pages into a failed assertion instead of a hang.
    for (let step = 0; step < 5 && !address.includes('/content/result/'); step++) {
      const html = await (await fetch(address)).text();
      // Links in the pages are relative to the host, so they are resolved against the server.
      address = new URL(linksOf(html)[0], server.url).href;
    }
    const result = await fetch(address);
    expect(result.status).toBe(200);
    const html = await result.text();
    expect(ogOf(html, 'title')).toMatch(/^당신은 .+ 타입$/);
    const picture = await fetch(ogOf(html, 'image')!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  }
});

test('a type test may go to oneself; a written question may not', async () => {
  const { minjun } = SEED_USERS;
  const me = server.backend.state.accounts.get(minjun.uid)!.user.defaultProfile!.id;
  const test = server.backend.state.questions.typeTests[0];
  // Sender and receiver are the same profile in both calls; just the question type and the
  // attached test differ.
  const ask = (questionType: EQuestionType) =>
    client().createQuestion(
      {
        questionType,
        senderProfileId: me,
        receiverProfileId: me,
        content: {
          questionTitle: '나',
          typeTestModel: questionType === EQuestionType.EQT_TYPE_TEST ? test : undefined,
        },
      },
      as(minjun.uid),
    );
  expect((await ask(EQuestionType.EQT_TYPE_TEST)).success).toBe(true);
  expect((await ask(EQuestionType.EQT_GETTOKNOW)).success).toBe(false);
});
