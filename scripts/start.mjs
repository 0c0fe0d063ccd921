// Demo start: the stand-in platform serving the built app on one loopback port.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.log('dist/index.html is missing: run `npm run build` first; until then only the api answers.');
}

const child = spawn('npx', ['tsx', 'sample_platform/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
// Stopping the demo stops the server with it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
