// Builds the app (unless the build is newer than every source) and serves it with the stand-in
// store server and its demo data. The app pays through the stand-in server's checkout unless
// PAYMENT_CHECKOUT_URL says otherwise.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { STAND_IN_CHECKOUT_URL } from './stand-in.mjs';

const ROOT = join(import.meta.dirname, '..');
const BUILT = join(ROOT, 'dist/quendar/browser/index.html');
const SOURCES = [
  'src',
  'angular.json',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'scripts/build.mjs',
];

/** The newest modification time under a file or folder. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/** Whether the build on disk pays through the stand-in checkout (a plain `npm run build` does not). */
function paysThroughStandIn() {
  const dir = join(ROOT, 'dist/quendar/browser');
  return readdirSync(dir).some(
    (name) =>
      name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(STAND_IN_CHECKOUT_URL),
  );
}

// Build-time settings come from the environment and leave no trace to compare: build when given.
const { API_BASE_URL, PAYMENT_KEY_ID, PAYMENT_CHECKOUT_URL } = process.env;
const settingsGiven = API_BASE_URL || PAYMENT_KEY_ID || PAYMENT_CHECKOUT_URL;
const upToDate =
  !settingsGiven &&
  existsSync(BUILT) &&
  statSync(BUILT).mtimeMs > Math.max(...SOURCES.map((source) => newest(join(ROOT, source)))) &&
  paysThroughStandIn();

if (upToDate) console.log('The app build is newer than its sources: not rebuilding.');
else {
  const build = spawnSync('node', ['scripts/build.mjs'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { PAYMENT_CHECKOUT_URL: STAND_IN_CHECKOUT_URL, ...process.env },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '4100';
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
});
// Ctrl+C reaches the server too (same process group); it closes and this script follows.
server.on('exit', (code) => process.exit(code ?? 0));
