/*
 * Browser tests for the cart screen: totals, quantity changes within stock, deleting lines, and
 * the states that block checkout. openCart() signs in and goes through the home screen's cart
 * button, after which lines are found by product name. The tests compare the amounts drawn on the
 * screen with the requests the store has logged, clearing that log first so that only the steps
 * under test count. seedDemoCart() can swap the demo customer's lines, and has to run before
 * openCart() for the screen to load them.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  StoreControl,
  drawnTexts,
  expect,
  pressBack,
  screenshot,
  signIn,
  test,
  visiblePage,
} from './fixtures';

const MANGOES = 'Sunhill Mangoes (1 kg)';
const KIWI = 'Golden Kiwi (pack of 3)';
/**
 * Written as the store logs paths, without the leading /api/.
 */
const KIWI_QUANTITY_PATH = 'user/cart/u-demo/product/p-kiwi/quantity';

const cartScreen = (page: Page) => visiblePage(page, 'app-my-cart');
/**
 * hasText matches part of the text, so a piece of the product name is enough as long as it fits
 * one line only.
 */
const cartLine = (page: Page, name: string) =>
  cartScreen(page).locator('.cart-line').filter({ hasText: name });
const priceBox = (page: Page) => cartScreen(page).locator('.price-box');
const checkoutButton = (page: Page) =>
  cartScreen(page).getByRole('button', { name: 'checkout now' });

async function openCart(page: Page): Promise<void> {
  await signIn(page);
  await visiblePage(page, 'app-dashboard').getByRole('button', { name: 'My cart' }).click();
  await expect(page).toHaveURL(/\/my-cart$/);
  // Waits for at least one line, so this helper cannot be used with a cart that starts empty.
  await expect(cartScreen(page).locator('.cart-line')).not.toHaveCount(0);
}

/** Entry transitions finished, so a screenshot shows the screen as the customer sees it. */
async function shot(page: Page, name: string): Promise<void> {
  // getAnimations() covers CSS transitions too. On a still page the list is empty and every() is
  // true at once; an animation that never ends would hold this until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await screenshot(page, name);
}

/** The quantity bodies the server has been sent for a line, in order. */
async function quantityBodies(store: StoreControl, path: string): Promise<unknown[]> {
  return (await store.requests())
    .filter((request) => request.method === 'PUT' && request.path === path)
    .map((request) => request.body);
}

/** The demo customer with other cart lines; everything else stays as seeded. */
async function seedDemoCart(
  store: StoreControl,
  cart: { _id: string; product: string; quantity: number }[],
): Promise<void> {
  // The type names just the fields used here; the spread below carries the user's other fields
  // over untouched.
  const seed = JSON.parse(readFileSync(join(__dirname, '../server/seed.json'), 'utf8')) as {
    users: { _id: string; cart: unknown }[];
  };
  const users = seed.users.map((user) => (user._id === 'u-demo' ? { ...user, cart } : user));
  // The full list is handed over, so the other customers stay in it beside the changed one.
  await store.seed({ users });
}

test('the cart lists the demo lines with their totals, and quantities stay within stock', async ({
  page,
  store,
}) => {
  await openCart(page);
  const screen = cartScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('My Cart');
  await expect(screen.locator('.cart-line .line-name')).toHaveText([MANGOES, KIWI]);
  // Drawn as written, not in capitals.
  expect(await drawnTexts(priceBox(page).locator('.price-heading'))).toEqual(['price']);
  expect(await drawnTexts(checkoutButton(page))).toEqual(['checkout now']);

  const kiwi = cartLine(page, KIWI);
  // 99 less 12.5 % is 86.625, drawn here as 87. The totals below work with the unrounded price.
  await expect(kiwi.locator('.selling-price')).toHaveText('₹ 87');
  await expect(kiwi.locator('.list-price')).toHaveText('₹ 99');
  await expect(kiwi.locator('.discount-chip')).toHaveText('12.5% off');
  await expect(cartLine(page, MANGOES).locator('.qty')).toHaveText('2');
  await expect(kiwi.locator('.qty')).toHaveText('1');
  // A quantity cannot be lowered below 1 here; taking a line out is left to its Delete button.
  await expect(kiwi.getByRole('button', { name: 'Remove one' })).toBeDisabled();
  // 2 × 240 less 10 % and 99 less 12.5 %, unrounded.
  await expect(priceBox(page).locator('.price-line')).toHaveText([
    /Price \(2 items\)\s*₹ 579\.00/,
    /Discount\s*- ₹ 60\.375/,
    /Total Amount\s*₹ 518\.625/,
  ]);
  await expect(screen.locator('ion-footer .footer-total')).toHaveText('₹ 518.625');
  await expect(checkoutButton(page)).toBeEnabled();
  await shot(page, 'my-cart');

  await store.clearRequests();
  await kiwi.getByRole('button', { name: 'Add one' }).click();
  await expect(kiwi.locator('.qty')).toHaveText('2');
  // Mangoes at 432 plus two kiwi packs at 86.625 each, 173.25, make 605.25.
  await expect(priceBox(page).locator('.total-line')).toHaveText(/₹ 605\.25/);

  // p-kiwi has 2 in stock: a third piece is refused with a notice and nothing is sent.
  await kiwi.getByRole('button', { name: 'Add one' }).click();
  const notice = page.locator('ion-toast.t-center');
  await expect(notice).toHaveJSProperty('message', 'Only 2 item in stock');
  await shot(page, 'my-cart-stock-notice');
  await expect(kiwi.locator('.qty')).toHaveText('2');

  await kiwi.getByRole('button', { name: 'Remove one' }).click();
  await expect(kiwi.locator('.qty')).toHaveText('1');
  await expect(priceBox(page).locator('.total-line')).toHaveText(/₹ 518\.625/);
  // The bodies carry the change, not the new quantity: one up, one down. The refused tap in
  // between must leave no entry.
  await expect
    .poll(() => quantityBodies(store, KIWI_QUANTITY_PATH))
    .toEqual([{ quantity: 1 }, { quantity: -1 }]);
  // The notice has to go away without being dismissed.
  await expect(notice).toHaveCount(0);
});

test('deleting lines asks first; the last one leaves the empty cart', async ({ page, store }) => {
  await openCart(page);
  await store.clearRequests();
  const dialog = page.locator('mat-dialog-container');

  await cartLine(page, KIWI).getByRole('button', { name: 'Delete' }).click();
  await expect(dialog.locator('.confirm-title')).toHaveText('Delete Item');
  await expect(dialog).toContainText('Are you sure you want to delete this item ?');
  await shot(page, 'my-cart-delete-dialog');
  // Cancelling must keep both lines; the list of deletes at the end shows that it sent nothing
  // either.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cartScreen(page).locator('.cart-line')).toHaveCount(2);

  await cartLine(page, KIWI).getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(cartScreen(page).locator('.cart-line')).toHaveCount(1);
  // With the kiwi gone, 2 × 240 = 480 remains as the price before discount.
  await expect(priceBox(page).locator('.price-line').first()).toHaveText(
    /Price \(1 items\)\s*₹ 480\.00/,
  );

  await cartLine(page, MANGOES).getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  const empty = cartScreen(page).locator('.empty-state');
  await expect(empty.getByRole('heading')).toHaveText('Your cart is empty !');
  await expect(empty).toContainText(
    "Don't hesitate and browse our catalog to find something beautiful for you !",
  );
  // complete is also true for a picture that failed to load, so the natural width is checked as
  // well.
  await expect(empty.getByRole('img')).toHaveJSProperty('complete', true);
  expect(await empty.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
    180,
  );
  // An empty cart has nothing to check out, so the footer with the total goes too.
  await expect(cartScreen(page).locator('ion-footer')).toHaveCount(0);
  await shot(page, 'my-cart-empty');

  const deletes = (await store.requests()).filter((request) => request.method === 'DELETE');
  expect(deletes.map((request) => request.path)).toEqual([
    'user/cart/u-demo/product/p-kiwi',
    'user/cart/u-demo/product/p-mangoes',
  ]);

  await empty.getByRole('button', { name: 'Start Shopping' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The home badge follows the emptied cart.
  await expect(visiblePage(page, 'app-dashboard').locator('.mat-badge-content')).toBeHidden();
});

test('checkout now opens the checkout screen; coming back reloads the cart', async ({
  page,
  store,
}) => {
  await openCart(page);
  // Drops the first load of the cart from the log, so the single GET expected below can only come
  // from the return.
  await store.clearRequests();
  await checkoutButton(page).click();
  await expect(page).toHaveURL(/\/payment-mode$/);

  await pressBack(page);
  await expect(page).toHaveURL(/\/my-cart$/);
  // Polled because the address can change before the request has been logged.
  await expect
    .poll(async () =>
      (await store.requests())
        .filter((request) => request.method === 'GET' && request.path === 'user/cart/u-demo')
        .map((request) => request.path),
    )
    .toHaveLength(1);
  await expect(cartScreen(page).locator('.cart-line')).toHaveCount(2);
});

test('a withdrawn, a sold-out and an over-stock line keep the cart from checkout', async ({
  page,
  store,
}) => {
  // Each line has a different fault: okra is withdrawn, dragon fruit is sold out, and three
  // carrots are asked for with one in stock.
  await seedDemoCart(store, [
    { _id: 'cl-1', product: 'p-okra', quantity: 1 },
    { _id: 'cl-2', product: 'p-dragonfruit', quantity: 1 },
    { _id: 'cl-3', product: 'p-carrots', quantity: 3 },
  ]);
  await openCart(page);
  const okra = cartLine(page, 'Tender Okra');
  const dragonfruit = cartLine(page, 'Pink Dragon Fruit');
  const carrots = cartLine(page, 'Orange Carrots');
  // Given a list, toHaveText also checks the number of elements, so the line must show exactly one
  // such label.
  await expect(okra.locator('.unavailable')).toHaveText(['Not available']);
  await expect(okra.getByRole('button', { name: 'Add one' })).toHaveCount(0);
  await expect(dragonfruit.locator('.unavailable')).toHaveText(['Out of stock']);
  await expect(dragonfruit).toHaveClass(/sold-out/);
  await expect(dragonfruit.getByRole('button', { name: 'Add one' })).toHaveCount(0);
  // Unlike the other two, this line can be mended by lowering its quantity, so it states how many
  // are left.
  await expect(carrots.locator('.stock-message')).toHaveText('Only 1 item(s) available in stock');
  await expect(checkoutButton(page)).toBeDisabled();
  await shot(page, 'my-cart-invalid');

  const dialog = page.locator('mat-dialog-container');
  for (const line of [okra, dragonfruit]) {
    await line.getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // Waits for the line to go before the loop opens the dialog for the next one.
    await expect(line).toHaveCount(0);
  }
  // The carrots alone are enough to block checkout.
  await expect(checkoutButton(page)).toBeDisabled();

  // Lowering to the stock clears the message and frees checkout.
  await store.clearRequests();
  await carrots.getByRole('button', { name: 'Remove one' }).click();
  // Going from 3 to 2 is still above the stock of 1, so a second tap is needed.
  await expect(carrots.locator('.qty')).toHaveText('2');
  await carrots.getByRole('button', { name: 'Remove one' }).click();
  await expect(carrots.locator('.qty')).toHaveText('1');
  await expect(carrots.locator('.stock-message')).toHaveCount(0);
  await expect(checkoutButton(page)).toBeEnabled();
  // Two single steps down, each sent as its own change.
  await expect
    .poll(() => quantityBodies(store, 'user/cart/u-demo/product/p-carrots/quantity'))
    .toEqual([{ quantity: -1 }, { quantity: -1 }]);
});
