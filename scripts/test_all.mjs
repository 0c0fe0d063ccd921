// Runs every check in order and ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const OUT = '.test-results';
// Old reports go first, so a runner that dies before writing its own cannot be counted from an
// earlier result.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

const env = { ...process.env, TZ: 'Asia/Shanghai', FORCE_COLOR: '0' };
let passed = 0;
let failed = 0;

function run(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  // A command that could not start or was killed by a signal has status null, which counts as
  // failure too.
  return r.status === 0;
}

function gate(title, cmd, args) {
  if (run(title, cmd, args)) passed++;
  else {
    failed++;
    console.log(`*** ${title} failed`);
  }
}

function readJson(path) {
  // A missing or unparsable report gives null, and the caller then falls back on the exit status.
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

gate('region asset', 'node', ['scripts/gen_address.mjs']);
gate('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
gate('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
gate('import circles', 'node', ['scripts/import_cycles.mjs', '--check']);

const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${OUT}/vitest.json`,
]);
const unit = readJson(`${OUT}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // A bad exit without a failed test still adds one: 40 passed, 0 failed and a non-zero exit give
  // 1, while 3 failed tests give just 3.
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else if (!unitOk) failed++;

const built = run('build', 'npx', ['vite', 'build']);
// A failed build counts once, and the size check and browser tests are skipped.
if (!built) failed++;
else {
  gate('start page eager JavaScript', 'node', ['scripts/eager_size.mjs', '--check']);
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${OUT}/playwright.json`,
  });
  const e2e = readJson(`${OUT}/playwright.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    // Flaky tests count as failures: 1 unexpected and 2 flaky add 3, with nothing extra for the
    // exit status.
    const bad = (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += bad + (e2eOk || bad ? 0 : 1);
  } else if (!e2eOk) failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
