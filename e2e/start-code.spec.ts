import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { APP_DIR, expect, screenshot, test, visiblePage } from './fixtures';

/** The start screens' chunks as index.html's preload script lists them. */
function preloadedChunks(): Record<string, string[]> {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const map = /\}\)\((\{.*?\})\);<\/script>/.exec(html);
  if (!map) throw new Error('index.html holds no start screen preloads');
  return JSON.parse(map[1]) as Record<string, string[]>;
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
  const login = preloadedChunks()['login'];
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
