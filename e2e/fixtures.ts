import { test as base, expect, Locator, Page } from '@playwright/test';
import { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export { expect };

const ROOT = join(__dirname, '..');
// E2E_APP_DIR lets a build of one's own be tested while dist/ is rebuilt by somebody else.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the benchmark, like the Chromium finder
const { startStoreServer } = require('../scripts/store-server.cjs') as {
  startStoreServer(
    appDir: string,
    extraArgs: string[],
  ): Promise<{ origin: string; child: ChildProcess }>;
};

export const APP_DIR = resolve(ROOT, process.env.E2E_APP_DIR ?? 'dist/quendar/browser');

/** The build's script files whose code matches `pattern`. */
export function builtScripts(pattern: RegExp): string[] {
  return readdirSync(APP_DIR).filter(
    (file) => file.endsWith('.js') && pattern.test(readFileSync(join(APP_DIR, file), 'utf8')),
  );
}

/** The build's file that holds the screen with this selector ("app-no-internet"). */
export function screenFile(selector: string): string {
  const [file] = builtScripts(new RegExp(`[\`"']${selector}[\`"']`));
  if (!file) throw new Error(`no file of ${APP_DIR} holds the ${selector} screen`);
  return file;
}

export const DEMO = { email: 'demo@quendar.shop', password: 'fresh-start' };
/** The second demo customer: no address, one order. */
export const RAVI = { email: 'ravi@quendar.shop', password: 'fresh-start' };

/** A canned answer for the next request to an API path ("category/", "product/promotion"...). */
export interface NextAnswer {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  noData?: boolean;
  body?: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
}

/** The stand-in server's test-control API. */
export class StoreControl {
  constructor(readonly origin: string) {}

  reset(): Promise<void> {
    return this.call('POST', 'reset');
  }
  seed(partial: Record<string, unknown>): Promise<void> {
    return this.call('POST', 'seed', partial);
  }
  next(answer: NextAnswer): Promise<void> {
    return this.call('POST', 'next', answer);
  }
  async requests(): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.origin}/__test/requests`);
    return (await response.json()) as LoggedRequest[];
  }
  clearRequests(): Promise<void> {
    return this.call('DELETE', 'requests');
  }
  /** Forgets every sign-in token, as a restart of the store does. */
  forgetSessions(): Promise<void> {
    return this.call('DELETE', 'sessions');
  }

  private async call(method: string, name: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.origin}/__test/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`test control ${name} answered ${response.status}`);
  }
}

function startServer(): Promise<{ origin: string; child: ChildProcess }> {
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    throw new Error(
      'The app is not built: run `PAYMENT_CHECKOUT_URL=/gateway/checkout.js npm run build` before the end-to-end tests.',
    );
  }
  // Payments go through the stand-in server's checkout, never the real gateway's.
  if (builtScripts(/\/gateway\/checkout\.js/).length === 0) {
    throw new Error(
      'The app was built for the real payment gateway: build it with `PAYMENT_CHECKOUT_URL=/gateway/checkout.js npm run build`.',
    );
  }
  return startStoreServer(APP_DIR, ['--test-control']);
}

interface WorkerFixtures {
  storeServer: { origin: string };
}

interface TestFixtures {
  store: StoreControl;
}

/**
 * Each worker runs its own store server; each test starts from the seeded data with an empty
 * request log and an empty browser profile.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  storeServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startServer();
      await use({ origin: server.origin });
      server.child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ storeServer }, use) => use(storeServer.origin),
  context: async ({ context }, use) => {
    // Ionic starts listening for back presses at its first idle moment after start; mark when.
    await context.addInitScript(() => {
      const listen = EventTarget.prototype.addEventListener;
      document.addEventListener = function (this: Document, ...args: Parameters<typeof listen>) {
        if (args[0] === 'backbutton') document.documentElement.dataset['backButtonHeard'] = 'yes';
        listen.apply(this, args);
      };
    });
    await use(context);
  },
  store: async ({ storeServer }, use) => {
    const store = new StoreControl(storeServer.origin);
    await store.reset();
    await store.clearRequests();
    await use(store);
  },
});

/**
 * The page that is shown: Ionic keeps earlier screens in the DOM, hidden. An entering page stays
 * `ion-page-invisible` until its transition starts and the leaving page has been told it leaves, so
 * a back press sent earlier would still reach the leaving page's handler.
 */
export function visiblePage(page: Page, selector: string) {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`);
}

/** Signs in through the sign-in screen and waits for the home screen. */
export async function signIn(page: Page, credentials = DEMO): Promise<void> {
  await page.goto('/login');
  const login = visiblePage(page, 'app-login');
  await login.getByPlaceholder('Email Address').fill(credentials.email);
  await login.getByPlaceholder('Password').fill(credentials.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
}

type MenuElement = HTMLElement & { open(): Promise<boolean> };

/**
 * Opens the side menu. A menu navigation closes the menu a moment after the tap, and an open asked
 * for while that close runs is ignored, so first wait until no earlier close is pending.
 */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as MenuElement).open()))
    .toBe(true);
  await expect(menu.locator('.menu-items')).toBeVisible();
}

/** Opens a screen through the side menu, as a customer does. */
export async function openFromMenu(page: Page, item: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu .menu-item', { hasText: item }).click();
}

/**
 * A hardware back-button press, as the device bridge reports it to the screen framework. A press
 * sent before the framework listens would be lost, as no device sends one then.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset['backButtonHeard'] === 'yes');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** What the app keeps on the device: the ordinary keys and the protected store's keys. */
export async function deviceStorage(
  page: Page,
): Promise<{ preferences: Record<string, string>; secureKeys: string[] }> {
  return page.evaluate(async () => {
    const preferences: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.'))
        preferences[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    const secureKeys = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('quendar-vault', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => {
        const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
        keys.onsuccess = () => {
          resolve((keys.result as string[]).filter((key) => key !== 'vault-key'));
          open.result.close();
        };
      };
    });
    return { preferences, secureKeys };
  });
}

/** The texts as drawn, after `text-transform` (which `toHaveText` does not see). */
export function drawnTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => (element as HTMLElement).innerText.trim()),
  );
}

/** Saves a screenshot under e2e/screenshots for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ROOT, 'e2e/screenshots', `${name}.png`) });
}

/** Entry animations have ended (looping ones, like spinners, never do and are left out). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * A screenshot once the page transitions, toasts and entry animations have played, so it shows
 * what the customer is left looking at.
 */
export async function stillScreenshot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await screenshot(page, name);
}

/** Writes an ordinary storage key as the app's storage plugin keeps it (takes effect on the next load). */
export async function setPreference(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [key, value]);
}

/** Deletes a key from the protected store (takes effect on the next load). */
export async function removeSecureKey(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('quendar-vault', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').delete(k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    key,
  );
}
