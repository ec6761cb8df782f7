// npm start: install what is missing, build the application and the server, serve on loopback.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './lib/setup.mjs';

ensureDependencies();
run('npm', ['run', 'build']);
run('npm', ['run', 'build:server']);

const server = spawn(process.execPath, ['build/server/main.js'], {
  cwd: root,
  stdio: 'inherit',
  // Locally the plain address line is what a person wants; LOG=1 gives the JSON request lines.
  env: { PORT: '4173', LOG: '0', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
