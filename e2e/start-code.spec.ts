import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { APP_DIR, expect, screenshot, signIn, test, visiblePage } from './fixtures';

const LOGO = 'assets/images/logo-red.svg';

/** The start screens' files (chunks and pictures) as index.html's preload script lists them. */
function preloadedFiles(): Record<string, string[]> {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const map = /\}\)\((\{.*?\})\);<\/script>/.exec(html);
  if (!map) throw new Error('index.html holds no start screen preloads');
  return JSON.parse(map[1]) as Record<string, string[]>;
}

/** Lets the page draw two frames, so what it shows has been painted and its pictures asked for. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Each script fetched so far, with when its fetch started and when its answer had come. */
function scriptFetches(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({
        file: entry.name.split('/').pop()!,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
  );
}

test('a start on the sign-in screen fetches its code from index.html, beside the first download', async ({
  page,
}) => {
  const login = preloadedFiles()['login'].filter((file) => file.endsWith('.js'));
  expect(login.length).toBeGreaterThan(0);
  await page.goto('/login');
  await expect(visiblePage(page, 'app-login').locator('input').first()).toBeVisible();
  const fetched = await scriptFetches(page);
  const main = fetched.find((entry) => entry.file.startsWith('main-'))!;
  // Each file was fetched once, and asked for before main had even come, so not by main's code:
  // the screen's own import found it fetched.
  for (const file of login) {
    const fetches = fetched.filter((entry) => entry.file === file);
    expect(fetches, file).toHaveLength(1);
    expect(fetches[0].start, file).toBeLessThan(main.end);
  }
  await screenshot(page, 'start-code-login');
});

test('a start on a guarded screen preloads nothing: it may not open', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page, 'app-login').locator('input').first()).toBeVisible();
  expect(await page.locator('link[rel=modulepreload][href^="chunk-"]').count()).toBe(0);
});

test('only a start on a screen that draws the logo preloads it, and that screen draws it from the preload', async ({
  page,
}) => {
  // The page's own requests for the logo; the browser's fetch of the tab icon is of another type.
  const logoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().endsWith(`/${LOGO}`))
      logoRequests.push(request.url());
  });
  const imagePreloads = () => page.locator('link[rel=preload][as=image]');

  await page.goto('/login');
  const logo = visiblePage(page, 'app-login').locator('.app-logo');
  await expect(logo).toBeVisible();
  await expect(imagePreloads()).toHaveAttribute('href', LOGO);
  // The screen's background picture is the preloaded file: one request, no second fetch.
  const drawn = await logo.evaluate((element) => getComputedStyle(element).backgroundImage);
  const preloaded = await imagePreloads().evaluate((link: HTMLLinkElement) => link.href);
  expect(drawn).toBe(`url("${preloaded}")`);
  await twoFrames(page);
  expect(logoRequests).toHaveLength(1);

  // A signed-in start opens home, which draws no logo: nothing is preloaded for it.
  await signIn(page);
  logoRequests.length = 0;
  await page.goto('/');
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  await twoFrames(page);
  expect(await imagePreloads().count()).toBe(0);
  expect(logoRequests).toEqual([]);
});
