import { exportWeb } from './web/export_web';
import { startWebStack } from './web/web_stack';

// Builds the web app and serves it with the local server behind it.
async function main(): Promise<void> {
  console.log('start: exporting the web build...');
  await exportWeb();
  const stack = await startWebStack({
    serverPort: Number(process.env.SERVER_PORT ?? 50051),
    webPort: Number(process.env.WEB_PORT ?? 8080),
    // the server prefixes its own lines
    print: (line) => console.log(line),
  });
  console.log(`start: local server on ${stack.server.url}`);
  console.log(`start: Orivel is at ${stack.web.url}`);
  const shutdown = () => void stack.stop().then(() => process.exit(0));
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
