import { start } from './server';

const DEFAULT_PORT = 50051;

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  const server = await start({ port: Number.isInteger(port) ? port : DEFAULT_PORT });
  console.log(`local server: listening on ${server.url}`);
  const shutdown = () => void server.stop().then(() => process.exit(0));
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

void main();
