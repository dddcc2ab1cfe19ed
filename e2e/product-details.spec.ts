/*
 * Tests the product details screen: prices, pictures, the cart buttons with their stock limit, and
 * the wishlist heart. A test arrives through openBannerProduct or openFromList, and both wait for
 * the cart fetch, since what a tap on the cart buttons does depends on what the cart already
 * holds. After that the tests clear the store's log, tap, and compare the recorded requests with
 * the toast, badge and button state. Waits for an answer are set up before the action that causes
 * it.
 */
import { Page, Response } from '@playwright/test';
import { LoggedRequest, expect, screenshot, signIn, test, visiblePage } from './fixtures';

interface Banner {
  image: string;
  /**
   * Optional, since a banner need not carry a product; the search below has to allow for that.
   */
  product?: { _id: string };
}

/**
 * Cuts the path down to the form the store logs: "/api/user/cart/u-demo" becomes
 * "user/cart/u-demo".
 */
const apiPath = (response: Response) => new URL(response.url()).pathname.replace(/^\/api\//, '');
/**
 * Looks at the path only, not at the method or the status. Call it before the action and await it
 * afterwards, or a quick answer is missed.
 */
const answered = (page: Page, path: RegExp) =>
  page.waitForResponse((response) => path.test(apiPath(response)));
/**
 * Matches the cart itself, "user/cart/u-demo", but not "user/cart/u-demo/product/p-kiwi", since no
 * further slash is allowed. A write to a line therefore never passes for a fetch of the cart.
 */
const CART = /^user\/cart\/[^/]+$/;

const home = (page: Page) => visiblePage(page, 'app-dashboard');
const details = (page: Page) => visiblePage(page, 'app-product-details');
const badge = (page: Page) =>
  details(page).getByRole('button', { name: 'My cart' }).locator('.mat-badge-content');
const footer = (page: Page) => details(page).locator('ion-footer');
const action = (page: Page, name: 'buy now' | 'add to cart') =>
  footer(page).getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const cartWrites = (requests: LoggedRequest[]) =>
  requests.filter((request) => request.method === 'PUT' && request.path.startsWith('user/cart/'));

/** Signs in and opens the product of the banner that carries it, once its cart fetch is in. */
async function openBannerProduct(page: Page, productId: string): Promise<void> {
  // Set up before signing in, because the home screen that follows asks for the banners.
  const bannerAnswer = answered(page, /^product\/promotion$/);
  await signIn(page);
  const banners = ((await (await bannerAnswer).json()) as { data: Banner[] }).data;
  // The position in the answer is used as the position on screen, so this relies on the banners
  // being drawn in the order received, one image each.
  const index = banners.findIndex((banner) => banner.product?._id === productId);
  // findIndex gives -1 when no banner has the product, and nth(-1) would quietly open the last
  // banner instead.
  expect(index).toBeGreaterThanOrEqual(0);
  // Set up just before the tap, so that a cart answer received earlier doesn't count for this
  // screen.
  const cartFetch = answered(page, CART);
  await home(page).getByRole('img', { name: 'Banner', exact: true }).nth(index).click();
  await expect(page).toHaveURL(/\/product-list\/product-details$/);
  await cartFetch;
  await expect(footer(page)).toBeVisible();
}

/** Signs in and opens a product from the product list of its category. */
async function openFromList(page: Page, category: string, product: string): Promise<void> {
  await signIn(page);
  await home(page).locator('.category-card').filter({ hasText: category }).click();
  const list = visiblePage(page, 'app-product-list');
  const cartFetch = answered(page, CART);
  await list.locator('.product-card').filter({ hasText: product }).click();
  await expect(page).toHaveURL(/\/product-list\/product-details$/);
  await cartFetch;
  await expect(details(page).locator('.name')).toHaveText(product);
}

test('a banner product shows its details, and add to cart adds it and then raises it', async ({
  page,
  store,
}) => {
  await openBannerProduct(page, 'p-croissants');
  const screen = details(page);
  await expect(screen.locator('ion-title')).toHaveText('Product Details');
  await expect(screen.locator('.name')).toHaveText('Butter Croissants (2)');
  // 120 less 20 percent.
  await expect(screen.locator('.price')).toHaveText('₹96');
  await expect(screen.locator('.old-price')).toHaveText('₹120');
  await expect(screen.locator('.discount')).toHaveText('20% off');
  await expect(screen.locator('.out-of-stock')).toHaveCount(0);
  await expect(screen.locator('.description p')).toHaveText(
    'Flaky croissants, laminated with butter.',
  );
  await expect(screen.locator('.slide img')).toHaveCount(1);
  await expect(screen.locator('.slide img')).toHaveAttribute('src', /croissants-1\.svg$/);
  // The demo cart holds two lines: mangoes and kiwi.
  await expect(badge(page)).toHaveText('2');
  await expect(action(page, 'buy now')).toHaveClass(/enabled/);
  await expect(action(page, 'add to cart')).toHaveCSS('text-transform', 'uppercase');

  await expect(footer(page)).toHaveCSS('opacity', '1');
  await expect(screen.locator('.description')).toHaveCSS('opacity', '1');
  await expect(screen.getByRole('button', { name: 'Back' })).toHaveCSS('opacity', '1');
  await screenshot(page, 'product-details');

  await store.clearRequests();
  // Adding makes the app read the cart again, and the badge follows from that. The wait must exist
  // before the click.
  const reread = answered(page, CART);
  await action(page, 'add to cart').click();
  await expect(toast(page, 'Added item to cart')).toBeVisible();
  await reread;
  await expect(badge(page)).toHaveText('3');
  const [add] = cartWrites(await store.requests());
  expect(add.path).toBe('user/cart/u-demo/product/p-croissants');
  // The first add sends the product itself in the body; only the fields named here are compared.
  expect(add.body).toMatchObject({ _id: 'p-croissants', name: 'Butter Croissants (2)' });

  // Now in the cart: the next tap raises its quantity on the line.
  await store.clearRequests();
  // The buttons show their state through a class, so the test waits for it before tapping again.
  await expect(action(page, 'add to cart')).toHaveClass(/enabled/);
  await action(page, 'add to cart').click();
  await expect
    .poll(async () => cartWrites(await store.requests()).map(({ path, body }) => ({ path, body })))
    .toEqual([{ path: 'user/cart/u-demo/product/p-croissants/quantity', body: { quantity: 1 } }]);
  // The badge counts lines, not pieces, so raising the quantity leaves it at 3.
  await expect(badge(page)).toHaveText('3');
});

test('an out-of-stock product from the product list shows "Out of stock" and cannot be added', async ({
  page,
  store,
}) => {
  await openFromList(page, 'Fresh Fruits', 'Pink Dragon Fruit');
  const screen = details(page);
  await expect(screen.locator('.out-of-stock')).toHaveText('Out of stock');
  await expect(screen.locator('.price')).toHaveText('₹140');
  await expect(screen.locator('.old-price')).toHaveText('₹150');
  // This discount is a fixed amount, 150 - 10 = 140, and is labelled in rupees; the croissants'
  // percentage reads "20% off".
  await expect(screen.locator('.discount')).toHaveText('₹10');
  await expect(screen.locator('.slide img')).toHaveAttribute(
    'src',
    '/assets/images/product-default.png',
  );
  // The whole footer is missing, not just disabled, so there is no "buy now" either.
  await expect(footer(page)).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'add to cart' })).toHaveCount(0);
  expect(cartWrites(await store.requests())).toEqual([]);
  // Waits for each part to finish fading in before the screenshot.
  for (const part of ['.out-of-stock', '.description', '.name']) {
    await expect(screen.locator(part)).toHaveCSS('opacity', '1');
  }
  await expect(screen.getByRole('button', { name: 'Back' })).toHaveCSS('opacity', '1');
  await screenshot(page, 'product-details-out-of-stock');
});

test('add to cart stops at the stock, with the stock notice on every further tap', async ({
  page,
  store,
}) => {
  // Kiwi: stock 2, one piece in the demo cart.
  await openFromList(page, 'Fresh Fruits', 'Golden Kiwi (pack of 3)');
  await store.clearRequests();
  // This tap takes the kiwi from one piece to two, which is all the stock there is.
  await action(page, 'add to cart').click();
  await expect(toast(page, 'Added item to cart')).toBeVisible();
  await expect(action(page, 'add to cart')).toHaveClass(/enabled/);

  // Two pieces are in the cart and two in stock, so this tap brings the notice and disables both
  // buttons.
  await action(page, 'add to cart').click();
  await expect(toast(page, 'Only 2 item in stock')).toBeVisible();
  await expect(action(page, 'add to cart')).toHaveClass(/disabled/);
  await expect(action(page, 'buy now')).toHaveClass(/disabled/);
  const writes = cartWrites(await store.requests());
  // Only the first tap wrote anything; the refused one never reached the server.
  expect(writes.map((request) => request.path)).toEqual([
    'user/cart/u-demo/product/p-kiwi/quantity',
  ]);
});

test('the pager moves between the pictures; buy now of a product in the cart opens the cart without a request', async ({
  page,
  store,
}) => {
  await openBannerProduct(page, 'p-mangoes');
  const slides = details(page).locator('.slides');
  const dots = details(page).locator('.pager .dot');
  await expect(details(page).locator('.slide img')).toHaveCount(2);
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
  await dots.nth(1).click();
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
  // The second picture starts one view width in: with a 390 px wide view, scrollLeft has to reach
  // 390. Polled, as the scrolling may still be running.
  await expect
    .poll(() => slides.evaluate((element) => element.scrollLeft === element.clientWidth))
    .toBe(true);
  // A swipe back lands on the first picture, and the pager follows.
  await slides.evaluate((element) => element.scrollTo({ left: 0 }));
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');

  await store.clearRequests();
  await action(page, 'buy now').click();
  await expect(page).toHaveURL(/\/my-cart$/);
  // The mangoes are already in the demo cart, so "buy now" only navigates and leaves the quantity
  // alone.
  expect(cartWrites(await store.requests())).toEqual([]);
});

test('buy now of a product not in the cart adds it, then opens the cart', async ({
  page,
  store,
}) => {
  await openBannerProduct(page, 'p-croissants');
  await store.clearRequests();
  // The delay keeps the screen waiting for the answer, so the disabled button and the unchanged
  // URL can be seen before the cart opens.
  await store.next({ method: 'PUT', path: 'user/cart/u-demo/product/p-croissants', delayMs: 800 });
  await action(page, 'buy now').click();
  await expect(action(page, 'buy now')).toHaveClass(/disabled/);
  await expect(page).toHaveURL(/\/product-list\/product-details$/);
  // The cart opens only after the delayed answer; the check before it shows that the app didn't
  // move on early.
  await expect(page).toHaveURL(/\/my-cart$/);
  const [add] = cartWrites(await store.requests());
  expect(add.path).toBe('user/cart/u-demo/product/p-croissants');
});

test('the heart adds the product to the wishlist and takes it out again', async ({
  page,
  store,
}) => {
  await openBannerProduct(page, 'p-croissants');
  const heart = details(page).locator('.heart');
  // Has to start unpressed, or the first tap would remove the product instead of adding it.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await store.clearRequests();
  await heart.click();
  await expect(toast(page, 'Item added to wishlist')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(toast(page, 'Item removed from wishlist')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const wishlist = (await store.requests()).filter((request) =>
    request.path.startsWith('user/wishlist/'),
  );
  // Both directions use the same path and differ in the method alone: POST adds, PUT takes out.
  // The array also fixes their order and rules out further wishlist calls.
  expect(wishlist.map(({ method, path }) => [method, path])).toEqual([
    ['POST', 'user/wishlist/u-demo/product/p-croissants'],
    ['PUT', 'user/wishlist/u-demo/product/p-croissants'],
  ]);
});
