import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  DEMO,
  LoggedRequest,
  StoreControl,
  drawnTexts,
  expect,
  pressBack,
  screenshot,
  signIn,
  test,
  visiblePage,
} from './fixtures';

const NBSP = '\u00a0';
const DEMO_ADDRESS =
  `Flat 4B, Lakeview Residency,${NBSP}12th Main Road, Indiranagar,${NBSP}` +
  `Near the water tank,${NBSP}Bengaluru,${NBSP}Karnataka - 560038.`;

const checkout = (page: Page) => visiblePage(page, 'app-payment-mode');
const priceRows = (page: Page) => checkout(page).locator('.price-section .price-line');
const footerTotal = (page: Page) => checkout(page).locator('.footer-total');
const placeOrder = (page: Page) => checkout(page).getByRole('button', { name: 'Place Order' });
const promoButton = (page: Page) => checkout(page).locator('.promo-button');
const testCheckout = (page: Page) => page.getByRole('dialog', { name: 'Test checkout' });
const failedDialog = (page: Page) => page.locator('app-payment-failed');

/** One mango and one kiwi: 302.625 after product discounts, so BIG500 brings it under ₹ 1. */
async function seedSmallCart(store: StoreControl, userId = 'u-demo'): Promise<void> {
  const seed = JSON.parse(readFileSync(join(__dirname, '../server/seed.json'), 'utf8')) as {
    users: { _id: string; cart: unknown }[];
  };
  const cart = [
    { _id: 'cl-1', product: 'p-mangoes', quantity: 1 },
    { _id: 'cl-2', product: 'p-kiwi', quantity: 1 },
  ];
  await store.seed({
    users: seed.users.map((user) => (user._id === userId ? { ...user, cart } : user)),
  });
}

/** Signs in and goes home → cart → "checkout now", as a customer does. */
async function openCheckout(page: Page, credentials = DEMO): Promise<void> {
  await signIn(page, credentials);
  await visiblePage(page, 'app-dashboard').getByRole('button', { name: 'My cart' }).click();
  const cart = visiblePage(page, 'app-my-cart');
  await expect(cart.locator('.cart-line')).not.toHaveCount(0);
  await cart.getByRole('button', { name: 'checkout now' }).click();
  await expect(page).toHaveURL(/\/payment-mode$/);
  await expect(checkout(page).locator('ion-title')).toHaveText('Order Summary');
}

async function applyPromo(page: Page, code: string): Promise<void> {
  await promoButton(page).click();
  const entry = page.locator('.promo-entry').filter({ hasText: code });
  await entry.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('.promo-sheet')).toHaveCount(0);
  await expect(promoButton(page)).toHaveText(code);
}

/** BIG500 forces cash on delivery; SAVE50 then lifts the amount and frees the mode as "Online". */
async function switchToOnline(page: Page): Promise<void> {
  await applyPromo(page, 'BIG500');
  await expect(checkout(page).locator('.mode-note')).toHaveText(
    'Payment of less than ₹ 1 can be done in COD mode only.',
  );
  await expect(checkout(page).getByRole('radio', { name: 'Cash on Delivery' })).toBeDisabled();
  await applyPromo(page, 'SAVE50');
  await expect(checkout(page).locator('.mode-note')).toHaveCount(0);
  await expect(footerTotal(page)).toHaveText('₹ 252.63');
  const radio = checkout(page).getByRole('radio', { name: 'Cash on Delivery' });
  await expect(radio).toBeEnabled();
  await expect(radio).not.toBeChecked();
}

async function orderRequests(store: StoreControl): Promise<LoggedRequest[]> {
  return (await store.requests()).filter((r) => r.method === 'POST' && r.path === 'order');
}

/** Entry transitions finished, so a screenshot shows the screen as the customer sees it. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await screenshot(page, name);
}

test('checkout shows the totals and the address; FRESH10 lowers the amount; COD opens the order', async ({
  page,
  store,
}) => {
  await openCheckout(page);
  await expect(checkout(page).locator('.delivery-name')).toHaveText('Meera Kulkarni');
  await expect(checkout(page).locator('.delivery-mobile')).toHaveText('9876543210');
  await expect(checkout(page).locator('.delivery-address')).toHaveText(DEMO_ADDRESS);
  await expect(priceRows(page)).toHaveText([
    /^Price\s*₹ 579\.00$/,
    /^Discount\s*- ₹ 60\.375$/,
    /^Total Amount\s*₹ 518\.63$/,
  ]);
  await expect(footerTotal(page)).toHaveText('₹ 518.625');
  await expect(checkout(page).getByRole('radio', { name: 'Cash on Delivery' })).toBeChecked();
  // Drawn as written: no style turns them into capitals.
  expect(await drawnTexts(checkout(page).locator('.section-heading'))).toEqual([
    'Promo code',
    'Payment Mode',
    'price',
    'Delivery Information',
  ]);
  expect(await drawnTexts(placeOrder(page))).toEqual(['Place Order']);
  await shot(page, 'checkout');

  await promoButton(page).click();
  const sheet = page.locator('.promo-sheet');
  await expect(sheet.locator('.promo-code-box')).toHaveText(['FRESH10', 'SAVE50', 'BIG500']);
  expect(await drawnTexts(sheet.locator('.sheet-label'))).toEqual(['Available Promocodes']);
  await expect(sheet.locator('.promo-offer')).toHaveText(['10 % Off.', '₹ 50 Off.', '₹ 500 Off.']);
  await shot(page, 'checkout-promo-codes');
  await sheet
    .locator('.promo-entry')
    .filter({ hasText: 'FRESH10' })
    .getByRole('button', { name: 'Apply' })
    .click();

  await expect(checkout(page).locator('.promo-saving')).toContainText('You save ₹ 51.86');
  await expect(priceRows(page)).toHaveText([
    /^Price\s*₹ 579\.00$/,
    /^Discount\s*- ₹ 60\.375$/,
    /^Promo disc\. \(FRESH10\)\s*- ₹ 51\.86$/,
    /^Total Amount\s*₹ 466\.76$/,
  ]);
  await expect(footerTotal(page)).toHaveText('₹ 466.76');
  await shot(page, 'checkout-promo-applied');

  await store.clearRequests();
  await placeOrder(page).click();
  await expect(page).toHaveURL(/\/order-list\/order-details\/[^/]+\/1008$/);

  const [placed] = await orderRequests(store);
  const body = placed.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'user',
    'amount',
    'promocode',
    'mobileNumber',
    'address',
    'paymentType',
    'products',
    'discount',
  ]);
  expect(body).toMatchObject({
    user: 'u-demo',
    amount: 466.76,
    promocode: 'pc-fresh10',
    mobileNumber: '9876543210',
    address: {
      building: 'Flat 4B, Lakeview Residency',
      pincode: 560038,
      city: expect.objectContaining({ _id: 'ci-bengaluru' }),
    },
    paymentType: 'COD',
    products: [
      expect.objectContaining({ product: 'p-mangoes', price: 240, quantity: 2 }),
      expect.objectContaining({ product: 'p-kiwi', price: 99, quantity: 1 }),
    ],
  });
  expect(body['discount']).toBeCloseTo(112.235, 6);
});

test('an online payment through the test checkout reports payment_done and opens the order', async ({
  page,
  store,
}) => {
  await seedSmallCart(store);
  await openCheckout(page);
  await switchToOnline(page);
  await store.clearRequests();
  await placeOrder(page).click();

  await expect(testCheckout(page)).toBeVisible();
  await expect(testCheckout(page).locator('.test-checkout-amount')).toHaveText('₹ 252.63');
  await expect(checkout(page).locator('app-loading')).toBeVisible();
  await shot(page, 'checkout-test-gateway');
  const [placed] = await orderRequests(store);
  expect(placed.body).toMatchObject({ amount: 252.63, paymentType: 'Online', discount: 86.375 });

  await testCheckout(page).getByRole('button', { name: 'Pay' }).click();
  await expect(page).toHaveURL(/\/order-list\/order-details\/[^/]+\/1008$/);
  const orderId = new URL(page.url()).pathname.split('/')[3];
  const updates = (await store.requests()).filter((r) => r.method === 'PUT');
  expect(updates).toEqual([
    expect.objectContaining({
      path: `order/${orderId}/payment`,
      body: { status: 'payment_done', paymentId: expect.stringMatching(/^pay_test_\w{14}$/) },
    }),
  ]);
});

test('a failed payment reports payment_failed and shows the dialog; back closes it, "Try again" goes to the cart', async ({
  page,
  store,
}) => {
  await seedSmallCart(store);
  await openCheckout(page);
  await switchToOnline(page);
  await store.clearRequests();
  await placeOrder(page).click();
  await testCheckout(page).getByRole('button', { name: 'Fail' }).click();

  await expect(failedDialog(page)).toBeVisible();
  await expect(page).toHaveURL(/\/payment-mode$/);
  const updates = (await store.requests()).filter((r) => r.method === 'PUT');
  expect(updates).toHaveLength(1);
  const orderId = updates[0].path.split('/')[1];
  expect(updates[0]).toMatchObject({
    path: `order/${orderId}/payment`,
    body: { status: 'payment_failed' },
  });
  await expect(failedDialog(page).locator('.order-id')).toHaveText(`#${orderId}`);
  await expect(failedDialog(page)).toContainText('Payment Failed');
  await shot(page, 'checkout-payment-failed');

  // The hardware back button only closes the dialog; the checkout stays, its form back on COD.
  await pressBack(page);
  await expect(failedDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/payment-mode$/);
  await expect(placeOrder(page)).toBeEnabled();
  await expect(checkout(page).getByRole('radio', { name: 'Cash on Delivery' })).toBeChecked();

  // Once more, dismissing the test checkout this time; "Try again" leads back to the cart.
  await switchToOnline(page);
  await placeOrder(page).click();
  await testCheckout(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(failedDialog(page)).toBeVisible();
  await failedDialog(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(/\/my-cart$/);
  await expect(failedDialog(page)).toHaveCount(0);
});

test('an order the server refuses with 422 sends the customer back to the cart', async ({
  page,
  store,
}) => {
  await openCheckout(page);
  await store.next({ method: 'POST', path: 'order', status: 422 });
  await placeOrder(page).click();
  await expect(page).toHaveURL(/\/my-cart$/);
  await expect(visiblePage(page, 'app-my-cart').locator('.cart-line')).toHaveCount(2);
  expect(await orderRequests(store)).toHaveLength(1);
});

test('without an address the checkout asks for one and cannot place the order', async ({
  page,
  store,
}) => {
  await seedSmallCart(store, 'u-ravi');
  await openCheckout(page, { email: 'ravi@quendar.shop', password: 'fresh-start' });
  await expect(checkout(page).locator('.delivery-address')).toHaveText('Please add Address');
  await expect(checkout(page).locator('.address-warning')).toHaveText(
    'Please provide address in delivery information.',
  );
  await expect(placeOrder(page)).toBeDisabled();
  await shot(page, 'checkout-no-address');
  await checkout(page).getByRole('button', { name: 'Change' }).click();
  await expect(page).toHaveURL(/\/my-account$/);
});
