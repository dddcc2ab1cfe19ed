import {
  builtScripts,
  expect,
  screenFile,
  screenshot,
  signIn,
  test,
  visiblePage,
} from './fixtures';

/** The app's files that hold the plugin runtime; every plugin's code imports it. */
const pluginRuntimeFiles = () => builtScripts(/\[capacitor code\]/);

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
  await expect.poll(() => fetched.has(screenFile('app-no-internet'))).toBe(true);
  expect([...fetched].filter((file) => runtime.includes(file))).toEqual([]);
  await expect(list.locator('.product-card').last()).toHaveCSS('opacity', '1');
  await expect(list.locator('ion-footer').getByRole('button', { name: 'Filter' })).toHaveCSS(
    'opacity',
    '1',
  );
  await screenshot(page, 'device-bridge-product-list');
});
