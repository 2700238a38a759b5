// Installs what is missing, builds the app and serves it with the browser phone.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies, projectRoot } from './ensure.mjs';

ensureDependencies();
const build = spawnSync('npx', ['vite', 'build'], { cwd: projectRoot, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '5173';
console.log(`\nMirelo is served at http://127.0.0.1:${port}/ (open it in Chromium; Ctrl+C stops)\n`);
const server = spawn('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1'], {
  cwd: projectRoot,
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
