// Production build. Build-time settings come from the environment, without editing a file:
//   API_BASE_URL=https://shop.example/api/ PAYMENT_KEY_ID=rzp_live_xxx npm run build
// PAYMENT_CHECKOUT_URL=/gateway/checkout.js points the browser checkout at the stand-in server's.
// First cuts the icon font down to the icons the app draws (see icon-font.mjs); then prints what the
// first download costs (see bundle-size.mjs).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { APP_DIR, initialTransfer } from './bundle-size.mjs';
import { addFirstScreenPreloads } from './first-screen-preload.mjs';
import { buildIconFont } from './icon-font.mjs';

const defines = [];
const { API_BASE_URL, PAYMENT_KEY_ID, PAYMENT_CHECKOUT_URL } = process.env;
if (API_BASE_URL) {
  if (!API_BASE_URL.endsWith('/')) {
    console.error('API_BASE_URL must end with "/": request paths are appended to it as they are.');
    process.exit(1);
  }
  defines.push('--define', `QUENDAR_API_BASE_URL=${JSON.stringify(API_BASE_URL)}`);
}
if (PAYMENT_KEY_ID)
  defines.push('--define', `QUENDAR_PAYMENT_KEY_ID=${JSON.stringify(PAYMENT_KEY_ID)}`);
if (PAYMENT_CHECKOUT_URL)
  defines.push('--define', `QUENDAR_PAYMENT_CHECKOUT_URL=${JSON.stringify(PAYMENT_CHECKOUT_URL)}`);

const icons = await buildIconFont();
console.log(`Icon font: ${icons.names.length} icons, ${icons.bytes} bytes`);

// The builder's chunk optimiser merges the many small shared chunks, so the first download is a
// few full files that index.html preloads all of.
const ng = spawnSync('npx', ['ng', 'build', '--stats-json', ...defines, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (ng.status !== 0) process.exit(ng.status ?? 1);

const preloads = addFirstScreenPreloads(
  APP_DIR,
  join(APP_DIR, '..', 'stats.json'),
  new Set(initialTransfer().files),
);
// Measured with the preload script in index.html, as the browser gets it.
const { files, totalKb } = initialTransfer();
console.log(
  `Start screens whose code index.html preloads: ${Object.keys(preloads)
    .map((path) => `"/${path}"`)
    .join(', ')}`,
);
console.log(
  `Initial transfer (gzip, files index.html loads before any lazy chunk): ${totalKb.toFixed(1)} kB in ${files.length} files`,
);
