import type { AddressInfo } from 'node:net';
import { createServer } from './app.js';
import { listenSettingsFrom, repositoryRoot, serverUrl } from './environment.js';

async function main(): Promise<void> {
  const settings = listenSettingsFrom(process.env, repositoryRoot());
  const app = createServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  // PORT=0 lets the system choose, so the printed port is the one actually bound.
  const { port } = app.server.address() as AddressInfo;
  console.log(`Serving on ${serverUrl(settings.host, port)}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
