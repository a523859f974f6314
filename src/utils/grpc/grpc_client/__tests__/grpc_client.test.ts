import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { start, type LocalServer } from '../../../../../server/src';
import { APP_SETTINGS_KEY, appSettings } from '../../../../db/app_settings/app_settings_store';
import { nodeGrpcTransport } from '../../../../platform/grpc_transport/node';
import type { GrpcEndpoint } from '../../../../platform/grpc_transport/types';
import { setPorts } from '../../../../platform/ports';
import { installMemoryPorts, type MemoryPorts } from '../../../../platform/testing';
import { NavigationController } from '../../../../state/navigation_controller';
import { registry } from '../../../../state/registry';
import { releaseEnv } from '../../../env/release_env';
import { IsBannedResponseSchema, type IsBannedResponse } from '../../proto/gen/user_service_pb';
import { stubMethod } from '../../proto/__tests__/support/clients';
import { handleLoosely } from '../../proto/__tests__/support/local_server';
import type { PathService } from '../../proto/__tests__/support/method_paths';
import { DEFAULT_GRPC_HOST } from '../grpc_endpoint';
import { CALL_DEADLINE_MS, GrpcClient, grpcClient } from '../grpc_client';
import { guardedCall } from '../guarded_call';
import { connectGrpcClient } from '../testing';

// one method of each stub, called through the client's field of that name
const STUBS: { field: keyof GrpcClient; service: PathService; rpc: string }[] = [
  { field: 'userServiceClientStub', service: 'UserService', rpc: 'IsBanned' },
  { field: 'schoolServiceClientStub', service: 'SchoolService', rpc: 'SearchSchool' },
  { field: 'friendServiceClientStub', service: 'FriendService', rpc: 'GetSentFriendRequests' },
  { field: 'chatServiceClientStub', service: 'ChatService', rpc: 'GetAllMsgs' },
  { field: 'questionServiceClientStub', service: 'QuestionService', rpc: 'QuestionRanking' },
  { field: 'inquiryServiceClientStub', service: 'InquiryService', rpc: 'CreateInquiry' },
  {
    field: 'notificationServiceClientStub',
    service: 'NotificationService',
    rpc: 'GetNotifications',
  },
  { field: 'reportServiceClientStub', service: 'ReportService', rpc: 'CreateReport' },
  { field: 'storyServiceClientStub', service: 'StoryService', rpc: 'GetStoryTemplate' },
  { field: 'announcementClientStub', service: 'AnnouncementService', rpc: 'GetAnnouncements' },
];

// shaped like the sign-in service's tokens, so a leak would be plain to see
const ID_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ1c2VyLTEifQ.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

let server: LocalServer;
let ports: MemoryPorts;
let channels: GrpcEndpoint[];

beforeAll(async () => {
  server = await start({ port: 0 });
});
afterAll(() => server.stop());

beforeEach(() => {
  ports = installMemoryPorts();
  channels = [];
  setPorts({
    grpcTransport: {
      create(endpoint) {
        channels.push(endpoint);
        return nodeGrpcTransport.create(endpoint);
      },
    },
  });
  registry.put(new NavigationController());
  grpcClient.reset();
  server.clearHandlers();
  server.requests.clear();
});

afterEach(() => {
  releaseEnv.unload();
  registry.clear();
});

/** Loads "release.env" and the stored settings as start-up does, then builds the channel. */
async function initWith(env: string, storedSettings?: string): Promise<void> {
  releaseEnv.loadFromText(env);
  if (storedSettings !== undefined) ports.preferences.stored.set(APP_SETTINGS_KEY, storedSettings);
  await appSettings.init();
  grpcClient.init();
}

const localServerEnv = () => `GRPC_HOST=${server.host}\nGRPC_PORT=${server.port}\n`;

/** An interface method as the interface objects write them. */
function isBanned(): Promise<IsBannedResponse> {
  return guardedCall(
    'isBanned',
    async () => {
      const options = await grpcClient.getCallOptions();
      return grpcClient.userServiceClientStub.isBanned({}, options);
    },
    { failure: () => create(IsBannedResponseSchema, { success: false }) },
  );
}

describe('the endpoint', () => {
  test.each([
    ['no keys', '', undefined, { host: DEFAULT_GRPC_HOST, port: 443, tls: true }],
    ['an empty port', 'GRPC_HOST=api.example.com\nGRPC_PORT=', undefined, { port: 443 }],
    [
      'a port that is no number',
      'GRPC_HOST=api.example.com\nGRPC_PORT=abc',
      undefined,
      { port: 443 },
    ],
    ['port 8080', 'GRPC_HOST=api.example.com\nGRPC_PORT=8080', undefined, { port: 8080 }],
    [
      'the settings port alone',
      'GRPC_HOST=api.example.com\nGRPC_PORT=8443',
      '{"grpcPort": 8080}',
      { host: 'api.example.com', port: 8080, tls: true },
    ],
    [
      'the settings host alone',
      'GRPC_HOST=api.example.com\nGRPC_PORT=8443',
      '{"grpcHost": "192.168.0.7"}',
      { host: '192.168.0.7', port: 8443, tls: false },
    ],
    [
      'both from the settings',
      'GRPC_HOST=localhost\nGRPC_PORT=8443',
      '{"grpcHost": "localhost.example.com", "grpcPort": 9000}',
      { host: 'localhost.example.com', port: 9000, tls: true },
    ],
    [
      'a settings port written as 8080.0',
      'GRPC_HOST=api.example.com\nGRPC_PORT=8443',
      '{"grpcPort": 8080.0}',
      { port: 8080 },
    ],
    [
      'settings that cannot be read',
      'GRPC_HOST=api.example.com\nGRPC_PORT=8443',
      '{"grpcPort": "8080"}',
      { port: 8443 },
    ],
  ])('%s', async (_name, env, stored, expected) => {
    await initWith(env, stored);
    expect(grpcClient.endpoint).toMatchObject(expected);
    expect(channels).toEqual([grpcClient.endpoint]);
  });

  test('the settings port alone takes calls to the server on the environment host', async () => {
    await initWith(`GRPC_HOST=${server.host}\nGRPC_PORT=1`, `{"grpcPort": ${server.port}}`);
    server.handle('UserService', 'IsBanned', () => ({ success: true, isBanned: true }));
    expect((await isBanned()).isBanned).toBe(true);
  });

  test('before "release.env" is loaded nothing is set up, and calls give their failure', async () => {
    await appSettings.init();
    grpcClient.init();

    expect(grpcClient.isInitialized).toBe(false);
    expect(ports.crashReports.captured.map((c) => (c.error as Error).name)).toEqual([
      'EnvNotLoadedError',
    ]);
    expect(() => grpcClient.userServiceClientStub).toThrow(/before the channel was set up/);
    expect(await isBanned()).toMatchObject({ success: false, isBanned: false });
    expect(ports.logger.messages('error')).toEqual([
      expect.stringMatching(/^isBanned: GrpcClientNotInitializedError/),
    ]);
  });
});

describe('the channel', () => {
  test('the ten stubs share one channel, and a second init builds a new one', async () => {
    await initWith(localServerEnv());
    for (const { service, rpc } of STUBS) handleLoosely(server, service, rpc, () => ({}));

    for (const { field, rpc } of STUBS) {
      await stubMethod(grpcClient[field] as object, rpc)({}, await grpcClient.getCallOptions());
    }
    expect(server.requests.all().map((r) => r.path)).toEqual(
      STUBS.map(({ service, rpc }) => `/${service}/${rpc}`),
    );
    expect(channels).toHaveLength(1);

    const before = grpcClient.userServiceClientStub;
    grpcClient.init();
    expect(channels).toHaveLength(2);
    expect(grpcClient.userServiceClientStub).not.toBe(before);
  });
});

describe('call options', () => {
  beforeEach(async () => {
    await initWith(localServerEnv());
    for (const { service, rpc } of STUBS) handleLoosely(server, service, rpc, () => ({}));
  });

  async function authorizationOfEveryCall(options: { ignoreToken?: boolean } = {}) {
    for (const { field, rpc } of STUBS) {
      await stubMethod(grpcClient[field] as object, rpc)(
        {},
        await grpcClient.getCallOptions(options),
      );
    }
    return server.requests.all().map((r) => r.headers.authorization);
  }

  function deadlineIn(options: { deadline?: Date }): number {
    return options.deadline!.getTime() - Date.now();
  }

  test('signed in, every call carries the bearer token and a 3 s deadline', async () => {
    ports.auth.signIn('user-1', { idToken: ID_TOKEN });

    const options = await grpcClient.getCallOptions();
    expect(options.metadata).toEqual({ authorization: `Bearer ${ID_TOKEN}` });
    expect(deadlineIn(options)).toBeGreaterThan(CALL_DEADLINE_MS - 100);
    expect(deadlineIn(options)).toBeLessThanOrEqual(CALL_DEADLINE_MS);
    expect(await authorizationOfEveryCall()).toEqual(STUBS.map(() => `Bearer ${ID_TOKEN}`));
  });

  test('with ignoreToken, or signed out, no call carries a token; the deadline stays', async () => {
    ports.auth.signIn('user-1', { idToken: ID_TOKEN });
    const requestsBefore = ports.auth.idTokenRequests;
    const ignoring = await grpcClient.getCallOptions({ ignoreToken: true });
    expect(ignoring.metadata).toBeUndefined();
    expect(deadlineIn(ignoring)).toBeGreaterThan(CALL_DEADLINE_MS - 100);
    expect(await authorizationOfEveryCall({ ignoreToken: true })).toEqual(
      STUBS.map(() => undefined),
    );
    expect(ports.auth.idTokenRequests).toBe(requestsBefore);

    server.requests.clear();
    await ports.auth.signOut();
    expect(await grpcClient.getMetadata()).toBeUndefined();
    expect(deadlineIn(await grpcClient.getCallOptions())).toBeGreaterThan(CALL_DEADLINE_MS - 100);
    expect(await authorizationOfEveryCall()).toEqual(STUBS.map(() => undefined));
    expect(ports.crashReports.captured).toEqual([]);
  });

  test('a failed token request is reported and the call goes without a token', async () => {
    ports.auth.signIn('user-1', { idToken: ID_TOKEN });
    ports.auth.failIdToken = new Error('token service down');

    expect(await grpcClient.getMetadata()).toBeUndefined();
    const options = await grpcClient.getCallOptions();
    expect(options.metadata).toBeUndefined();
    expect(deadlineIn(options)).toBeGreaterThan(CALL_DEADLINE_MS - 100);
    expect(ports.crashReports.captured.map((c) => (c.error as Error).message)).toEqual([
      'token service down',
      'token service down',
    ]);
  });

  test('a sign-in service that is not set up: getMetadata rejects, getCallOptions never does', async () => {
    ports.auth.failCurrentUser = new Error('no default app');

    await expect(grpcClient.getMetadata()).rejects.toThrow('no default app');
    const options = await grpcClient.getCallOptions();
    expect(options.metadata).toBeUndefined();
    // the deadline stays, so a stalled server cannot hold the call forever
    expect(deadlineIn(options)).toBeGreaterThan(CALL_DEADLINE_MS - 100);
    expect(ports.crashReports.captured).toHaveLength(1);
  });
});

describe('the calling convention', () => {
  beforeEach(() => connectGrpcClient(server));

  test('a server that stalls 4 s fails the call at about 3 s with the method failure result', async () => {
    ports.auth.signIn('user-1', { idToken: ID_TOKEN });
    server.handle('UserService', 'IsBanned', async (_request, { signal }) => {
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, 4000);
        signal.addEventListener('abort', () => (clearTimeout(timer), resolve(undefined)));
      });
      return { success: true, isBanned: true };
    });

    const started = Date.now();
    const reply = await isBanned();
    const elapsed = Date.now() - started;

    expect(reply).toMatchObject({ success: false, isBanned: false });
    expect(elapsed).toBeGreaterThanOrEqual(CALL_DEADLINE_MS - 50);
    expect(elapsed).toBeLessThan(CALL_DEADLINE_MS + 700);
    expect(ports.logger.messages('error')).toEqual([
      expect.stringMatching(/^isBanned: ConnectError: \[deadline_exceeded\]/),
    ]);
  }, 10_000);

  test('the token reaches no log line or crash report, even when the server echoes it', async () => {
    ports.auth.signIn('user-1', { idToken: ID_TOKEN });
    server.handle('UserService', 'IsBanned', (_request, { requestHeader }) => {
      throw new ConnectError(`refused ${requestHeader.get('authorization')}`, Code.Unauthenticated);
    });
    const echoing = await isBanned();
    server.handle('UserService', 'IsBanned', () => ({ success: true }));
    const served = await isBanned();
    const reported = await guardedCall(
      'report',
      async () => {
        throw new Error(`token ${await ports.auth.getIdToken()}`);
      },
      { record: ['error', 'debug', 'report'], failure: () => false },
    );

    expect([echoing.success, served.success, reported]).toEqual([false, true, false]);
    const written = JSON.stringify([
      ports.logger.entries,
      ports.crashReports.captured.map((c) => [String(c.error), c.stackTrace]),
    ]);
    expect(written).toContain('isBanned: ConnectError: [unauthenticated] refused');
    expect(written).not.toContain(ID_TOKEN);
    expect(written).not.toContain(ID_TOKEN.split('.')[2]);
  });

  test.each([
    ['error', ['error'], 0],
    ['debug', ['debug'], 0],
    ['report', [], 1],
    ['none', [], 0],
  ] as const)('record %s', async (record, levels, reports) => {
    const result = await guardedCall(
      'method',
      async () => {
        throw new ConnectError('down', Code.Unavailable);
      },
      { record, failure: (error) => (error as ConnectError).code },
    );
    expect(result).toBe(Code.Unavailable);
    const lines = ports.logger.entries.filter((e) => e.message.startsWith('method:'));
    expect(lines.map((e) => [e.level, e.message])).toEqual(
      levels.map((level) => [level, 'method: ConnectError: [unavailable] down']),
    );
    expect(ports.crashReports.captured).toHaveLength(reports);
  });

  test('without a failure result a caught error gives undefined; a success passes through', async () => {
    expect(await guardedCall('m', () => Promise.reject(new Error('x')))).toBeUndefined();
    expect(await guardedCall('m', async () => 7)).toBe(7);
  });
});
