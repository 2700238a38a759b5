// Installs what is missing, builds the app and serves it with the browser phone, beside the
// account server in development mode on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, projectRoot } from './ensure.mjs';
import { appAddress, DEFAULT_SERVER_PORT, fixedPort, whenServing } from './startAddress.mjs';

ensureDependencies();
const build = spawnSync('npx', ['vite', 'build'], { cwd: projectRoot, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Node itself runs both, so a stop signal reaches them directly, not through npx.
const children = [];
let stopping = false;
function stop(signal = 'SIGTERM', code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

// The browser phone talks to http://127.0.0.1:8787/ unless its panel or its launch address says otherwise.
// "0" (any free port) is settled here, so the address printed can name it.
const serverPort = await fixedPort(process.env.SERVER_PORT || DEFAULT_SERVER_PORT);
const accountServer = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, HOST: '127.0.0.1', DEV_MODE: '1', SERVER_PORT: serverPort },
});
children.push(accountServer);
accountServer.on('exit', (code) => {
  if (!stopping)
    console.error(
      `\nThe account server stopped (exit code ${code}); the app still runs, but sign-in will not reach it.\n`,
    );
});

const port = process.env.PORT ?? '5173';
const vite = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
const app = spawn(
  process.execPath,
  [vite, 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1'],
  {
    cwd: projectRoot,
    stdio: 'inherit',
  },
);
children.push(app);
app.on('exit', (code) => stop('SIGTERM', code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));

// Printed once both serve, so it is the last line and does not scroll away under their own.
const ended = (child) => () => stopping || child.exitCode !== null || child.signalCode !== null;
Promise.all([
  whenServing(`http://127.0.0.1:${port}/`, ended(app)),
  whenServing(`http://127.0.0.1:${serverPort}/dev/mailbox`, ended(accountServer)),
]).then(
  () =>
    console.log(
      `\nMirelo is served at ${appAddress(port, serverPort)} (open it in Chromium; Ctrl+C stops), ` +
        `its account server at http://127.0.0.1:${serverPort}/ (development mode)\n`,
    ),
  () => {},
);
