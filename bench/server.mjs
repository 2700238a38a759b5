// The account server under load on loopback, each figure against a baseline of the same run:
// "account" against a bare route of the same server, sign-ins against password checks alone,
// and the latency of "account" while 50 sign-ins are in flight.
import { fork } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { spread } from './stats.mjs';

const ROUNDS = Number(process.env.BENCH_SERVER_ROUNDS ?? 5);
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
const SIGN_INS_IN_FLIGHT = 50;
const EMAIL = 'bench@example.com';
const PASSWORD = 'bench-password-1';
const processFile = fileURLToPath(new URL('./serverProcess.mjs', import.meta.url));

function child(args) {
  const proc = fork(processFile, args, { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const message = new Promise((resolve, reject) => {
    proc.once('message', resolve);
    proc.once('exit', (code) => reject(new Error(`bench process ended (${code})`)));
  });
  return { proc, message };
}

async function startBenchServer() {
  const unlimited = { max: 1e9, windowMs: 60_000 };
  const options = {
    port: 0,
    devMode: true,
    bareRoute: true,
    log: false,
    // Still counted in the database on every request, only never reached.
    rateLimits: Object.fromEntries(
      ['signIn', 'codeRequest', 'codeCheck'].map((action) => [
        action,
        { perEmailAndClient: unlimited, perEmail: unlimited, perClient: unlimited },
      ]),
    ),
  };
  const { proc, message } = child(['server', JSON.stringify(options)]);
  const { url } = await message;
  const post = (path, fields) =>
    fetch(`${url}${path}?${new URLSearchParams(fields)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    }).then((response) => response.json());
  await post('app/api/verify', { email: EMAIL });
  const mails = await fetch(`${url}dev/mailbox`).then((response) => response.json());
  const code = /\b(\d{6})\b/.exec(mails[0].text)[1];
  await post('app/api/signUp', { email: EMAIL, code, password: PASSWORD, password_confirmation: PASSWORD });
  const { data } = await post('app/api/login', { email: EMAIL, password: PASSWORD });
  const ask = (question) =>
    new Promise((resolve) => {
      proc.once('message', resolve);
      proc.send(question);
    });
  return {
    url,
    token: data.token,
    resetLoop: () => proc.send('loop-reset'),
    readLoop: () => ask('loop-read'),
    cpu: () => ask('cpu'),
    stop: () => proc.disconnect(),
  };
}

function load(options) {
  return new Promise((resolve, reject) => {
    autocannon({ duration: SECONDS, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

const accountLoad = (server, extra) =>
  load({
    url: `${server.url}app/api/account`,
    headers: { authorization: `Bearer ${server.token}`, 'content-type': 'application/json' },
    ...extra,
  });
const signInLoad = (server, extra) =>
  load({
    url: `${server.url}app/api/login?${new URLSearchParams({ email: EMAIL, password: PASSWORD })}`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    connections: SIGN_INS_IN_FLIGHT,
    ...extra,
  });

function checked(result, label) {
  if (result.non2xx || result.errors || result.timeouts)
    throw new Error(
      `${label}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
  return result;
}

async function hashesPerSecond() {
  const { message } = child(['hashes', String(SECONDS * 1000), String(SIGN_INS_IN_FLIGHT)]);
  return (await message).perSecond;
}

export async function measureServer({ onRound } = {}) {
  const server = await startBenchServer();
  const rounds = [];
  try {
    // Warm-up: JIT, SQLite's cache, the worker threads.
    await load({ url: `${server.url}bench/bare`, duration: 1 });
    await accountLoad(server, { duration: 1 });
    await signInLoad(server, { duration: 1 });
    for (let round = 0; round < ROUNDS; round++) {
      onRound?.(round);
      const figures = {};
      // The order alternates, so neither side always runs on a machine warmed or loaded by the other.
      // Beside the rate, the server's CPU time per reply: less shaken by the other work on the machine.
      const measured = async (name, run) => {
        const before = await server.cpu();
        const result = checked(await run(), name);
        const after = await server.cpu();
        const micros = after.user + after.system - before.user - before.system;
        return Object.assign(result, { cpuPerRequest: micros / result.requests.total });
      };
      const throughput = [
        async () =>
          (figures.bare = await measured('bare', () =>
            load({ url: `${server.url}bench/bare`, connections: 64, workers: 2 }),
          )),
        async () =>
          (figures.account = await measured('account', () =>
            accountLoad(server, { connections: 64, workers: 2 }),
          )),
      ];
      const signIns = [
        async () => (figures.signIns = checked(await signInLoad(server), 'sign-in')),
        async () => (figures.hashes = await hashesPerSecond()),
      ];
      for (const step of round % 2 ? [...throughput].reverse() : throughput) await step();
      for (const step of round % 2 ? [...signIns].reverse() : signIns) await step();

      // "account" at a steady 500 requests per second, alone and beside 50 sign-ins in flight.
      const steady = { connections: 5, overallRate: 500 };
      figures.quiet = checked(await accountLoad(server, steady), 'account alone');
      const busy = signInLoad(server, { duration: SECONDS + 1 });
      await new Promise((resolve) => setTimeout(resolve, 500));
      server.resetLoop();
      figures.loaded = checked(await accountLoad(server, steady), 'account beside sign-ins');
      figures.loop = await server.readLoop();
      checked(await busy, 'sign-ins beside account');
      figures.load = loadavg()[0];
      rounds.push(figures);
    }
  } finally {
    server.stop();
  }
  return rounds;
}

const range = (values, digits, unit = '') => {
  const s = spread(values);
  return `${s.median.toFixed(digits)}${unit} [min ${Math.min(...values).toFixed(digits)}, p25 ${s.p25.toFixed(digits)}, p75 ${s.p75.toFixed(digits)}, max ${Math.max(...values).toFixed(digits)}]`;
};

export function reportServer(rounds) {
  const of = (pick) => rounds.map(pick);
  console.log(
    `\nAccount server on loopback (SQLite, no log lines), ${rounds.length} rounds of ${SECONDS} s per figure, ` +
      'order alternating;\nthe machine is shared, so read the spread: median [min, p25, p75, max]',
  );
  console.log(
    `  bare route {}:            ${range(
      of((r) => r.bare.requests.average),
      0,
      ' req/s',
    )}`,
  );
  console.log(
    `  "account" (bearer):       ${range(
      of((r) => r.account.requests.average),
      0,
      ' req/s',
    )}`,
  );
  console.log(
    `  ratio account / bare:     ${range(
      of((r) => r.account.requests.average / r.bare.requests.average),
      2,
    )}  (target at least 0.5)`,
  );
  const cpu = (name) =>
    range(
      of((r) => r[name].cpuPerRequest),
      0,
      ' µs',
    );
  console.log(`  server CPU per reply:     bare ${cpu('bare')}, "account" ${cpu('account')}`);
  console.log(
    `  its ratio bare / account: ${range(
      of((r) => r.bare.cpuPerRequest / r.account.cpuPerRequest),
      2,
    )}  (the same ratio in CPU time, less shaken by the machine's other work)`,
  );
  console.log(
    `  password checks, ${SIGN_INS_IN_FLIGHT} in flight: ${range(
      of((r) => r.hashes),
      1,
      ' /s',
    )}`,
  );
  console.log(
    `  sign-ins, ${SIGN_INS_IN_FLIGHT} in flight:        ${range(
      of((r) => r.signIns.requests.average),
      1,
      ' /s',
    )}`,
  );
  console.log(
    `  ratio sign-ins / checks:  ${range(
      of((r) => r.signIns.requests.average / r.hashes),
      2,
    )}  (target at least 0.8)`,
  );
  console.log(
    `  "account" p99 alone at 500 req/s:            ${range(
      of((r) => r.quiet.latency.p99),
      1,
      ' ms',
    )}`,
  );
  console.log(
    `  "account" p99 at 500 req/s, 50 sign-ins in flight: ${range(
      of((r) => r.loaded.latency.p99),
      1,
      ' ms',
    )}  (target at most 20 ms)`,
  );
  const worst = Math.max(...of((r) => r.loaded.latency.max));
  console.log(`  ("account" slowest single reply beside sign-ins: ${worst.toFixed(1)} ms)`);
  console.log(
    `  server's event-loop delay p99 meanwhile:      ${range(
      of((r) => r.loop.loopP99),
      1,
      ' ms',
    )}`,
  );
  console.log(
    `  machine load (1-minute average, ${cpus().length} cores): ${range(
      of((r) => r.load),
      1,
    )}; ` + 'a load above the core count stretches every latency here',
  );
}

// Run alone: node bench/server.mjs
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  reportServer(
    await measureServer({ onRound: (round) => process.stdout.write(`round ${round + 1}/${ROUNDS}\n`) }),
  );
}
