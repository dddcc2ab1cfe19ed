/*
 * Takes a cart through checkout to an order, paid on delivery or at the gateway, and compares the
 * screen with the requests the store logged and the data it holds. An online order is sent before
 * the gateway opens, and the payment's outcome follows in a separate update that names the order.
 * Because checkout needs cart data in memory, the helpers click through home and cart instead of
 * loading its URL. Online payment is reached by applying two promo codes in turn, which works with
 * the amounts of a small cart seeded before sign-in. The request log is usually cleared just
 * before the step under test, so what it holds afterwards belongs to that step.
 */
import { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  DEMO,
  RAVI,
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

/**
 * Commas between the parts of an address are followed by this non-breaking space; commas inside a
 * part, as in "Flat 4B, Lakeview Residency", by a plain one.
 */
const NBSP = '\u00a0';
const DEMO_ADDRESS =
  `Flat 4B, Lakeview Residency,${NBSP}12th Main Road, Indiranagar,${NBSP}` +
  `Near the water tank,${NBSP}Bengaluru,${NBSP}Karnataka - 560038.`;

const checkout = (page: Page) => visiblePage(page, 'app-payment-mode');
const priceRows = (page: Page) => checkout(page).locator('.price-section .price-line');
const footerTotal = (page: Page) => checkout(page).locator('.footer-total');
const placeOrder = (page: Page) => checkout(page).getByRole('button', { name: 'Place Order' });
const promoButton = (page: Page) => checkout(page).locator('.promo-button');
/**
 * The gateway and the failure dialog are looked up in the whole page because they do not lie
 * inside the checkout screen.
 */
const gateway = (page: Page) => page.getByRole('dialog', { name: 'Stand-in checkout' });
const failedDialog = (page: Page) => page.locator('app-payment-failed');

/**
 * The seed data is read from the file so that a test can replace one user's cart or add a promo
 * code and keep the remaining entries as they are.
 */
const SEED = JSON.parse(readFileSync(join(__dirname, '../server/seed.json'), 'utf8')) as {
  users: { _id: string; cart: unknown }[];
  promocodes: unknown[];
};
/**
 * Mangoes cost 240 with 24 off and kiwi 99 with 12.375 off, so the lines come to 216 and 86.625.
 */
const SMALL_CART = [
  { _id: 'cl-1', product: 'p-mangoes', quantity: 1 },
  { _id: 'cl-2', product: 'p-kiwi', quantity: 1 },
];

/** One mango and one kiwi: 302.625 after product discounts, so BIG500 brings it under ₹ 1. */
async function seedSmallCart(
  store: StoreControl,
  userId = 'u-demo',
  cart: unknown[] = SMALL_CART,
  extra: Record<string, unknown> = {},
): Promise<void> {
  // Run this before signing in, so that the app loads the new cart. An id that matches no user
  // changes nothing and raises no error. The extra lists are spread last and would therefore
  // replace the users if they carried that key.
  await store.seed({
    users: SEED.users.map((user) => (user._id === userId ? { ...user, cart } : user)),
    ...extra,
  });
}

/** The payment the stand-in checkout records when "Pay" is pressed, and the id it hands back. */
async function payAtGateway(page: Page): Promise<{ request: Request; paymentId: string }> {
  // Set up before the click, since the payment may be recorded before a later wait could start.
  const recorded = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/gateway/payments',
  );
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  const response = await recorded;
  expect(response.status()).toBe(201);
  return { request: response.request(), paymentId: (await response.json()).razorpay_payment_id };
}

/**
 * The ending picks out payment updates whatever the order's id, and keeps them in the order they
 * were sent.
 */
const paymentUpdates = async (store: StoreControl) =>
  (await store.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/payment'));

/** The `data` of an API answer to the demo customer, asked straight from the stand-in server. */
async function asDemo(store: StoreControl, path: string): Promise<unknown> {
  // Signs in on its own, apart from the page, so the answer shows what the server holds and not
  // what the app has in memory.
  const login = await fetch(`${store.origin}/api/authentication/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { token } = (await login.json()) as { token: string };
  // The token goes into the header as it is, with no scheme name in front.
  const answer = await fetch(`${store.origin}/api/${path}`, { headers: { authorization: token } });
  return (await answer.json()).data;
}

/** The cart as the stand-in server holds it for the demo customer. */
async function serverCart(store: StoreControl): Promise<[string, number][]> {
  // The answer is a list whose first entry holds the cart. Its products are full records here,
  // whereas the seeded cart lines carry plain ids.
  const [{ cart: lines }] = (await asDemo(store, 'user/cart/u-demo')) as {
    cart: { product: { _id: string }; quantity: number }[];
  }[];
  return lines.map((line) => [line.product._id, line.quantity]);
}

/** Signs in and goes home → cart → "checkout now", as a customer does. */
async function openCheckout(page: Page, credentials = DEMO): Promise<void> {
  await signIn(page, credentials);
  await visiblePage(page, 'app-dashboard').getByRole('button', { name: 'My cart' }).click();
  const cart = visiblePage(page, 'app-my-cart');
  // Waits for the lines to load before going on, as checkout takes its cart from what is in
  // memory.
  await expect(cart.locator('.cart-line')).not.toHaveCount(0);
  await cart.getByRole('button', { name: 'checkout now' }).click();
  await expect(page).toHaveURL(/\/payment-mode$/);
  await expect(checkout(page).locator('ion-title')).toHaveText('Order Summary');
}

async function applyPromo(page: Page, code: string): Promise<void> {
  await promoButton(page).click();
  const entry = page.locator('.promo-entry').filter({ hasText: code });
  await entry.getByRole('button', { name: 'Apply' }).click();
  // The sheet has to be gone before the next step, or it could still cover the buttons that step
  // clicks.
  await expect(page.locator('.promo-sheet')).toHaveCount(0);
  await expect(promoButton(page)).toHaveText(code);
}

/** BIG500 forces cash on delivery; SAVE50 then lifts the amount and frees the mode as "Online". */
async function switchToOnline(page: Page): Promise<void> {
  // Needs a cart worth less than 501 and more than 51. With the small cart, 302.625 less 500 falls
  // below ₹ 1 and forces cash; 302.625 less 50 leaves 252.625, shown as 252.63.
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
  // The radio being enabled but unchecked is how the form shows that the mode is now "Online".
  await expect(radio).not.toBeChecked();
}

async function orderRequests(store: StoreControl): Promise<LoggedRequest[]> {
  // The exact path keeps out requests below it, such as an order's payment update.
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
  // Two mangoes and one kiwi: 2 × 240 + 99 = 579. The product discounts are 2 × 24 + 12.375 =
  // 60.375, which leaves 518.625.
  await expect(priceRows(page)).toHaveText([
    /^Price\s*₹ 579\.00$/,
    /^Discount\s*- ₹ 60\.375$/,
    /^Total Amount\s*₹ 518\.63$/,
  ]);
  // The footer shows the amount with its third decimal, while the total row above rounds the same
  // amount to 518.63.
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

  // Ten percent of 518.625 is 51.8625, shown as 51.86. What remains is 466.7625, which both the
  // total row and the footer now show as 466.76.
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
  // The path ends in the order's id, which the test cannot know beforehand, and its number, which
  // is 1008 for the first order placed here.
  await expect(page).toHaveURL(/\/order-list\/order-details\/[^/]+\/1008$/);

  const [placed] = await orderRequests(store);
  const body = placed.body as Record<string, unknown>;
  // Compares the complete key list, so a field added to or dropped from the order fails here even
  // though the match below would accept an extra one.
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
  // Line prices are those before the product discount, 240 and 99; the reductions appear solely in
  // the order's total discount.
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
  // The product discount plus the rounded promo saving: 60.375 + 51.86 = 112.235. Six digits
  // forgive floating-point error but not the unrounded sum, 112.2375.
  expect(body['discount']).toBeCloseTo(112.235, 6);
});

test('"Pay" at the stand-in checkout reports payment_done with the issued id and opens the order', async ({
  page,
  store,
}) => {
  await seedSmallCart(store);
  await openCheckout(page);
  await switchToOnline(page);
  await store.clearRequests();
  await placeOrder(page).click();

  await expect(gateway(page)).toBeVisible();
  await expect(gateway(page)).toContainText('No money moves');
  await expect(gateway(page).locator('.stand-in-checkout-amount')).toHaveText('₹ 252.63');
  await expect(checkout(page).locator('app-loading')).toBeVisible();
  await shot(page, 'checkout-stand-in-gateway');
  // The order is already at the store while the gateway is still waiting for the customer. Its
  // discount is 24 + 12.375 on the products plus 50 from the code, 86.375.
  const [placed] = await orderRequests(store);
  expect(placed.body).toMatchObject({ amount: 252.63, paymentType: 'Online', discount: 86.375 });

  const { request, paymentId } = await payAtGateway(page);
  // The gateway counts in paise, so 252.63 becomes 25263.
  expect(request.postDataJSON()).toMatchObject({ amount: 25263, currency: 'INR', notes: {} });
  await expect(page).toHaveURL(/\/order-list\/order-details\/[^/]+\/1008$/);
  // The path starts with a slash, so the first piece of the split is empty and the id is the
  // fourth, at index 3.
  const orderId = new URL(page.url()).pathname.split('/')[3];
  // Exactly one update is expected, and it must carry the payment id that the gateway handed out.
  expect(await paymentUpdates(store)).toEqual([
    expect.objectContaining({
      path: `order/${orderId}/payment`,
      body: { status: 'payment_done', paymentId },
    }),
  ]);
  expect(paymentId).toMatch(/^pay_[A-Za-z0-9]{14}$/);
  // A paid order empties the cart on the server; after a failed payment the lines are still there.
  expect(await serverCart(store)).toEqual([]);
});

test('a cart of 86.625 opens the gateway with 8663 whole paise, which the store accepts', async ({
  page,
  store,
}) => {
  const welcome = {
    _id: 'pc-welcome',
    code: 'WELCOME',
    discount: 0,
    discountType: 'amount',
    description: 'A welcome, no discount.',
    active: true,
  };
  // The new code is added to the seeded ones instead of replacing them, because BIG500 is still
  // needed to reach online payment.
  await seedSmallCart(store, 'u-demo', [{ _id: 'cl-1', product: 'p-kiwi', quantity: 1 }], {
    promocodes: [...SEED.promocodes, welcome],
  });
  await openCheckout(page);
  await expect(footerTotal(page)).toHaveText('₹ 86.625');
  // BIG500 forces cash on delivery; WELCOME takes nothing off and frees the mode as "Online".
  await applyPromo(page, 'BIG500');
  await applyPromo(page, 'WELCOME');
  await placeOrder(page).click();
  // 86.625 is 8662.5 paise. The half is rounded up to 8663, which the gateway shows as 86.63.
  await expect(gateway(page)).toHaveAttribute('data-amount', '8663');
  await expect(gateway(page).locator('.stand-in-checkout-amount')).toHaveText('₹ 86.63');
  await payAtGateway(page);
  await expect(page).toHaveURL(/\/order-list\/order-details\/[^/]+\/1008$/);
  await expect(failedDialog(page)).toHaveCount(0);
});

test('a payment_done answered 500 twice is repeated and ends on the order, never the dialog', async ({
  page,
  store,
}) => {
  await seedSmallCart(store);
  await openCheckout(page);
  await switchToOnline(page);
  await placeOrder(page).click();
  await expect(gateway(page)).toBeVisible();
  const [placed] = (await store.requests()).filter(
    (r) => r.method === 'POST' && r.path === 'order',
  );
  expect(placed).toBeDefined();
  // The page still shows the checkout URL, so the new order's id has to come from the server. The
  // list starts with the latest order, which the number check confirms.
  const [newest] = (await asDemo(store, 'order/user/u-demo')) as { _id: string; orderId: number }[];
  expect(newest.orderId).toBe(1008);
  const path = `order/${newest._id}/payment`;
  // Each call queues one failure. Both must be in place before "Pay" is pressed, as the first
  // update follows straight after the payment.
  await store.next({ method: 'PUT', path, status: 500 });
  await store.next({ method: 'PUT', path, status: 500 });
  await store.clearRequests();

  const { paymentId } = await payAtGateway(page);
  // The two failed attempts and their repeats come before the order opens, hence the longer
  // timeout.
  await expect(page).toHaveURL(new RegExp(`/order-list/order-details/${newest._id}/1008$`), {
    timeout: 15_000,
  });
  await expect(failedDialog(page)).toHaveCount(0);
  const updates = await paymentUpdates(store);
  // Two refused updates and the accepted one, with the same payment id throughout: a repeat
  // reports the same payment again and does not start a new one.
  expect(updates.map((update) => update.body)).toEqual(
    Array(3).fill({ status: 'payment_done', paymentId }),
  );
});

test('a failed payment reports payment_failed and shows the dialog; back closes it; a dismissal fails alike and "Try again" finds the cart', async ({
  page,
  store,
}) => {
  await seedSmallCart(store);
  await openCheckout(page);
  await switchToOnline(page);
  await store.clearRequests();
  await placeOrder(page).click();
  await gateway(page).getByRole('button', { name: 'Fail' }).click();

  await expect(failedDialog(page)).toBeVisible();
  await expect(gateway(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/payment-mode$/);
  const updates = await paymentUpdates(store);
  expect(updates).toHaveLength(1);
  // The URL stays on the checkout after a failure, so the order's id is taken from the logged
  // path, where it is the second piece of "order/<id>/payment".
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

  // Once more, closing the gateway's sheet this time; "Try again" finds the cart as it was.
  await switchToOnline(page);
  await store.clearRequests();
  await placeOrder(page).click();
  await gateway(page).getByRole('button', { name: 'Close' }).click();
  await expect(failedDialog(page)).toBeVisible();
  // Closing the sheet is reported just like a failed payment, and the update carries no payment
  // id.
  expect((await paymentUpdates(store)).map((update) => update.body)).toEqual([
    { status: 'payment_failed' },
  ]);
  await failedDialog(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(/\/my-cart$/);
  await expect(failedDialog(page)).toHaveCount(0);
  await expect(visiblePage(page, 'app-my-cart').locator('.cart-line')).toHaveCount(2);
  await shot(page, 'cart-after-failed-payment');
});

test('a checkout script that cannot load takes the failure path, without hanging or an unhandled error', async ({
  page,
  store,
}) => {
  // Both listeners are attached before the app loads, so errors during start-up are caught as
  // well.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser itself logs the 404 that this test causes. That message is expected and skipped,
    // so the list holds the remaining errors.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  // Has to be in place before the app asks for the script, which is then answered with 404.
  await page.route('**/gateway/checkout.js', (route) => route.fulfill({ status: 404 }));
  await seedSmallCart(store);
  await openCheckout(page);
  await switchToOnline(page);
  await store.clearRequests();
  await placeOrder(page).click();

  await expect(failedDialog(page)).toBeVisible();
  expect((await paymentUpdates(store)).map((update) => update.body)).toEqual([
    { status: 'payment_failed' },
  ]);
  await failedDialog(page).getByRole('button', { name: 'Try again' }).click();
  await expect(visiblePage(page, 'app-my-cart').locator('.cart-line')).toHaveCount(2);
  // Read last, so that an error raised late in the failure path or on the way back to the cart
  // still counts.
  expect(errors).toEqual([]);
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
  // A refused order is sent once and not repeated, unlike a payment update that fails.
  expect(await orderRequests(store)).toHaveLength(1);
});

/** Ways to reach the checkout with no cart data in memory: the screen before, then the load. */
const WITHOUT_CART_DATA: {
  name: string;
  before: (page: Page) => Promise<void>;
  load: (page: Page) => Promise<unknown>;
}[] = [
  { name: 'reload', before: openCheckout, load: (page) => page.reload() },
  { name: 'deep-link', before: signIn, load: (page) => page.goto('/payment-mode') },
];

for (const { name, before, load } of WITHOUT_CART_DATA) {
  test(`a ${name} of the checkout goes back to the cart, which loads it and leads on to a real checkout`, async ({
    page,
    store,
  }) => {
    await before(page);
    // Cleared between the two steps because signing in and opening the checkout may load the cart
    // too; the count below is meant for the load alone.
    await store.clearRequests();
    await load(page);
    await expect(page).toHaveURL(/\/my-cart$/);
    const cart = visiblePage(page, 'app-my-cart');
    await expect(cart.locator('.cart-line')).toHaveCount(2);
    // The checkout must be gone from the page, not left underneath the cart where a back step
    // could reveal it.
    await expect(page.locator('app-payment-mode')).toHaveCount(0);
    const requests = await store.requests();
    // Exactly one request: the cart screen fetches the lines again, but does not do so twice.
    expect(
      requests.filter((r) => r.method === 'GET' && r.path === 'user/cart/u-demo'),
    ).toHaveLength(1);
    expect(await orderRequests(store)).toHaveLength(0);
    await shot(page, `checkout-${name}-cart`);

    await cart.getByRole('button', { name: 'checkout now' }).click();
    await expect(page).toHaveURL(/\/payment-mode$/);
    // The same amount as on the ordinary way in, which shows that the fetched cart has reached the
    // checkout.
    await expect(footerTotal(page)).toHaveText('₹ 518.625');
    await expect(placeOrder(page)).toBeEnabled();
    // The cart that the way back opened is the bottom screen now, so its arrow leads home.
    await checkout(page).getByRole('button', { name: 'Back' }).click();
    await visiblePage(page, 'app-my-cart').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  });
}

test('without an address the checkout asks for one and cannot place the order', async ({
  page,
  store,
}) => {
  // This customer has no address, and the cart is seeded so that a missing address is what blocks
  // the order, not an empty cart.
  await seedSmallCart(store, 'u-ravi');
  await openCheckout(page, RAVI);
  await expect(checkout(page).locator('.delivery-address')).toHaveText('Please add Address');
  await expect(checkout(page).locator('.address-warning')).toHaveText(
    'Please provide address in delivery information.',
  );
  await expect(placeOrder(page)).toBeDisabled();
  await shot(page, 'checkout-no-address');
  await checkout(page).getByRole('button', { name: 'Change' }).click();
  await expect(page).toHaveURL(/\/my-account$/);
});
