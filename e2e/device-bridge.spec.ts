import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, screenshot, signIn, test, visiblePage } from './fixtures';

const APP_DIR = resolve(__dirname, '..', process.env.E2E_APP_DIR ?? 'dist/quendar/browser');

/** The app's files that hold the plugin runtime; every plugin's code imports it. */
function pluginRuntimeFiles(): string[] {
  return readdirSync(APP_DIR).filter(
    (file) =>
      file.endsWith('.js') &&
      readFileSync(join(APP_DIR, file), 'utf8').includes('[capacitor code]'),
  );
}

/** The file that holds the no-internet screen, which the background preloading fetches. */
function noInternetScreenFile(): string {
  const file = readdirSync(APP_DIR).find(
    (name) =>
      name.endsWith('.js') &&
      /[`"']app-no-internet[`"']/.test(readFileSync(join(APP_DIR, name), 'utf8')),
  );
  if (!file) throw new Error(`no file of ${APP_DIR} holds the no-internet screen`);
  return file;
}

test('a browser fetches none of the device plugins, through sign-in, a screen and the preloading', async ({
  page,
}) => {
  const runtime = pluginRuntimeFiles();
  expect(runtime).not.toEqual([]);
  const fetched = new Set<string>();
  page.on('request', (request) => fetched.add(new URL(request.url()).pathname.slice(1)));

  await signIn(page);
  await visiblePage(page, 'app-dashboard')
    .locator('.category-card')
    .filter({ hasText: 'Pantry Staples' })
    .click();
  const list = visiblePage(page, 'app-product-list');
  await expect(list.locator('.product-card').first()).toBeVisible();

  // The other screens are fetched in the background once the first has drawn.
  await expect.poll(() => fetched.has(noInternetScreenFile())).toBe(true);
  expect([...fetched].filter((file) => runtime.includes(file))).toEqual([]);
  await expect(list.locator('.product-card').last()).toHaveCSS('opacity', '1');
  await expect(list.locator('ion-footer').getByRole('button', { name: 'Filter' })).toHaveCSS(
    'opacity',
    '1',
  );
  await screenshot(page, 'device-bridge-product-list');
});
