import { start, type LocalServer, type StartOptions } from '../server';
import { createBackend, type Backend, type BackendOptions } from './backend';
import { setSiteOrigin } from './type_tests/type_test_catalogue';

export { SEED_USERS } from './seed';
export type { Backend, BackendOptions };

export interface BackendServer extends LocalServer {
  backend: Backend;
}

/**
 * The local server with the in-memory backend behind it: seeded data, the
 * local sign-in service, token checks on every call, the admin API and the
 * terms pages. `start()` alone stays a bare server for tests that bring their
 * own handlers.
 */
export async function startBackend(
  options: Pick<StartOptions, 'port' | 'host'> & BackendOptions = {},
): Promise<BackendServer> {
  const { backend, handlers, hooks, http } = createBackend(options);
  const server = await start({
    port: options.port,
    host: options.host,
    handlers,
    hooks,
    http,
    requests: backend.requests,
  });
  setSiteOrigin(backend.state, server.url);
  return { ...server, backend };
}
