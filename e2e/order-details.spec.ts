/*
 * Drives the order details screen in a browser, both as reached by its full URL, the way checkout
 * leads there, and as opened from a card of the order list. A full URL brings up the greeting
 * dialog over the order, so those tests run openPlaced, which waits for the order's answer and its
 * number on screen, and then closeGreeting before they press anything else. An order opened from
 * the list is not greeted and has no ids in its URL, which decides what a reload can still show.
 * Expected amounts, dates and texts rest on the seeded orders, so a change to the seed has to be
 * followed here.
 */
import { Page } from '@playwright/test';
import {
  animationsDone,
  expect,
  pressBack,
  screenshot,
  signIn,
  test,
  visiblePage,
} from './fixtures';

const details = (page: Page) => visiblePage(page, 'app-order-details');
const successDialog = (page: Page) => page.locator('.order-success-dialog');

/** Opens an order the way checkout does, and reads the order the app received. */
async function openPlaced(page: Page, id: string, orderId: number) {
  // The wait is set up before goto and awaited after it, because an answer that came during the
  // navigation would otherwise be missed. Only the pathname is compared, so a query string makes
  // no difference.
  const answer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(`/api/order/${id}`),
  );
  // The URL takes both ids: `id` names the order to the API, as in order/o-1001, while `orderId`
  // is the number the customer sees, as in Order #1001.
  await page.goto(`/order-list/order-details/${id}/${orderId}`);
  const order = ((await (await answer).json()) as { data: { invoice?: string } }).data;
  await expect(details(page).locator('.order-number')).toHaveText(`Order #${orderId}`);
  return order;
}

async function closeGreeting(page: Page) {
  await successDialog(page).getByRole('button', { name: 'View Order' }).click();
  // Waits until the dialog has left the DOM, so that the clicks that follow cannot land on it
  // while it closes.
  await expect(successDialog(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, store }) => {
  void store; // asked for so that every test starts from the seeded orders
  await signIn(page);
});

test('a placed order is greeted and shows its recomputed totals', async ({ page, store }) => {
  await openPlaced(page, 'o-1001', 1001);
  // The log is read once, without polling; that is enough because openPlaced has already awaited
  // this very answer.
  expect(
    (await store.requests()).some((r) => r.method === 'GET' && r.path === 'order/o-1001'),
  ).toBe(true);

  await expect(successDialog(page)).toContainText('#1001');
  await animationsDone(page);
  await screenshot(page, 'order-details-success');
  await closeGreeting(page);

  const screen = details(page);
  await expect(screen.locator('.order-status')).toHaveText('Delivered on Apr 3, 2025');
  await expect(screen.locator('.line-name')).toHaveText([
    'Long-Grain Basmati Rice (5 kg)',
    'Toor Dal (1 kg)',
  ]);
  await expect(screen.locator('.line-price')).toHaveText(['₹ 1,195.08', '₹ 300']);
  await expect(screen.locator('.line-qty')).toHaveText(['Qty 1', 'Qty 2']);
  // The rows follow from the lines above: 1629.00 - 133.92 = 1495.08, which is also 1195.08 + 300.
  // Ten percent of that is 149.508, shown as 149.51, and 1495.08 - 149.51 leaves 1345.57.
  await expect(screen.locator('.price .row')).toHaveText([
    /^Price\s*₹ 1629\.00$/,
    /^Discount\s*- ₹ 133\.92$/,
    /^Promo code \(FRESH10\)\s*- ₹ 149\.51$/,
    /^Total Amount\s*₹ 1345\.57$/,
  ]);
  await expect(screen.locator('.customer')).not.toBeEmpty();
  await expect(screen.locator('.address')).toHaveText(
    'Flat 4B, Lakeview Residency,\u00a012th Main Road, Indiranagar,\u00a0Near the water tank,\u00a0Bengaluru,\u00a0Karnataka - 560038.',
  );
  await expect(screen.locator('.payment-type')).toHaveText('COD');
  // Delivered and completed: nothing left to cancel.
  await expect(page.locator('ion-footer button')).toHaveText(['Track order']);
  await animationsDone(page);
  await screenshot(page, 'order-details');

  // This order was reached by URL with no list underneath, so going back ends on the home screen,
  // unlike the test below that starts from the list.
  await pressBack(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
});

test('the invoice downloads from its URL and opens as a PDF', async ({ page }) => {
  const order = await openPlaced(page, 'o-1001', 1001);
  await closeGreeting(page);
  // `invoice` is optional in the type; this match fails when it is missing, which is what makes
  // the `!` on the next use hold.
  expect(order.invoice).toMatch(/^http:\/\/.+\/INV-1001\.pdf$/);

  const download = page.waitForRequest(order.invoice!);
  await details(page).getByRole('button', { name: 'Invoice' }).click();
  await download;
  await expect(details(page).locator('.download-overlay')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute(
    'data-opened-file',
    /\/dranvel\/INV-1001\.pdf$/,
  );
  await expect(page.locator('html')).toHaveAttribute('data-opened-type', 'application/pdf');
});

test('an invoice URL with an encoded name and a query is saved under its decoded name', async ({
  page,
}) => {
  // Each part tests one step of deriving the file name: %20 has to become a space, the query has
  // to go, and the slash inside it must not be taken for a path separator. Cutting after the last
  // slash of the whole URL would give just "b".
  const oddName = 'INV%2017%20(copy).pdf?sig=a/b';
  let realInvoice = '';
  // Passes the real answer through with only the invoice URL swapped, and keeps the original URL
  // for the handler below. Both routes must be in place before openPlaced loads the order.
  await page.route('**/api/order/o-1001', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { invoice: string } };
    realInvoice = json.data.invoice;
    json.data.invoice = realInvoice.replace(/INV-1001\.pdf$/, oddName);
    await route.fulfill({ response, json });
  });
  // Answers the invented name with the real PDF. `realInvoice` is read when the request arrives,
  // by which time the order's answer has filled it in.
  await page.route(
    (url) => url.pathname.endsWith('(copy).pdf'),
    async (route) => route.fulfill({ response: await route.fetch({ url: realInvoice }) }),
  );
  const order = await openPlaced(page, 'o-1001', 1001);
  await closeGreeting(page);
  expect(order.invoice).toMatch(/\/INV%2017%20\(copy\)\.pdf\?sig=a\/b$/);

  await details(page).getByRole('button', { name: 'Invoice' }).click();
  await expect(page.locator('html')).toHaveAttribute(
    'data-opened-file',
    /\/dranvel\/INV 17 \(copy\)\.pdf$/,
  );
});

test('a cancellable order asks first and then leads to cancellation', async ({ page }) => {
  await openPlaced(page, 'o-1003', 1003);
  await closeGreeting(page);
  const screen = details(page);
  // A fixed amount off this time, not a percentage: 264.00 - 32.60 = 231.40, and less 50.00 that
  // is 181.40.
  await expect(screen.locator('.price .row')).toHaveText([
    /^Price\s*₹ 264\.00$/,
    /^Discount\s*- ₹ 32\.60$/,
    /^Promo code \(SAVE50\)\s*- ₹ 50\.00$/,
    /^Total Amount\s*₹ 181\.40$/,
  ]);
  // Checked after the totals, since a count of zero would also pass on a screen that has not drawn
  // its order yet.
  await expect(screen.getByRole('button', { name: 'Invoice' })).toHaveCount(0);

  // Ionic keeps covered pages in the DOM and marks them ion-page-hidden; leaving those out keeps
  // the locator on the page in front.
  const footer = page.locator('app-order-details:not(.ion-page-hidden) ion-footer');
  await footer.getByRole('button', { name: 'Cancel order' }).click();
  const confirm = page.locator('app-cancel-order');
  await expect(confirm).toContainText('Are you sure you want to cancel your order?');
  await animationsDone(page);
  await screenshot(page, 'order-details-cancel');
  // Declining first shows that the dialog closes without leaving the order, and that it can be
  // asked for again. `confirm` is a lazy locator, so it serves both openings.
  await confirm.getByRole('button', { name: 'No Continue' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page).toHaveURL(/order-details\/o-1003\/1003$/);

  await footer.getByRole('button', { name: 'Cancel order' }).click();
  await confirm.getByRole('button', { name: 'Yes Cancel' }).click();
  await expect(page).toHaveURL(/\/order-cancellation$/);
  // The URL of this screen holds no id, so the number in its text is what shows that the right
  // order was carried over.
  await expect(visiblePage(page, 'app-order-cancellation')).toContainText('#1003');
});

test('track order leads to the timeline of the shown order', async ({ page }) => {
  await openPlaced(page, 'o-1003', 1003);
  await closeGreeting(page);
  await page
    .locator('app-order-details:not(.ion-page-hidden) ion-footer')
    .getByRole('button', { name: 'Track order' })
    .click();
  await expect(page).toHaveURL(/\/track-order$/);
  await expect(visiblePage(page, 'app-track-order')).toBeVisible();
});

test('an order opened from the list shows without greeting and goes back to the list', async ({
  page,
}) => {
  await page.goto('/order-list');
  const list = visiblePage(page, 'app-order-list');
  await list.locator('.order-card', { hasText: '#1002' }).click();
  // No ids follow the path here, unlike the URL that openPlaced uses.
  await expect(page).toHaveURL(/\/order-list\/order-details$/);
  const screen = details(page);
  await expect(screen.locator('.order-number')).toHaveText('Order #1002');
  await expect(screen.locator('.order-status')).toHaveText('Dispatched on May 20, 2025');
  await expect(screen.locator('.payment-type')).toHaveText('Online');
  await expect(
    page.locator('app-order-details:not(.ion-page-hidden) ion-footer button'),
  ).toHaveText(['Track order', 'Cancel order']);
  await expect(successDialog(page)).toHaveCount(0);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/order-list$/);
  await expect(list).toBeVisible();
});

test('a reload of an order opened from the list, with nothing held any more, goes back to the list', async ({
  page,
}) => {
  await page.goto('/order-list');
  const list = visiblePage(page, 'app-order-list');
  await list.locator('.order-card', { hasText: '#1002' }).click();
  await expect(details(page).locator('.order-number')).toHaveText('Order #1002');

  // A reload drops what the app held in memory, and this URL cannot name the order again, so the
  // list is where it has to end.
  await page.reload();
  await expect(page).toHaveURL(/\/order-list$/);
  await expect(list.locator('.order-card', { hasText: '#1002' })).toBeVisible();
  await expect(details(page)).toHaveCount(0);
});
