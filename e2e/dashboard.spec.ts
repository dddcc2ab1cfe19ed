/*
 * Signs in to the built app and checks what the home screen draws, which requests it sends, and
 * where its taps and back presses lead. Expected values mostly come from the answers the app
 * itself received: signInAndRead captures them during sign-in, and the tests compare the page with
 * them. Tests that need an unusual answer sign in first, queue it with store.next and reload, so
 * that the reload's own request takes it. A wait for an answer is always set up before the action
 * that causes the request. The locator helpers go through visiblePage, so screens that Ionic keeps
 * hidden in the DOM do not match.
 */
import { Page, Response } from '@playwright/test';
import { expect, pressBack, screenFile, screenshot, signIn, test, visiblePage } from './fixtures';

interface Category {
  _id: string;
  name: string;
  description?: string;
  image?: string;
}
/**
 * A banner without a product is a valid case: its picture is shown, but a tap on it leads nowhere.
 */
interface Banner {
  image: string;
  product?: { _id: string };
}

const CATEGORY_DEFAULT = '/assets/images/category-default.png';
const EXIT_HINT = 'Press back again to exit the app.';

/**
 * Cuts a response's URL down to the form the store's request log uses: /api/user/cart/u-demo
 * becomes user/cart/u-demo, and a query string is dropped. The patterns below can therefore be
 * tested against both responses and logged requests.
 */
const apiPath = (response: Response) => new URL(response.url()).pathname.replace(/^\/api\//, '');
/**
 * Sees only responses that arrive after the call, so call it before the action that triggers the
 * request and await it afterwards.
 */
const answered = (page: Page, path: RegExp) =>
  page.waitForResponse((response) => path.test(apiPath(response)));
const CATEGORY = /^category\/$/;
const BANNERS = /^product\/promotion$/;
/**
 * Exactly one segment may follow user/cart/, so user/cart/u-demo matches and a longer path does
 * not.
 */
const CART = /^user\/cart\/[^/]+$/;

/**
 * Signs in and waits until the home screen has been entered (its handlers are in place once its
 * entry requests are out); returns the entry answers exactly as the app received them.
 */
async function signInAndRead(page: Page) {
  // Deliberately not awaited here: the requests go out only during the sign-in below, so awaiting
  // now would wait for answers nobody has asked for.
  const answers = Promise.all([
    answered(page, CATEGORY),
    answered(page, BANNERS),
    answered(page, CART),
  ]);
  await signIn(page);
  const [categories, banners, cart] = await answers;
  // The cart sits in the first element of its data array. The count is of cart entries, not of the
  // quantities within them.
  return {
    categories: ((await categories.json()) as { data: Category[] }).data,
    banners: ((await banners.json()) as { data: Banner[] }).data,
    cartLines: ((await cart.json()) as { data: { cart: unknown[] }[] }).data[0].cart.length,
  };
}

const home = (page: Page) => visiblePage(page, 'app-dashboard');
const cards = (page: Page) => home(page).locator('.category-card');
/**
 * Without exact, a name would match as a case-insensitive substring, and other pictures could be
 * counted as banners.
 */
const bannerPictures = (page: Page) => home(page).getByRole('img', { name: 'Banner', exact: true });
const searchButton = (page: Page) => home(page).getByRole('button', { name: 'Search' });
const cartButton = (page: Page) => home(page).getByRole('button', { name: 'My cart' });
/** The home screen hands the back button on only when it has left, after the transition. */
const leftHome = (page: Page) =>
  expect(page.locator('app-dashboard.ion-page-hidden')).toHaveCount(1);
/**
 * The count is kept as text in a data attribute on the html element. A missing attribute reads as
 * '0', so compare the result with strings, not numbers.
 */
const exitRequests = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset['appExitRequests'] ?? '0');

test('after sign-in the home screen shows the banners, the categories and the cart badge', async ({
  page,
  store,
}) => {
  const { categories, banners, cartLines } = await signInAndRead(page);
  // The seed must keep the cases this test is about.
  expect(categories.some((category) => !category.image)).toBe(true);
  // The layout check below reads a fourth card, boxes[3], to find the start of the second row.
  expect(categories.length).toBeGreaterThan(3);
  expect(cartLines).toBeGreaterThan(0);

  const screen = home(page);
  await expect(screen.locator('ion-toolbar ion-menu-button')).toBeVisible();
  await expect(screen.locator('ion-title')).toHaveText('QUENDAR');

  // The count is checked first because the loop looks only at the expected positions and would not
  // notice an extra picture.
  await expect(bannerPictures(page)).toHaveCount(banners.length);
  for (const [index, banner] of banners.entries()) {
    await expect(bannerPictures(page).nth(index)).toHaveAttribute('src', banner.image);
  }

  await expect(cards(page)).toHaveCount(categories.length);
  for (const [index, category] of categories.entries()) {
    const card = cards(page).nth(index);
    await expect(card.locator('.category-name')).toHaveText(category.name);
    await expect(card.locator('.category-description')).toHaveText(category.description ?? '');
    // An empty image string falls back to the default picture too, just as a missing one does.
    await expect(card.getByRole('img')).toHaveAttribute('src', category.image || CATEGORY_DEFAULT);
  }
  // Every picture, the drawn default one included, has loaded.
  const pictures = screen.locator('ion-content img');
  // naturalWidth is 0 while a picture is loading and stays 0 if it fails, so the number of such
  // pictures has to fall to 0.
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (images) => images.filter((image) => !(image as HTMLImageElement).naturalWidth).length,
      ),
    )
    .toBe(0);

  // Three cards to a row; layout offsets, since the staggered entry moves the cards by a transform.
  const boxes = await cards(page).evaluateAll((elements) =>
    (elements as HTMLElement[]).map(
      ({ offsetTop: top, offsetLeft: left, offsetHeight: height }) => ({ top, left, height }),
    ),
  );
  expect(boxes[1].top).toBe(boxes[0].top);
  expect(boxes[2].top).toBe(boxes[0].top);
  expect(boxes[1].left).toBeGreaterThan(boxes[0].left);
  expect(boxes[2].left).toBeGreaterThan(boxes[1].left);
  // The fourth card must start at or below the first card's bottom edge: with a top of 100 and a
  // height of 150, at 250 or more.
  expect(boxes[3].top).toBeGreaterThanOrEqual(boxes[0].top + boxes[0].height);
  expect(boxes[3].left).toBe(boxes[0].left);

  await expect(searchButton(page)).toBeVisible();
  await expect(cartButton(page).locator('.mat-badge-content')).toHaveText(String(cartLines));

  // The store's colours, restored after the white sign-in screen.
  const statusBar = page.locator('meta[name="theme-color"]');
  await expect(statusBar).toHaveAttribute('content', '#CE001C');
  await expect(statusBar).toHaveAttribute('data-content', 'light');

  const entry = (await store.requests()).filter((request) => request.method === 'GET');
  for (const path of [CATEGORY, BANNERS, CART]) {
    const request = entry.find((candidate) => path.test(candidate.path));
    // A request that was never sent fails here as well, since its header reads as undefined.
    expect(request?.headers['authorization']).toBeTruthy();
  }

  // Let the staggered entry finish before the picture is taken.
  await expect(cards(page).last()).toHaveCSS('opacity', '1');
  await expect(cartButton(page)).toHaveCSS('opacity', '1');
  await screenshot(page, 'home');
});

test('started signed in, home asks for its data while its code still loads, once each', async ({
  page,
  store,
}) => {
  await signIn(page);
  // Drops the requests made during sign-in, so the log holds only what the reload sends.
  await store.clearRequests();
  const chunk = screenFile('app-dashboard');
  // The screen's code is held back until its three requests have reached the server: were they
  // waiting for the code, the screen would never open.
  await page.route(`**/${chunk}`, async (route) => {
    // The paths are sorted because their order of arrival is not fixed. The comparison is exact,
    // so a repeated request fails it just as a missing one does.
    await expect
      .poll(async () => (await store.requests()).map((request) => request.path).sort(), {
        timeout: 10_000,
      })
      .toEqual(['category/', 'product/promotion', 'user/cart/u-demo']);
    await route.continue();
  });

  await page.reload();
  const home = visiblePage(page, 'app-dashboard');
  await expect(home.locator('.category-card')).not.toHaveCount(0);
  await expect(home.locator('img.banner')).not.toHaveCount(0);
  await expect(home.getByRole('button', { name: 'My cart' })).toContainText('2');
  // Checked again once the screen has drawn: opening it must use the early answers and not ask a
  // second time.
  expect((await store.requests()).map((request) => request.path).sort()).toEqual([
    'category/',
    'product/promotion',
    'user/cart/u-demo',
  ]);
});

test('a long category name and description stay on one line each, cut with an ellipsis', async ({
  page,
  store,
}) => {
  await signInAndRead(page);
  const long: Category = {
    _id: 'c-long',
    name: 'Seasonal organic vegetables from the hills',
    description: 'Picked this morning and brought to your door before noon',
  };
  // The queued answer goes to the next category request. The sign-in's own request has already
  // been answered by now, so the reload gets this one.
  await store.next({ path: 'category/', body: { data: [long] } });
  await page.reload();
  await expect(cards(page)).toHaveCount(1);
  for (const part of ['.category-name', '.category-description']) {
    const text = cards(page).locator(part);
    // Text wider than its box gives a scrollWidth above clientWidth, which shows that it really is
    // cut and not merely styled to be.
    const shape = await text.evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
      wraps: getComputedStyle(element).whiteSpace !== 'nowrap',
    }));
    expect(shape).toEqual({ cut: true, ellipsis: 'ellipsis', wraps: false });
  }
});

test('a category tap opens its product list, and back there is not taken by the home screen', async ({
  page,
}) => {
  const { categories } = await signInAndRead(page);
  const chosen = categories[1];
  // The filter matches text anywhere in a card, so the chosen name must occur in one card only, or
  // the click fails as ambiguous.
  await cards(page).filter({ hasText: chosen.name }).click();
  await expect(page).toHaveURL(/\/product-list$/);
  await expect(visiblePage(page, 'app-product-list')).toBeVisible();
  await leftHome(page);

  const reentry = answered(page, CATEGORY);
  await pressBack(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(home(page)).toBeVisible();
  // Coming back is an entry of its own: the categories load again.
  await reentry;
  await expect(page.getByText(EXIT_HINT)).toHaveCount(0);
  expect(await exitRequests(page)).toBe('0');
});

test('a banner with a product opens product details; one without does nothing', async ({
  page,
}) => {
  const { banners } = await signInAndRead(page);
  // Pictures stand in the order of the answer, so an index into banners also picks the picture. A
  // result of -1 means the seed lacks that case.
  const withProduct = banners.findIndex((banner) => banner.product);
  const without = banners.findIndex((banner) => !banner.product);
  expect(withProduct).toBeGreaterThanOrEqual(0);
  expect(without).toBeGreaterThanOrEqual(0);

  await bannerPictures(page).nth(without).click();
  // A later navigation shows that the tap added nothing to the stack before it.
  await cartButton(page).click();
  await expect(page).toHaveURL(/\/my-cart$/);
  await leftHome(page);
  await expect(page.locator('app-product-details')).toHaveCount(0);
  const reentry = answered(page, CATEGORY);
  await pressBack(page);
  await expect(page).toHaveURL(/\/$/);
  await reentry;

  await bannerPictures(page).nth(withProduct).click();
  await expect(page).toHaveURL(/\/product-list\/product-details$/);
  await expect(visiblePage(page, 'app-product-details')).toBeVisible();
});

test('the search button opens search and the menu button opens the side menu', async ({ page }) => {
  await signIn(page);
  await home(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('My Orders')).toBeVisible();
  await menu.getByText('Home', { exact: true }).click();
  // Waits for the menu to close, as an open one would take the tap meant for the search button.
  await expect(menu.getByText('My Orders')).toBeHidden();

  await searchButton(page).click();
  await expect(page).toHaveURL(/\/search$/);
});

test('while the categories load slowly, the loading indicator stands in the content', async ({
  page,
  store,
}) => {
  await signInAndRead(page);
  await store.next({ path: 'category/', delayMs: 1500 });
  const slow = answered(page, CATEGORY);
  await page.reload();

  const indicator = home(page).locator('ion-content app-loading');
  await expect(indicator).toBeVisible();
  // Reads the raw text because Playwright's text assertions normalize whitespace and would not
  // notice the surrounding spaces.
  expect(await indicator.evaluate((element) => element.textContent)).toContain(' Please Wait ');
  await expect(cards(page)).toHaveCount(0);
  // Only the category answer is delayed; the banners and the buttons must stay away until it
  // arrives as well.
  await expect(bannerPictures(page)).toHaveCount(0);
  await expect(searchButton(page)).toHaveCount(0);
  await expect(cartButton(page)).toHaveCount(0);

  await slow;
  await expect(indicator).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await expect(searchButton(page)).toBeVisible();
  await expect(cartButton(page)).toBeVisible();
});

test('a category answer without data hides the content and the search and cart buttons', async ({
  page,
  store,
}) => {
  await signInAndRead(page);
  await store.next({ path: 'category/', noData: true });
  const answers = Promise.all([answered(page, CATEGORY), answered(page, BANNERS)]);
  await page.reload();
  // Before the answers arrive the cards are absent anyway, so checking earlier would prove nothing
  // about the empty answer.
  await answers;

  // The indicator goes once the empty answer is applied, and nothing takes its place.
  await expect(home(page).locator('app-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await expect(bannerPictures(page)).toHaveCount(0);
  await expect(searchButton(page)).toHaveCount(0);
  await expect(cartButton(page)).toHaveCount(0);
  await expect(home(page).locator('ion-menu-button')).toBeVisible();
  await expect(home(page).locator('ion-title')).toHaveText('QUENDAR');
});

test('a double back press exits; after the hint has gone, a press hints again', async ({
  page,
}) => {
  await signInAndRead(page);
  const hint = page.locator('ion-toast.exit-toast').getByText(EXIT_HINT);

  await pressBack(page);
  await expect(hint).toBeVisible();
  expect(await exitRequests(page)).toBe('0');
  await pressBack(page);
  await expect.poll(() => exitRequests(page)).toBe('1');

  // The hint has to run out by itself, hence the longer timeout. Only then does the next press
  // count as a first one.
  await expect(hint).toBeHidden({ timeout: 6000 });
  await pressBack(page);
  await expect(hint).toBeVisible();
  // Still '1': the third press showed the hint again and did not ask for a second exit.
  expect(await exitRequests(page)).toBe('1');
});
