import type { AddressInfo } from 'node:net';
import { createServer } from './app.js';
import { listenSettingsFrom, repositoryRoot, serverUrl } from './environment.js';
import { closeOnSignals } from './shutdown.js';

async function main(): Promise<void> {
  const settings = listenSettingsFrom(process.env, repositoryRoot());
  const app = createServer({ ...settings, log: settings.logger ? process.stdout : undefined });
  closeOnSignals(app, process, {
    graceMs: settings.shutdownGraceMs,
    log: settings.logger ? (message) => app.log.info(message) : (message) => console.error(message),
  });
  await app.listen({ host: settings.host, port: settings.port });
  // With the log on, Fastify has written the address as a JSON line already.
  if (!settings.logger) {
    // PORT=0 lets the system choose, so the printed port is the one actually bound.
    const { port } = app.server.address() as AddressInfo;
    console.log(`Serving on ${serverUrl(settings.host, port)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
