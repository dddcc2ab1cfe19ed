/*
 * Opens order details by URL for an order of someone else and for one that does not exist, and
 * expects the same end for both: a toast, no greeting, and the customer's own list. Each row of
 * REFUSALS becomes one test with its own picture.
 */
import { RAVI, expect, stillScreenshot, signIn, test, visiblePage } from './fixtures';

const REFUSALS = [
  { name: 'another-customers-order', what: "the demo customer's order", id: 'o-1001', status: 403 },
  { name: 'unknown-order', what: 'an order that does not exist', id: 'o-9999', status: 404 },
];

for (const { name, what, id, status } of REFUSALS) {
  test(`details of ${what} (${status}) greet nothing, say so and go back to the order list`, async ({
    page,
  }) => {
    await signIn(page, RAVI);
    const fetched = page.waitForResponse(
      (response) => new URL(response.url()).pathname === `/api/order/${id}`,
    );
    // The number at the end is 1001 in both cases; the API is asked by `id` alone.
    await page.goto(`/order-list/order-details/${id}/1001`);
    expect((await fetched).status()).toBe(status);

    await expect(page.locator('ion-toast')).toHaveText("This order can't be shown.");
    await expect(page).toHaveURL(/\/order-list$/);
    const list = visiblePage(page, 'app-order-list');
    await expect(list.locator('.order-card .order-number')).toHaveText(['Order#1007']);
    await expect(page.locator('.order-success-dialog')).toHaveCount(0);
    await expect(page.locator('app-order-details')).toHaveCount(0);
    await stillScreenshot(page, `order-details-${name}`);
  });
}
