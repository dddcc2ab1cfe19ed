// Every check and test suite, one after another, then one line "N passed, N failed" over all of
// them. Checks (lint, format, build, bundle size) count as one each; suites count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { initialTransfer } from './bundle-size.mjs';
import chromium from './chromium.cjs';
import { STAND_IN_CHECKOUT_URL } from './stand-in.mjs';

const ROOT = join(import.meta.dirname, '..');
const RESULTS = join(ROOT, 'test-results');
const INITIAL_TRANSFER_LIMIT_KB = 176;
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

let passed = 0;
let failed = 0;
/**
 * Names for the closing line only; the exit code depends on the failed count.
 */
const failures = [];

/**
 * Blocks until the command ends. A command that cannot be started or is killed by a signal has a
 * null status, which counts as not ok.
 */
function run(command, args, env = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return (
    spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
      .status === 0
  );
}

function check(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

/** Adds a suite's counts from its JSON report; a suite that wrote none counts as one failure. */
function suite(name, ok, reportFile, count) {
  // The run is an argument of the call, so it has finished by the time the report is looked up.
  const file = join(RESULTS, reportFile);
  if (!existsSync(file)) return check(`${name} (no report)`, false);
  const { pass, fail } = count(JSON.parse(readFileSync(file, 'utf8')));
  passed += pass;
  failed += fail;
  if (fail > 0 || !ok) failures.push(name);
  // With 40 passed, none failed and a non-zero exit this adds 40 and 1. With 2 failed tests it
  // adds just those 2, as the exit code only repeats them.
  if (!ok && fail === 0) failed++; // it failed outside any test (a crash, a compile error)
}

const vitestCounts = (report) => ({ pass: report.numPassedTests, fail: report.numFailedTests });
/**
 * A flaky test, one that passed on a retry, counts as failed. Skipped tests are in neither number.
 */
const playwrightCounts = (report) => ({
  pass: report.stats.expected,
  fail: report.stats.unexpected + report.stats.flaky,
});

function ensureChromium() {
  if (chromium.findChromium()) return true;
  // getuid does not exist on Windows; the optional call then gives undefined, and no installation
  // is tried.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && spawnSync('which', ['apt-get']).status === 0) {
    console.log("Chromium is missing: installing Debian's chromium package.");
    run('apt-get', ['update']);
    // The result of the update is ignored: the installation and a second lookup decide.
    if (run('apt-get', ['install', '-y', 'chromium']) && chromium.findChromium()) return true;
  }
  console.error(
    'The end-to-end tests need Chromium on PATH (or CHROMIUM_PATH). On Debian: sudo apt-get install chromium',
  );
  return false;
}

// A failed check is only recorded, so the later ones still run.
check('lint', run('npx', ['eslint', '.']));
check('format', run('npx', ['prettier', '--check', '.']));
check('server types', run('npx', ['tsc', '-p', 'server/tsconfig.json']));

// The end-to-end tests pay through the stand-in server's checkout.
const built = run('node', ['scripts/build.mjs'], { PAYMENT_CHECKOUT_URL: STAND_IN_CHECKOUT_URL });
check('build', built);
if (built) {
  const { totalKb } = initialTransfer();
  const small = totalKb < INITIAL_TRANSFER_LIMIT_KB;
  console.log(
    `Initial transfer ${totalKb.toFixed(1)} kB (limit ${INITIAL_TRANSFER_LIMIT_KB} kB): ${small ? 'ok' : 'too large'}`,
  );
  check('bundle size', small);
}

suite(
  'unit',
  run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    `--output-file=${join(RESULTS, 'unit.json')}`,
    '--reporters=default',
  ]),
  'unit.json',
  vitestCounts,
);

suite(
  'server',
  run(
    'npx',
    [
      'vitest',
      'run',
      '--config',
      'server/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(RESULTS, 'server.json')}`,
    ],
    // The server's cache rule is checked against the files of the build made above.
    { QUENDAR_BUILD_REQUIRED: '1' },
  ),
  'server.json',
  vitestCounts,
);

// A missing requirement counts as one failure, so end-to-end tests that could not run still turn
// the result red.
if (!built) check('e2e (app not built)', false);
else if (!ensureChromium()) check('e2e (no chromium)', false);
else {
  suite(
    'e2e',
    run('npx', ['playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: join(RESULTS, 'e2e.json'),
    }),
    'e2e.json',
    playwrightCounts,
  );
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
