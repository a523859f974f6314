import { startBackend, type BackendServer } from '../../server/src';
import { startStaticHost, type StaticHost } from './static_host';
import { DIST } from './export_web';

export interface WebStack {
  /** the running server; a new one after `restartServer` */
  readonly server: BackendServer;
  web: StaticHost;
  /** Stops the local server and starts a fresh one (state, sign-ins and keys lost) on its port. */
  restartServer(): Promise<void>;
  stop(): Promise<void>;
}

export interface WebStackOptions {
  serverPort?: number;
  webPort?: number;
  /** Where the server's SMS and e-mail codes go; nowhere by default. */
  print?: (line: string) => void;
}

/** The release.env that points the web build at the local server. */
export function localReleaseEnv(server: BackendServer): string {
  return [
    `GRPC_HOST=${server.host}`,
    `GRPC_PORT=${server.port}`,
    'PHONE_NUMBER_HASH_SALT=local-salt',
    'DEFAULT_PROFILE_IMAGE_MALE=',
    'DEFAULT_PROFILE_IMAGE_FEMALE=',
    'SENTRY_DSN=',
    `GEO_IP_URL=${server.url}/geo-ip/json`,
    `WEB_SITE_URL=${server.url}`,
    '',
  ].join('\n');
}

/** The local server and the exported web build, served together. */
export async function startWebStack(options: WebStackOptions = {}): Promise<WebStack> {
  let server = await startBackend({ port: options.serverPort ?? 0, print: options.print });
  const web = await startStaticHost({
    dir: DIST,
    port: options.webPort ?? 0,
    extraFiles: { 'release.env': localReleaseEnv(server) },
  });
  return {
    get server() {
      return server;
    },
    web,
    async restartServer() {
      const port = server.port;
      await server.stop();
      server = await startBackend({ port, print: options.print });
    },
    stop: async () => {
      await web.stop();
      await server.stop();
    },
  };
}
