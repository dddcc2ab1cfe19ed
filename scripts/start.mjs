// Builds the app and serves it with the stand-in store server and its demo data. The app pays
// through the stand-in server's checkout unless PAYMENT_CHECKOUT_URL says otherwise.
import { spawnSync, spawn } from 'node:child_process';
import { STAND_IN_CHECKOUT_URL } from './stand-in.mjs';

const build = spawnSync('node', ['scripts/build.mjs'], {
  stdio: 'inherit',
  env: { PAYMENT_CHECKOUT_URL: STAND_IN_CHECKOUT_URL, ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '4100';
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
