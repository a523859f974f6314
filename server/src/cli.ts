/*
 * Runs the backend as a command-line process until SIGINT or SIGTERM stops it; a failed start is
 * printed and exits with code 1.
 */
import { startBackend } from './backend';

const DEFAULT_PORT = 50051;

async function main(): Promise<void> {
  // Text such as "abc" becomes NaN here, which the integer check below replaces with the default
  // port.
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  const server = await startBackend({
    port: Number.isInteger(port) ? port : DEFAULT_PORT,
    print: (line) => console.log(line),
  });
  console.log(`local server: listening on ${server.url} (gRPC, gRPC-web and HTTP)`);
  console.log(`local server: sign-in at ${server.url}/auth/, admin API at ${server.url}/admin/`);
  const shutdown = () => void server.stop().then(() => process.exit(0));
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
