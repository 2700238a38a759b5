// Runs every test: unit and component tests (Vitest), then browser tests (Playwright in Chromium).
// Ends with one line "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, projectRoot } from './ensure.mjs';
import { POSTGRES_HINT, startThrowawayPostgres } from './postgres.mjs';

const run = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...env } }).status;

const work = mkdtempSync(join(tmpdir(), 'mirelo-test-'));
let passed = 0;
let failed = 0;
let broken = false;
let postgres = null;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

try {
  ensureDependencies();

  // The type check and the lint (layer rules, formatting) count as one check each.
  for (const [label, args] of [
    ['typecheck', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
    ['lint', ['eslint', '.']],
    ['format', ['prettier', '--check', '.', '--log-level', 'warn']],
  ]) {
    if (run('npx', args) !== 0) {
      console.error(`${label} failed`);
      failed += 1;
    }
  }

  // The account server's store is tested on PostgreSQL too: a given database, or a throwaway one.
  let databaseUrl = process.env.TEST_DATABASE_URL;
  if (!databaseUrl) {
    try {
      postgres = await startThrowawayPostgres();
      databaseUrl = postgres?.url;
    } catch (error) {
      console.error(`Could not start PostgreSQL: ${error instanceof Error ? error.message : error}`);
    }
  }
  if (!databaseUrl) console.log(`\nSkipping the PostgreSQL store tests. ${POSTGRES_HINT}\n`);

  const unitReport = join(work, 'unit.json');
  const unitStatus = run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
    databaseUrl ? { TEST_DATABASE_URL: databaseUrl } : {},
  );
  postgres?.stop();
  postgres = null;
  if (!databaseUrl) console.log(`(PostgreSQL store tests skipped: ${POSTGRES_HINT})`);
  const unit = readJson(unitReport);
  if (unit) {
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
  }
  if (unitStatus !== 0 && (!unit || unit.numFailedTests === 0)) broken = true;

  const chromium = ensureChromium();
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) throw new Error('build failed');
  const e2eReport = join(work, 'e2e.json');
  const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
  if (e2eStatus !== 0 && (!e2e || e2e.stats.unexpected === 0)) broken = true;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  broken = true;
} finally {
  postgres?.stop();
  rmSync(work, { recursive: true, force: true });
}

if (broken && failed === 0) failed = 1;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && !broken ? 0 : 1);
