import {
  start,
  startBackend,
  type BackendServer,
  type LocalServer,
} from '../../../../../../server/src';
import { realmSetup } from '../../../../../db/realm_setup';
import { installTempDatabase, type TempDatabase } from '../../../../../db/testing';
import type { MemoryAuth } from '../../../../../platform/auth/memory';
import { HttpFileStorage } from '../../../../../platform/file_storage/http_file_storage';
import { port, setPorts } from '../../../../../platform/ports';
import {
  navigationController,
  type NavigationController,
} from '../../../../../state/navigation_controller';
import { registry } from '../../../../../state/registry';
import { releaseEnv } from '../../../../env/release_env';
import { installFakeClock, type FakeClock } from '../../../../time/fake_clock';
import { grpcClient } from '../../../grpc_client/grpc_client';
import { connectGrpcClient } from '../../../grpc_client/testing';

export interface InterfaceTest<S extends LocalServer> {
  /** started once per file */
  server: S;
  /** the app's clock, fresh for each test at 2025-06-01T03:00:00Z */
  clock: FakeClock;
  /** the registered controller, fresh for each test */
  navigation: NavigationController;
  /** calls the server received for one method path, such as "/UserService/SearchUsers" */
  calls(path: string): number;
}

/**
 * Hooks for an interface test over real gRPC on the real encrypted store: the server (started
 * once per file), a new database, a connected `grpcClient`, a fresh `NavigationController` and a
 * fake app clock before each test. Fields are filled in by the hooks; read them inside tests.
 */
function withServerAndStore<S extends LocalServer>(
  startServer: () => Promise<S>,
  beforeEachTest: (server: S) => void,
): InterfaceTest<S> {
  const test = {
    calls: (path: string) => test.server.requests.to(path).length,
  } as InterfaceTest<S>;
  let db: TempDatabase;

  beforeAll(async () => {
    test.server = await startServer();
  });
  afterAll(() => test.server.stop());

  beforeEach(async () => {
    beforeEachTest(test.server);
    db = installTempDatabase();
    if (!(await realmSetup())) throw new Error('the test database did not open');
    connectGrpcClient(test.server);
    test.navigation = navigationController();
    test.clock = installFakeClock();
  });
  afterEach(() => {
    db.cleanup();
    registry.clear();
    grpcClient.reset();
    releaseEnv.unload();
  });
  return test;
}

/** With the seeded in-memory backend (reset before each test). */
export function withBackendAndStore(): InterfaceTest<BackendServer> {
  return withServerAndStore(
    () => startBackend({ port: 0 }),
    (server) => server.backend.reset(),
  );
}

/** With a bare server: each test brings its handlers (`server.handle(...)`). */
export function withBareServerAndStore(): InterfaceTest<LocalServer> {
  return withServerAndStore(
    () => start({ port: 0 }),
    (server) => {
      server.clearHandlers();
      server.requests.clear();
    },
  );
}

/**
 * Signs `uid` in through the backend's own sign-in service, a custom token turned into an ID
 * token as after an SMS code, and hands the ID token to the sign-in port; also sets
 * `NavigationController.myUid`. Called in process: the service's HTTP side has tests of its
 * own, and two round trips before each test cost seconds on a busy machine.
 */
export async function signInWithBackend(server: BackendServer, uid: string): Promise<string> {
  const { signIn } = server.backend;
  const session = signIn.signInWithCustomToken(signIn.customTokenFor(uid));
  if (!session) throw new Error(`the backend signs in no user "${uid}"`);
  signInLocally(uid, session.idToken);
  return session.idToken;
}

/** Signs `uid` in on the memory sign-in port only (for a bare server) and sets `myUid`. */
export function signInLocally(uid: string, idToken = `token-of-${uid}`): void {
  (port('auth') as MemoryAuth).signIn(uid, { idToken });
  navigationController().setMyUid(uid);
}

/** The storage port on the local server's own endpoint with the signed-in user's token, as the web build has it. */
export function useServerFileStorage(server: BackendServer): void {
  setPorts({
    fileStorage: new HttpFileStorage({
      baseUrl: () => server.url,
      idToken: () => port('auth').getIdToken(),
    }),
  });
}

/** Puts a JSON body to the backend's admin API. */
export async function admin(server: BackendServer, method: string, path: string, body: unknown) {
  const response = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}
