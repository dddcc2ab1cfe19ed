// Builds the app (unless the build is newer than every source) and serves it with the stand-in
// store server and its demo data.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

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

// Build-time settings come from the environment and leave no trace to compare: build when given.
const settingsGiven = process.env.API_BASE_URL || process.env.PAYMENT_KEY_ID;
const upToDate =
  !settingsGiven &&
  existsSync(BUILT) &&
  statSync(BUILT).mtimeMs > Math.max(...SOURCES.map((source) => newest(join(ROOT, source))));

if (upToDate) console.log('The app build is newer than its sources: not rebuilding.');
else {
  const build = spawnSync('node', ['scripts/build.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '4100';
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
});
// Ctrl+C reaches the server too (same process group); it closes and this script follows.
server.on('exit', (code) => process.exit(code ?? 0));
