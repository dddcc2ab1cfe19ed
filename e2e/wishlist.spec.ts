/*
 * Tests the wishlist screen from the side menu on: its rows, opening a product, a removal that
 * works, one that the server fails, and the empty state. Each test enters through openWishlist,
 * and the small helpers above it build locators from the page, narrowing from screen to row to
 * button. The store fixture serves both ends: next prepares an answer ahead of a request, and
 * requests shows what the app sent. Unless an answer is prepared, the screen lists the demo
 * customer's four wished products.
 */
import { Page } from '@playwright/test';
import {
  deviceStorage,
  expect,
  screenshot,
  signIn,
  test,
  visiblePage,
  openFromMenu,
} from './fixtures';

const PRODUCT_DEFAULT = '/assets/images/product-default.png';
/**
 * These names pick a row by substring, so none of them may be contained in another row's text.
 */
const KIWI = 'Golden Kiwi (pack of 3)';
const OKRA = 'Tender Okra (500 g)';
const COFFEE = 'Dark Roast Coffee Beans (250 g)';
const SPINACH = 'Baby Spinach (250 g)';

const screen = (page: Page) => visiblePage(page, 'app-wishlist');
const rows = (page: Page) => screen(page).locator('.wishlist-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const removeButton = (page: Page, name: string) =>
  row(page, name).getByRole('button', { name: 'Remove from wishlist' });
const toast = (page: Page, message: string) =>
  page.locator('ion-toast').filter({ hasText: message });

/** Signs in and opens the wishlist through the side menu, as a customer does. */
async function openWishlist(page: Page): Promise<void> {
  await signIn(page);
  await openFromMenu(page, 'My Wishlist');
  await expect(page).toHaveURL(/\/wishlist$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Wishlist');
}

test("the demo customer's wishlist: a withdrawn product does not open, a removal sends PUT, another product opens", async ({
  page,
  store,
}) => {
  // The screen asks for a fresher user at creation; its answer is in before the removal below.
  const refreshed = page.waitForResponse((response) =>
    response.url().endsWith('/api/user/refresh/'),
  );
  await openWishlist(page);
  // The wait was started before the screen opened, because waitForResponse sees only responses
  // that arrive after it is called.
  await refreshed;
  await expect(rows(page).locator('.item-name')).toHaveText([KIWI, OKRA, COFFEE, SPINACH]);
  // List prices, not selling prices: the kiwi sells at a discount.
  await expect(row(page, KIWI).locator('.item-price')).toHaveText('₹ 99');
  await expect(row(page, COFFEE).locator('.item-price')).toHaveText('₹ 499');
  await expect(row(page, OKRA)).toContainText('Not available');
  // Together with the line above, a count of one means that the okra alone is marked.
  await expect(screen(page).getByText('Not available')).toHaveCount(1);
  await expect(row(page, SPINACH).getByRole('img', { name: 'Item Image' })).toHaveAttribute(
    'src',
    PRODUCT_DEFAULT,
  );
  await expect(row(page, COFFEE).getByRole('img', { name: 'Item Image' })).toHaveAttribute(
    'src',
    /coffee/,
  );
  await expect(rows(page).last()).toHaveCSS('opacity', '1');
  await screenshot(page, 'wishlist');

  // The withdrawn product does not open; the removal that follows shows the screen stayed.
  await row(page, OKRA).click();
  // Drops the requests made while opening the screen, so the PUT found below belongs to the
  // removal.
  await store.clearRequests();
  await removeButton(page, COFFEE).click();
  await expect(toast(page, 'Item removed from wishlist')).toBeVisible();
  await expect(rows(page).locator('.item-name')).toHaveText([KIWI, OKRA, SPINACH]);
  await expect(page).toHaveURL(/\/wishlist$/);
  const removal = (await store.requests()).filter((request) => request.method === 'PUT');
  // One entry means one PUT was sent; objectContaining leaves the request's other fields
  // unchecked.
  expect(removal).toEqual([
    expect.objectContaining({ path: 'user/wishlist/u-demo/product/p-coffee', body: {} }),
  ]);
  // The signed-in user's wished ids follow, so the hearts elsewhere show it gone.
  const wished = async () =>
    JSON.parse((await deviceStorage(page)).preferences['userInformation']).wishlist as string[];
  // Storage is read again on each poll, since the row may vanish before the user is saved. The
  // four ids lose just p-coffee and keep their order.
  await expect.poll(wished).toEqual(['p-kiwi', 'p-okra', 'p-spinach']);

  // The counterpart to the okra tap: a product that is still available does open.
  await row(page, KIWI).click();
  await expect(page).toHaveURL(/\/product-list\/product-details$/);
});

test('a failed removal tells the customer and keeps the row', async ({ page, store }) => {
  await openWishlist(page);
  // The delay of 800 ms keeps the request pending long enough for the row's progress indicator to
  // be seen.
  await store.next({
    method: 'PUT',
    path: 'user/wishlist/u-demo/product/p-kiwi',
    status: 500,
    delayMs: 800,
  });
  await removeButton(page, KIWI).click();
  await expect(row(page, KIWI).getByRole('progressbar')).toBeVisible();
  await expect(toast(page, 'There was some problem in removing item from wishlist')).toBeVisible();
  await expect(row(page, KIWI).getByRole('progressbar')).toHaveCount(0);
  // The close icon is back in place of the progress indicator.
  await expect(row(page, KIWI).locator('mat-icon')).toHaveText('close');
  await expect(rows(page)).toHaveCount(4);
});

test('an empty wishlist shows its empty state; "Continue Shopping" goes home', async ({
  page,
  store,
}) => {
  // Has to be prepared before the screen opens, as opening it is what asks for the list.
  await store.next({ path: 'user/wishlist/u-demo', body: { data: [{ wishlist: [] }] } });
  await openWishlist(page);
  const empty = screen(page).locator('.empty-state');
  await expect(empty.getByRole('img', { name: 'Empty Wishlist' })).toBeVisible();
  await expect(empty.getByRole('heading')).toHaveText('Your Wishlist is empty !');
  await expect(empty).toContainText('Explore more and short list some items...');
  await expect(empty).toHaveCSS('opacity', '1');
  await screenshot(page, 'wishlist-empty');
  await empty.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
});
