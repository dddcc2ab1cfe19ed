/*
 * Checks the order list as a customer meets it: its cards, their order and statuses, the reload on
 * return, the empty state and the two ways an answer can bring nothing. openOrders signs in and
 * goes through the side menu, while the small locator helpers narrow from the visible page to one
 * card by its order number. Tests that need a special answer plan it with store.next or store.seed
 * before the step that triggers the request, since the list loads on entering. Without such a plan
 * the seeded orders are shown.
 */
import { Page } from '@playwright/test';
import {
  DEMO,
  RAVI,
  expect,
  screenshot,
  signIn,
  test,
  visiblePage,
  openFromMenu,
} from './fixtures';

const screen = (page: Page) => visiblePage(page, 'app-order-list');
const cards = (page: Page) => screen(page).locator('.order-card');
/**
 * hasText matches part of the text, so #100 would find several cards; it works because the seeded
 * numbers all have four digits and none begins another.
 */
const card = (page: Page, orderId: number) =>
  cards(page).filter({ has: page.locator('.order-number', { hasText: `#${orderId}` }) });
const linePrices = (page: Page, orderId: number) => card(page, orderId).locator('.line-price');

/** Signs in and opens the order list through the side menu, as a customer does. */
async function openOrders(page: Page, credentials = DEMO): Promise<void> {
  await signIn(page, credentials);
  await openFromMenu(page, 'My Orders');
  await expect(page).toHaveURL(/\/order-list$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Orders');
}

test("the demo customer's orders, newest first, with their shown statuses and line prices", async ({
  page,
  store,
}) => {
  await openOrders(page);
  // The order goes by date and not by number: 1006 stands between 1002 and 1001, in line with the
  // dates in the table below.
  await expect(cards(page).locator('.order-number')).toHaveText([
    'Order#1003',
    'Order#1002',
    'Order#1006',
    'Order#1001',
    'Order#1004',
    'Order#1005',
  ]);
  const requests = (await store.requests()).filter((r) => r.path.startsWith('order/'));
  // Comparing the whole array shows that one request fills the list, with no further request per
  // order.
  expect(requests).toEqual([expect.objectContaining({ method: 'GET', path: 'order/user/u-demo' })]);

  // The icon is coarser than the text: six statuses share three icons, and a failed payment has
  // the same one as a dispatched order.
  const statuses: [number, string, string][] = [
    [1003, 'local_shipping', 'Order Received on Jun 10, 2025'],
    [1002, 'local_shipping', 'Dispatched on May 20, 2025'],
    [1006, 'cancel', 'Order Rejected on May 5, 2025'],
    [1001, 'check_circle_outline', 'Delivered on Apr 3, 2025'],
    [1004, 'cancel', 'Order Cancelled on Mar 15, 2025'],
    [1005, 'local_shipping', 'Payment Failed on Feb 28, 2025'],
  ];
  for (const [orderId, icon, status] of statuses) {
    await expect(card(page, orderId).locator('.status-icon')).toHaveText(icon);
    await expect(card(page, orderId).locator('.status-text')).toHaveText(status);
  }
  await expect(linePrices(page, 1002)).toHaveText(['₹ 449 Qty 1', '₹ 192 Qty 2', '₹ 124 Qty 2']);
  // Thousands are grouped and decimals appear only as far as needed: 1,195.08 and 300 here, 71.4
  // without a closing zero in the next order.
  await expect(linePrices(page, 1001)).toHaveText(['₹ 1,195.08 Qty 1', '₹ 300 Qty 2']);
  await expect(linePrices(page, 1003)).toHaveText(['₹ 160 Qty 1', '₹ 71.4 Qty 1']);
  await expect(linePrices(page, 1004)).toHaveText(['₹ 1,750 Qty 1']);
  await expect(card(page, 1002).locator('.line-name')).toHaveText([
    'Dark Roast Coffee Beans (250 g)',
    'Butter Croissants (2)',
    'Farmhouse Toned Milk (1 L)',
  ]);
  await expect(card(page, 1002).locator('.line img').first()).toHaveAttribute('src', /coffee-1/);
  // The cards fade in, so waiting for full opacity keeps a half-drawn list out of the picture.
  await expect(cards(page).nth(1)).toHaveCSS('opacity', '1');
  await screenshot(page, 'order-list');

  await card(page, 1002).locator('.line-name').first().click();
  await expect(page).toHaveURL(/\/order-list\/order-details$/);
  const details = visiblePage(page, 'app-order-details');
  await expect(details).toBeVisible();
  await expect(details).toContainText('1002');
});

test('coming back from an order reloads the list, keeping the cards up meanwhile', async ({
  page,
  store,
}) => {
  await openOrders(page);
  await expect(cards(page)).toHaveCount(6);
  await card(page, 1005).click();
  await expect(page).toHaveURL(/\/order-list\/order-details$/);
  // The log is cleared and the delay planned only after the first load; otherwise the poll below
  // would find the old request, or the delay would be spent on the wrong one.
  await store.clearRequests();
  await store.next({ path: 'order/user/u-demo', delayMs: 1500 });
  await page.goBack();
  await expect(page).toHaveURL(/\/order-list$/);
  // The reload runs: the previous cards stand and no indicator replaces them.
  await expect
    .poll(async () => (await store.requests()).map((r) => r.path))
    .toContain('order/user/u-demo');
  // These two checks only mean something while the answer is still held back, which is what the
  // 1500 ms are for.
  await expect(cards(page)).toHaveCount(6);
  await expect(screen(page).locator('app-loading')).toHaveCount(0);
});

test('the back arrow leads home', async ({ page }) => {
  await openOrders(page);
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
});

test('a customer without orders sees the empty state; "Start Shopping" goes home', async ({
  page,
  store,
}) => {
  // RAVI has an order in the usual seed, #1007, so the orders are emptied before the list is
  // opened.
  await store.seed({ orders: [] });
  await openOrders(page, RAVI);
  const empty = screen(page).locator('.empty-state');
  await expect(empty.getByRole('img', { name: 'Empty Orders' })).toBeVisible();
  await expect(empty.getByRole('img', { name: 'Empty Orders' })).toHaveAttribute(
    'src',
    '/assets/icon/empty-orders.svg',
  );
  await expect(empty.getByRole('heading')).toHaveText("You haven't placed any order yet!");
  await expect(empty).toContainText('Check out products to find something beautiful for you!');
  await expect(empty).toHaveCSS('opacity', '1');
  await screenshot(page, 'order-list-empty');
  await empty.getByRole('button', { name: 'Start Shopping' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
});

test('an answer without data, or a failure, leaves the content empty', async ({ page, store }) => {
  // The delay leaves the loading indicator up long enough to be seen.
  await store.next({ path: 'order/user/u-demo', noData: true, delayMs: 600 });
  await openOrders(page);
  // Seeing the indicator first proves that loading has begun; the zero counts after it could
  // otherwise pass before anything had happened.
  await expect(screen(page).locator('app-loading')).toBeVisible();
  await expect(screen(page).locator('app-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  // An answer without data is not an empty list: the invitation to shop appears only for a
  // customer known to have no orders.
  await expect(screen(page).locator('.empty-state')).toHaveCount(0);

  // Entering again retries; a failure then logs its label and shows nothing either.
  const logged = page.waitForEvent('console', (m) => m.text().startsWith('get user orders error'));
  await store.next({ path: 'order/user/u-demo', status: 500 });
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  await openFromMenu(page, 'My Orders');
  // Once the label is logged the failure has been handled, so the zero counts below describe the
  // outcome and not the wait.
  await logged;
  await expect(cards(page)).toHaveCount(0);
  await expect(screen(page).locator('app-loading')).toHaveCount(0);
  await expect(screen(page).locator('.empty-state')).toHaveCount(0);
});
