// Installs what is missing, builds the app and serves it with the browser phone, beside the
// account server in development mode on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies, projectRoot } from './ensure.mjs';

ensureDependencies();
const build = spawnSync('npx', ['vite', 'build'], { cwd: projectRoot, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
let stopping = false;
function stop(signal = 'SIGTERM', code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
  process.exitCode = code;
}

// The browser phone talks to http://127.0.0.1:8787/ unless its panel says otherwise.
const accountServer = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, HOST: '127.0.0.1', DEV_MODE: '1' },
});
children.push(accountServer);
accountServer.on('exit', (code) => {
  if (!stopping)
    console.error(
      `\nThe account server stopped (exit code ${code}); the app still runs, but sign-in will not reach it.\n`,
    );
});

const port = process.env.PORT ?? '5173';
console.log(`\nMirelo is served at http://127.0.0.1:${port}/ (open it in Chromium; Ctrl+C stops)\n`);
const app = spawn('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1'], {
  cwd: projectRoot,
  stdio: 'inherit',
});
children.push(app);
app.on('exit', (code) => stop('SIGTERM', code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
