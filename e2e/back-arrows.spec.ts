import { Page } from '@playwright/test';
import { expect, openFromMenu, stillScreenshot, signIn, test, visiblePage } from './fixtures';

const home = (page: Page) => visiblePage(page, 'app-dashboard');

/** The screen is shown and is the only one the outlet holds: nothing lies below it, no leaving one. */
async function expectAlone(page: Page, selector: string): Promise<void> {
  await expect(visiblePage(page, selector)).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

/** Home → the screen behind one of its toolbar buttons, then a reload of that screen. */
async function reloadFromHome(page: Page, button: string, url: RegExp): Promise<void> {
  await home(page).getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(url);
  await page.reload();
}

/** Home → the Fresh Fruits product list. */
async function openProductList(page: Page): Promise<void> {
  await home(page).locator('.category-card').filter({ hasText: 'Fresh Fruits' }).click();
  await expect(visiblePage(page, 'app-product-list').locator('.product-card')).not.toHaveCount(0);
}

/**
 * The menu's Home leaves only home in the stack, while the browser keeps the screens before it in
 * its history: its back button then brings one back with nothing below it.
 */
async function homeThenBrowserBack(page: Page): Promise<void> {
  await openFromMenu(page, 'Home');
  await expect(page).toHaveURL(/\/$/);
  await expectAlone(page, 'app-dashboard');
  await page.goBack();
}

const CASES: { name: string; selector: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'cart',
    selector: 'app-my-cart',
    open: (page) => reloadFromHome(page, 'My cart', /\/my-cart$/),
  },
  {
    name: 'search',
    selector: 'app-search',
    open: (page) => reloadFromHome(page, 'Search', /\/search$/),
  },
  {
    name: 'product-list',
    selector: 'app-product-list',
    open: async (page) => {
      await openProductList(page);
      await homeThenBrowserBack(page);
    },
  },
  {
    name: 'product-details',
    selector: 'app-product-details',
    open: async (page) => {
      await openProductList(page);
      await visiblePage(page, 'app-product-list').locator('.product-card').first().click();
      await expect(visiblePage(page, 'app-product-details').locator('h1.name')).toBeVisible();
      await homeThenBrowserBack(page);
    },
  },
];

for (const { name, selector, open } of CASES) {
  test(`the ${name} screen's back arrow leads home when no screen lies below it`, async ({
    page,
  }) => {
    await signIn(page);
    await open(page);
    await expectAlone(page, selector);

    await visiblePage(page, selector).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expectAlone(page, 'app-dashboard');
    await expect(home(page).locator('.category-card')).not.toHaveCount(0);
    await stillScreenshot(page, `back-arrow-${name}-home`);
  });
}
