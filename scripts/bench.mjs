// Speed figures, outside `npm test`: builds (unless --no-build; `--app DIR` measures another
// build, e.g. an earlier one, and implies it), serves the app with the stand-in store server, then prints the initial transfer, Lighthouse mobile for "/login" (median of 3) and
// the signed-in figures of a throttled phone (median of 5, see bench-phone.mjs); `--taps` adds
// where the time of the taps to product details and cart goes, phase by phase.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { initialTransfer } from './bundle-size.mjs';
import storeServer from './store-server.cjs';
import chromium from './chromium.cjs';
import { CHROMIUM_FLAGS, TAP_PHASES, median, measurePhone } from './bench-phone.mjs';

const ROOT = join(import.meta.dirname, '..');
const LIGHTHOUSE_RUNS = 3;
const appArg = process.argv.indexOf('--app');
const appDir = appArg > 0 ? resolve(process.argv[appArg + 1]) : join(ROOT, 'dist/quendar/browser');

if (appArg < 0 && !process.argv.includes('--no-build')) {
  const build = spawnSync('node', ['scripts/build.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const chromiumPath = chromium.findChromium();
if (!chromiumPath) {
  console.error('The benchmark needs Chromium on PATH (or CHROMIUM_PATH).');
  process.exit(1);
}

/** One Lighthouse run with its mobile defaults (simulated throttling) in a fresh profile. */
function lighthouse(url) {
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/lighthouse/cli/index.js'),
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${CHROMIUM_FLAGS.join(' ')}`,
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CHROME_PATH: chromiumPath },
    },
  );
  if (run.status !== 0) throw new Error(`Lighthouse failed:\n${run.stderr}`);
  const report = JSON.parse(run.stdout);
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: report.audits['first-contentful-paint'].numericValue,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
  };
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const { files, totalKb } = initialTransfer(appDir);
console.log(`\nInitial transfer: ${totalKb.toFixed(1)} kB gzip in ${files.length} files`);

const server = await storeServer.startStoreServer(appDir);
try {
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(lighthouse(`${server.origin}/login`));
  const pick = (key) => median(runs.map((run) => run[key]));
  console.log(
    `Lighthouse mobile "/login" (median of ${LIGHTHOUSE_RUNS}): performance ${pick('score')}` +
      ` [${runs.map((run) => run.score).join(', ')}], FCP ${seconds(pick('fcp'))},` +
      ` LCP ${seconds(pick('lcp'))}, TBT ${Math.round(pick('tbt'))} ms`,
  );

  const phone = await measurePhone(server.origin, chromiumPath, {
    withPhases: process.argv.includes('--taps'),
  });
  console.log(`Phone (4x CPU slowdown, 150 ms RTT, 1.6 Mbit/s), median of ${phone.runs}:`);
  for (const [name, values] of Object.entries(phone.figures))
    console.log(`  ${name}: ${seconds(median(values))}  [${values.map(seconds).join(', ')}]`);
  for (const [screen, runs] of Object.entries(phone.phases || {})) {
    console.log(`Tap → ${screen}, phase medians:`);
    const medians = TAP_PHASES.map((_, i) => Math.round(median(runs.map((run) => run[i]))));
    TAP_PHASES.forEach((phase, i) => console.log(`  ${phase}: ${medians[i]} ms`));
    console.log(`  (sum ${medians.reduce((sum, ms) => sum + ms)} ms, to the content's task end)`);
  }
} finally {
  server.child.kill();
}
