// One account server process for the bench, or one process hashing passwords as fast as it can.
// Usage: node bench/serverProcess.mjs server '<options JSON>'  |  node bench/serverProcess.mjs hashes <ms> <in flight>
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

const [mode, ...args] = process.argv.slice(2);

if (mode === 'server') {
  const { startServer } = await tsImport('../server/src/startServer.ts', import.meta.url);
  const server = await startServer(JSON.parse(args[0] ?? '{}'));
  // How late the event loop runs its timers: what a blocked loop would add to every reply.
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  process.on('message', (message) => {
    if (message === 'loop-reset') loop.reset();
    if (message === 'cpu') process.send?.(process.cpuUsage());
    if (message === 'loop-read')
      process.send?.({ loopP99: loop.percentile(99) / 1e6, loopMax: loop.max / 1e6 });
  });
  process.send?.({ url: server.url });
  process.on('disconnect', () => server.close().then(() => process.exit(0)));
} else if (mode === 'hashes') {
  // What a sign-in costs: one argon2id check at the server's parameters, on the same worker threads.
  const { PasswordHasher } = await tsImport('../server/src/PasswordHasher.ts', import.meta.url);
  const hasher = new PasswordHasher();
  const durationMs = Number(args[0] ?? 3000);
  const inFlight = Number(args[1] ?? 50);
  const stored = await hasher.hash('bench-password-1');
  let done = 0;
  const start = performance.now();
  const end = start + durationMs;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (performance.now() < end) {
        await hasher.verify(stored, 'bench-password-1');
        done++;
      }
    }),
  );
  process.send?.({ perSecond: done / ((performance.now() - start) / 1000) });
  process.disconnect?.();
} else {
  console.error('usage: serverProcess.mjs server <options> | hashes <ms> <in flight>');
  process.exit(2);
}
