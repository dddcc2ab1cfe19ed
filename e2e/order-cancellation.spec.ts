/*
 * Drives the order cancellation screen from the order list to the request it sends and the way
 * back home. The locator helpers take the page and look elements up again at each use, so they
 * stay usable across navigation. openCancellation walks the customer's path to the form and
 * chooseReason works the select; the tests then check errors, button states and the requests the
 * store recorded. Seeds and prepared answers live in the store, so each has to be set before the
 * step that makes the app ask for it.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  LoggedRequest,
  expect,
  screenshot,
  signIn,
  test,
  visiblePage,
  openFromMenu,
} from './fixtures';

/**
 * Ionic keeps covered pages in the DOM, so the other helpers build on this one rather than
 * searching the whole page, where a hidden screen could match too.
 */
const screen = (page: Page) => visiblePage(page, 'app-order-cancellation');
const reasonField = (page: Page) => screen(page).locator('#cancellation-reason');
const remarkField = (page: Page) => screen(page).getByPlaceholder('Enter Remark');
const submitButton = (page: Page) => screen(page).getByRole('button', { name: 'Submit' });
const errors = (page: Page) => screen(page).locator('mat-error');
/**
 * Takes the promise itself, so callers can pass store.requests() directly. Filtering by method and
 * path ending keeps other traffic, such as order reads, out of the exact comparisons.
 */
const cancelRequests = async (requests: Promise<LoggedRequest[]>) =>
  (await requests).filter(
    (request) => request.method === 'PUT' && request.path.endsWith('/cancel'),
  );

async function openOrderList(page: Page): Promise<void> {
  await openFromMenu(page, 'My Orders');
  await expect(page).toHaveURL(/\/order-list$/);
}

/**
 * hasText is a substring match: "#1003" would also match a card reading "#10031". Seeded numbers
 * must not be prefixes of one another, or the click finds two cards and fails.
 */
const orderCard = (page: Page, orderId: number) =>
  visiblePage(page, 'app-order-list').locator('.order-card', { hasText: `#${orderId}` });

/** My Orders → the order → its details → cancel and confirm, as a customer does. */
async function openCancellation(page: Page, orderId = 1003): Promise<void> {
  await signIn(page);
  await openOrderList(page);
  await orderCard(page, orderId).click();
  await expect(page).toHaveURL(/\/order-list\/order-details$/);
  await visiblePage(page, 'app-order-details')
    .getByRole('button', { name: 'Cancel order' })
    .click();
  // "Cancel order" only opens a confirmation; the route changes after this second button.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes Cancel' }).click();
  await expect(page).toHaveURL(/\/order-cancellation$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Order Cancellation');
}

async function chooseReason(page: Page, reason: string): Promise<void> {
  await reasonField(page).click();
  // The options are rendered in an overlay outside the screen's element, so they are looked up on
  // the page. The exact match keeps a reason from also hitting a longer option that contains it.
  await page.getByRole('option', { name: reason, exact: true }).click();
  // Waits until the panel is gone, since it lies over the form and would get in the way of the
  // next click.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('cancels a received order with a reason and a remark, then leads home', async ({
  page,
  store,
}) => {
  // The listener is attached before the first navigation, so no message is missed; the lines are
  // checked after Submit.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openCancellation(page);

  await expect(screen(page).locator('.order-number')).toHaveText('Order #1003');
  await expect(screen(page).locator('.order-line')).toHaveCount(2);
  await expect(screen(page).locator('.order-line .line-quantity')).toHaveText(['Qty 1', 'Qty 1']);
  await expect(screen(page).locator('.order-line .line-name')).toHaveText([
    'Crisp Red Apples (1 kg)',
    'Free-Range Eggs (6)',
  ]);
  // 180 less 20 off; 84 less 15 %.
  await expect(screen(page).locator('.order-line .line-price')).toHaveText(['₹ 160', '₹ 71.4']);
  await expect(reasonField(page)).toHaveText('Select reason..');
  await expect(errors(page)).toHaveCount(0);
  // Submit is blocked from the start although no error shows yet: the reason's message appears
  // only once the field has been opened and left.
  await expect(submitButton(page)).toBeDisabled();
  await expect(screen(page).locator('mat-label', { hasText: 'Remark' })).toHaveText(
    'Remark (optional)',
  );

  // Leaving the list without a choice shows the reason's error.
  await reasonField(page).click();
  await expect(page.getByRole('option')).toHaveText([
    'Select reason..',
    'Item cost is high',
    'Need to change shipping address',
    'Order placed by mistake',
    'Other',
  ]);
  // Escape closes the panel without picking anything, which leaves the field visited and still
  // empty.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(errors(page)).toHaveText(['Please select reason to cancel order']);

  // "Other" makes the remark mandatory, and its error shows at once, before the remark field was
  // ever entered. The label loses its "(optional)" as well.
  await chooseReason(page, 'Other');
  await expect(errors(page)).toHaveText(['Please enter remarks']);
  await expect(submitButton(page)).toBeDisabled();
  // Both fields are now required, yet their labels stay as they are, with no marker.
  await expect(screen(page).locator('mat-label')).toHaveText(['Reason', 'Remark']);
  await expect(screen(page).locator('.mat-mdc-form-field-required-marker')).toHaveCount(0);
  // The blanks at both ends are deliberate: the body checked below holds the text without them.
  await remarkField(page).fill('  Ordered twice by mistake  ');
  await expect(errors(page)).toHaveCount(0);
  await expect(submitButton(page)).toBeEnabled();
  // Full opacity means the row's entry animation has ended, so the screenshot doesn't catch it
  // half faded.
  await expect(screen(page).locator('.submit-row')).toHaveCSS('opacity', '1');
  await screenshot(page, 'order-cancellation');

  // Empties the log so that the comparison below sees only what Submit causes.
  await store.clearRequests();
  await submitButton(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Order Id #o-1003');
  await expect(dialog).toContainText('Order Cancelled Successfully');
  await expect(page.locator('.cdk-overlay-pane.order-cancelled-success-dialog')).toBeVisible();
  // Comparing the whole array also proves that exactly one cancel request went out.
  expect(await cancelRequests(store.requests())).toEqual([
    expect.objectContaining({
      path: 'order/o-1003/cancel',
      body: { reason: 'Other', remark: 'Ordered twice by mistake' },
    }),
  ]);
  // This check doesn't retry; it relies on the message having been logged by the time the dialog
  // checks above have passed.
  expect(lines).toContain('Order Cancelled successfully.');
  // The dialog stays until its button: a tap outside and the escape key leave it open.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // The modal dialog hides the screen from the accessibility tree, so the button is found by class.
  await expect(screen(page).locator('.submit-button')).toBeDisabled();
  await screenshot(page, 'order-cancelled-dialog');

  await dialog.getByRole('button', { name: 'Start Shopping' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();

  // The order list reads the orders again and shows the order cancelled, with no way to cancel it again.
  await openOrderList(page);
  await expect(orderCard(page, 1003)).toContainText('Order Cancelled on');
  await expect(orderCard(page, 1003).locator('.status-icon')).toHaveText('cancel');
  await orderCard(page, 1003).click();
  const details = visiblePage(page, 'app-order-details');
  // Waiting for "Track order" first proves the buttons are drawn; otherwise the count of zero
  // below would also pass on a page not yet rendered.
  await expect(details.getByRole('button', { name: 'Track order' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
});

test('a failed request enables the form again with its values; the next Submit sends the same body', async ({
  page,
  store,
}) => {
  await openCancellation(page);
  await chooseReason(page, 'Item cost is high');
  await expect(screen(page).locator('mat-label', { hasText: 'Remark' })).toHaveText(
    'Remark (optional)',
  );
  await store.clearRequests();
  // Has to be set before the click. The delay keeps the request open long enough to see the
  // disabled form, and the failure is used up by it, so the second Submit succeeds.
  await store.next({ method: 'PUT', path: 'order/o-1003/cancel', status: 500, delayMs: 1500 });
  await submitButton(page).click();
  // Disabled while the request runs.
  await expect(submitButton(page)).toBeDisabled();
  await expect(reasonField(page)).toHaveAttribute('aria-disabled', 'true');
  // Waits for the failed answer to arrive; only after that does the missing dialog below mean
  // anything.
  await expect(submitButton(page)).toBeEnabled();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(reasonField(page)).toHaveText('Item cost is high');

  await submitButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('Order Cancelled Successfully');
  const sent = await cancelRequests(store.requests());
  // A remark left empty is sent as null, not as an empty string.
  expect(sent.map((request) => request.body)).toEqual([
    { reason: 'Item cost is high', remark: null },
    { reason: 'Item cost is high', remark: null },
  ]);
});

test('an order with many lines opens scrolled to the reason field', async ({ page, store }) => {
  const seed = JSON.parse(readFileSync(join(__dirname, '../server/seed.json'), 'utf8')) as {
    orders: { _id: string; products: { product: string; quantity: number }[] }[];
  };
  const many = [
    'p-apples',
    'p-eggs',
    'p-mangoes',
    'p-kiwi',
    'p-tomatoes',
    'p-milk',
    'p-paneer',
    'p-basmati',
    'p-honey',
    'p-almonds',
    'p-green-tea',
    'p-coffee',
  ];
  // Only the products of o-1003 are replaced; the other orders go back to the store as they stand
  // in the seed.
  for (const order of seed.orders)
    if (order._id === 'o-1003') order.products = many.map((product) => ({ product, quantity: 1 }));
  // Must come before openCancellation, because the app reads the orders on that way.
  await store.seed({ orders: seed.orders });

  await openCancellation(page);
  await expect(screen(page).locator('.order-line')).toHaveCount(many.length);
  const content = screen(page).locator('ion-content');
  const scroll = () =>
    content.evaluate(async (element) => {
      // ion-content scrolls an inner element, so the host's own scrollTop would tell nothing. The
      // end is the largest possible scrollTop: 1500 px of content in a 700 px view gives 800.
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
    });
  // The field stands well below the fold at first; the content then scrolls as far as it allows
  // towards putting the field's top at the top (the form below is shorter than the screen).
  expect((await scroll()).end).toBeGreaterThan(500);
  // Polled because the scrolling takes time. The check above is needed first: with nothing to
  // scroll, both values would be 0 and this would pass without any movement.
  await expect.poll(async () => ((s) => s.end - s.top)(await scroll())).toBe(0);
  await expect(reasonField(page)).toBeInViewport();
  await expect(screen(page).locator('.order-line').last()).toHaveCSS('opacity', '1');
  await expect(screen(page).locator('.submit-row')).toHaveCSS('opacity', '1');
  await screenshot(page, 'order-cancellation-many-lines');
});

test('opened with no order held, the screen goes back home', async ({ page }) => {
  await signIn(page);
  // A full page load straight onto the route, with no order picked beforehand.
  await page.goto('/order-cancellation');
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  await expect(screen(page)).toHaveCount(0);
});
