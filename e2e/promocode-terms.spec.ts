/*
 * Checks the promo-code terms screen, reached both by URL and from the promo-code sheet at
 * checkout. The normal case compares the displayed texts; the others cover an unknown code, an
 * answer without data and a rejected code. Where an answer has to be special, store.next is called
 * before the step that requests it, and the store's request log then shows what the app fetched.
 * That log is read as a snapshot, so tests poll it when nothing on the screen marks the arrival of
 * the request.
 */
import { Page } from '@playwright/test';
import { expect, screenshot, signIn, test, visiblePage } from './fixtures';

const termsScreen = (page: Page) => visiblePage(page, 'app-promocode-terms-conditions');

/** Entry transitions finished, so a screenshot shows the screen as the customer sees it. */
async function shot(page: Page, name: string): Promise<void> {
  // Runs repeatedly inside the page until no animation or transition is running. With none at all,
  // every() is true for the empty list and the wait ends at once; an endless animation would make
  // it time out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await screenshot(page, name);
}

test('a promo code shows its discount, description and terms', async ({ page, store }) => {
  await signIn(page);
  // Loads the app afresh at this address, so there is no earlier screen to go back to. The last
  // step of this test relies on that.
  await page.goto('/promocode-terms-conditions/pc-fresh10');
  // The locator is resolved at each use, so it also serves for the second code after the page has
  // been loaded again.
  const screen = termsScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Promocode');
  await expect(screen.locator('.promo-code')).toHaveText('FRESH10');
  // A percentage is written as "10 % Off.", a fixed amount as "₹ 50 Off." with the currency sign
  // in front.
  await expect(screen.locator('.promo-discount')).toHaveText('10 % Off.');
  await expect(screen.locator('.promo-description')).toHaveText('10% off your whole cart.');
  await expect(screen.locator('.terms-heading')).toHaveText('Terms & Conditions');
  await expect(screen.locator('.promo-terms')).toContainText('Valid once per order.');
  await shot(page, 'promocode-terms');

  await page.goto('/promocode-terms-conditions/pc-save50');
  await expect(screen.locator('.promo-code')).toHaveText('SAVE50');
  await expect(screen.locator('.promo-discount')).toHaveText('₹ 50 Off.');
  await expect(screen.locator('.promo-description')).toHaveText('Flat Rs. 50 off your order.');
  await expect(screen.locator('.promo-terms')).toHaveText(
    'Valid on any order. The discount never makes the order amount negative.',
  );
  // The prefix leaves out the requests made by signing in and by the home screen. The exact
  // comparison below then proves one GET per opened code, in the order of opening.
  const fetches = (await store.requests()).filter((request) =>
    request.path.startsWith('promocode/'),
  );
  expect(fetches.map((request) => `${request.method} ${request.path}`)).toEqual([
    'GET promocode/pc-fresh10',
    'GET promocode/pc-save50',
  ]);

  // Opened straight from its URL there is no screen below; back leads home.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
});

test('an unknown promo code leaves the screen at once, without a message', async ({
  page,
  store,
}) => {
  await signIn(page);
  await page.goto('/promocode-terms-conditions/pc-nope');
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  // Covers toast, snack bar and dialog in one selector. It comes after the home screen is visible,
  // so the failed opening has already been dealt with.
  await expect(
    page.locator('ion-toast, mat-snack-bar-container, mat-dialog-container'),
  ).toHaveCount(0);
  const fetches = (await store.requests()).filter((request) =>
    request.path.startsWith('promocode/'),
  );
  expect(fetches.map((request) => request.path)).toEqual(['promocode/pc-nope']);
});

test('an answer without data leaves the content empty under the header', async ({
  page,
  store,
}) => {
  await signIn(page);
  // Has to come before the page is opened, because the screen requests the code as it opens.
  await store.next({ path: 'promocode/pc-save50', noData: true });
  await page.goto('/promocode-terms-conditions/pc-save50');
  const screen = termsScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Promocode');
  // Without this wait the two zero counts below could pass before the request was even sent, and
  // would prove nothing.
  await expect
    .poll(async () =>
      (await store.requests()).some((request) => request.path === 'promocode/pc-save50'),
    )
    .toBe(true);
  await expect(screen.locator('app-loading')).toHaveCount(0);
  await expect(screen.locator('.promo')).toHaveCount(0);
});

const checkoutScreen = (page: Page) => visiblePage(page, 'app-payment-mode');
const promoSheet = (page: Page) =>
  checkoutScreen(page).getByRole('dialog', { name: 'Promo codes' });
const sheetEntry = (page: Page, code: string) =>
  promoSheet(page).locator('.promo-entry').filter({ hasText: code });

/** From the home screen through the cart to checkout, with the promo-code sheet open. */
async function openPromoSheet(page: Page): Promise<void> {
  // Expects a signed-out start and a cart that allows checkout. The wait for SAVE50 at the end
  // means the codes are listed, so callers can tap an entry straight away.
  await signIn(page);
  await visiblePage(page, 'app-dashboard').getByRole('button', { name: 'My cart' }).click();
  await visiblePage(page, 'app-my-cart').getByRole('button', { name: 'checkout now' }).click();
  await expect(page).toHaveURL(/\/payment-mode$/);
  await checkoutScreen(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheetEntry(page, 'SAVE50')).toBeVisible();
}

test('checkout opens the terms of a listed code and of the applied one', async ({ page }) => {
  await openPromoSheet(page);
  await sheetEntry(page, 'SAVE50').getByText('*T&C apply').click();
  await expect(page).toHaveURL(/\/promocode-terms-conditions\/pc-save50$/);
  const screen = termsScreen(page);
  await expect(screen.locator('.promo-code')).toHaveText('SAVE50');
  await expect(screen.locator('.promo-discount')).toHaveText('₹ 50 Off.');

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/payment-mode$/);
  // The sheet is still open after coming back: its entry is visible without another tap on "Apply"
  // at checkout.
  await expect(sheetEntry(page, 'FRESH10')).toBeVisible();

  // Looks for the button inside the entry, since the checkout screen has an "Apply" button of its
  // own that opens the sheet.
  await sheetEntry(page, 'FRESH10').getByRole('button', { name: 'Apply' }).click();
  await expect(promoSheet(page)).toHaveCount(0);
  // Once a code is applied the sheet is gone, and its terms are reached from the saving line on
  // checkout instead.
  await checkoutScreen(page).locator('.promo-saving').getByText('*T&C apply').click();
  await expect(page).toHaveURL(/\/promocode-terms-conditions\/pc-fresh10$/);
  await expect(termsScreen(page).locator('.promo-code')).toHaveText('FRESH10');
  await expect(termsScreen(page).locator('.promo-discount')).toHaveText('10 % Off.');

  await termsScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/payment-mode$/);
  // Visiting the terms must not lose the applied code, so the button still shows it.
  await expect(checkoutScreen(page).locator('.promo-button')).toHaveText('FRESH10');
});

test('a code the server rejects returns to checkout at once, unchanged', async ({
  page,
  store,
}) => {
  await openPromoSheet(page);
  // Set up after the sheet has loaded and before the tap, so that the rejection meets the request
  // of the terms screen.
  await store.next({ path: 'promocode/pc-save50', status: 404 });
  // The code box leads to the terms just as the "*T&C apply" text does.
  await sheetEntry(page, 'SAVE50').locator('.promo-code-box').click();
  // The browser is on /payment-mode before the tap too, so the URL check below would pass too
  // early without first seeing the request.
  await expect
    .poll(async () =>
      (await store.requests()).some((request) => request.path === 'promocode/pc-save50'),
    )
    .toBe(true);
  await expect(page).toHaveURL(/\/payment-mode$/);
  await expect(sheetEntry(page, 'SAVE50')).toBeVisible();
  // Searches the whole page rather than the visible screen, so a hidden terms screen left behind
  // would fail here.
  await expect(page.locator('app-promocode-terms-conditions')).toHaveCount(0);
  await expect(
    page.locator('ion-toast, mat-snack-bar-container, mat-dialog-container'),
  ).toHaveCount(0);
});
