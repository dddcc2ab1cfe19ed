import { Page } from '@playwright/test';
import { APP_DIR, expect, screenFile, screenshot, signIn, test, visiblePage } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the build scripts
const { withStaticImports } = require('../scripts/static-imports.cjs') as {
  withStaticImports(appDir: string, entries: string[]): Set<string>;
};

/** The no-internet screen's chunk and every chunk it imports statically. */
const noInternetFiles = (): string[] => [
  ...withStaticImports(APP_DIR, [screenFile('app-no-internet')]),
];

/**
 * Going offline also cuts off the app's own files, so the no-internet screen can open only once
 * the background preloading has fetched it (and its picture). Call before the first navigation.
 */
function watchAppFiles(page: Page): { noInternetScreenPreloaded(): Promise<void> } {
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => fetched.add(new URL(request.url()).pathname));
  const needed = [...noInternetFiles().map((file) => `/${file}`), '/assets/images/no-internet.svg'];
  return {
    // Polls the list of files still missing rather than a yes or no, so a timeout names them.
    noInternetScreenPreloaded: () =>
      expect.poll(() => needed.filter((path) => !fetched.has(path))).toEqual([]),
  };
}

/** The screens Ionic keeps in the root outlet's back stack, bottom first. */
function backStack(page: Page) {
  // Only direct children of the outlet count, so page elements nested deeper do not appear as
  // screens of the stack.
  return page.locator('ion-router-outlet#main-content > .ion-page');
}

/**
 * The browser reports the tag names of HTML elements in capitals, hence 'APP-DASHBOARD' in the
 * comparisons.
 */
function stackTags(page: Page): Promise<string[]> {
  return backStack(page).evaluateAll((screens) => screens.map((screen) => screen.tagName));
}

async function expectNoInternetScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/no-internet$/);
  const screen = visiblePage(page, 'app-no-internet');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('img', { name: 'No Internet Connection' })).toHaveAttribute(
    'src',
    '/assets/images/no-internet.svg',
  );
  await expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  await expect(
    screen.getByText('Make sure that Wi-Fi or Mobile data is turned on, then try again'),
  ).toBeVisible();
  await expect(screen.getByRole('button', { name: 'retry' })).toBeVisible();
}

async function openSignInScreen(page: Page): Promise<void> {
  const files = watchAppFiles(page);
  await page.goto('/login');
  await expect(visiblePage(page, 'app-login')).toBeVisible();
  await files.noInternetScreenPreloaded();
}

test.describe('connectivity', () => {
  test('offline on the sign-in screen; a retry tap, then the connection back, returns to sign-in', async ({
    page,
    context,
  }) => {
    await openSignInScreen(page);

    await context.setOffline(true);
    await expectNoInternetScreen(page);

    // The tap only starts listening; the connection is still gone, so nothing changes yet.
    await visiblePage(page, 'app-no-internet').getByRole('button', { name: 'retry' }).click();
    await expect(page).toHaveURL(/\/no-internet$/);

    await context.setOffline(false);
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page, 'app-login')).toBeVisible();
    await expect(backStack(page)).toHaveCount(1);
  });

  test('offline on the sign-in screen past 5000 ms, then the connection back, returns to sign-in without a tap', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await openSignInScreen(page);

    await context.setOffline(true);
    await expectNoInternetScreen(page);
    await page.clock.fastForward(5000);

    await context.setOffline(false);
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page, 'app-login')).toBeVisible();
  });

  test('a connection back within the first 5000 ms, with no tap, leads home at the first re-subscription', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const files = watchAppFiles(page);
    await signIn(page);
    await files.noInternetScreenPreloaded();

    // Time stands still from here, so the connection surely comes back within the first 5000 ms.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await context.setOffline(true);
    // The screen is in place; its entry transition waits for the clock.
    await expect(page).toHaveURL(/\/no-internet$/);
    await expect(page.locator('app-no-internet')).toHaveCount(1);
    await context.setOffline(false);
    await page.clock.resume();

    // The connect event has passed unheard; the re-subscription at 5000 ms reads the state.
    await page.clock.fastForward(5000);
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    await expect.poll(() => stackTags(page)).toEqual(['APP-DASHBOARD']);
  });

  test('a retry tap while already online leads home at once', async ({ page, context }) => {
    await page.clock.install();
    const files = watchAppFiles(page);
    await signIn(page);
    await files.noInternetScreenPreloaded();

    await context.setOffline(true);
    await expectNoInternetScreen(page);
    // The 5000 ms re-subscription must not be what brings the customer back.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await context.setOffline(false);
    await visiblePage(page, 'app-no-internet').getByRole('button', { name: 'retry' }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.clock.resume();
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    await expect.poll(() => stackTags(page)).toEqual(['APP-DASHBOARD']);
  });

  test('offline on a signed-in screen; the connection back leads home with the screens above it gone', async ({
    page,
    context,
  }) => {
    const files = watchAppFiles(page);
    await signIn(page);
    await visiblePage(page, 'app-dashboard').locator('ion-menu-button').click();
    await page.locator('ion-menu .menu-item', { hasText: 'My Cart' }).click();
    await expect(page).toHaveURL(/\/my-cart$/);
    await expect(visiblePage(page, 'app-my-cart')).toBeVisible();
    await files.noInternetScreenPreloaded();

    await context.setOffline(true);
    await expectNoInternetScreen(page);
    await expect(stackTags(page)).resolves.toEqual([
      'APP-DASHBOARD',
      'APP-MY-CART',
      'APP-NO-INTERNET',
    ]);

    await visiblePage(page, 'app-no-internet').getByRole('button', { name: 'retry' }).click();
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    // Home stays where it stood; only the screens above it go.
    await expect.poll(() => stackTags(page)).toEqual(['APP-DASHBOARD']);
  });

  test('offline before the first navigation: the no-internet screen opens and back again, both with transitions and no error', async ({
    page,
    context,
  }) => {
    // The browser's own line for each file it cannot fetch offline (a screen still being preloaded,
    // the tab's icon) is not the app's: the app itself must log no error.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await openSignInScreen(page);

    // The first navigation of the run, while no file can be fetched.
    await context.setOffline(true);
    await expectNoInternetScreen(page);
    await expect(visiblePage(page, 'app-login')).toHaveCount(0);

    await visiblePage(page, 'app-no-internet').getByRole('button', { name: 'retry' }).click();
    await context.setOffline(false);
    await expect(visiblePage(page, 'app-login')).toBeVisible();
    await expect(backStack(page)).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the no-internet screen draws its picture, heading, hint and half-width retry button', async ({
    page,
    context,
  }) => {
    await openSignInScreen(page);
    await context.setOffline(true);
    await expectNoInternetScreen(page);

    const screen = visiblePage(page, 'app-no-internet');
    const picture = screen.getByRole('img', { name: 'No Internet Connection' });
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(screen.locator('.no-internet-hint')).toHaveCSS('color', 'rgb(138, 138, 142)');
    const retry = screen.getByRole('button', { name: 'retry' });
    await expect(retry).toHaveCSS('text-transform', 'uppercase');
    const [button, column] = await Promise.all([
      retry.boundingBox(),
      screen.locator('.no-internet').boundingBox(),
    ]);
    const content = column!.width - 2 * 24;
    expect(Math.abs(button!.width - content / 2)).toBeLessThan(1);
    await screenshot(page, 'no-internet');
  });
});
