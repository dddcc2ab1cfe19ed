/*
 * Drives the category product list in a browser: default order, prices and badges, sorting,
 * filtering, wishlist hearts, opening a product, and the two kinds of empty list. openCategory
 * captures the server's own answer, and the tests take product names from it, so ids in the
 * expectations are turned into whatever names the store holds. The locator helpers start from the
 * visible list screen and look their elements up anew at each use, so they stay valid while the
 * list redraws. Sorting and filter ticks carry over from step to step within a test, so the order
 * of the steps matters.
 */
import { Page, Response } from '@playwright/test';
import { expect, pressBack, screenshot, signIn, test, visiblePage } from './fixtures';

interface Product {
  _id: string;
  name: string;
  price: number;
  createdAt: string;
}

/**
 * Drops the host, the query string and a leading "/api/", so "/api/product/category/c-pantry" is
 * compared as "product/category/c-pantry".
 */
const apiPath = (response: Response) => new URL(response.url()).pathname.replace(/^\/api\//, '');
/**
 * Returns a promise that is still waiting. Call it before the action that triggers the request,
 * because a response that arrived earlier is not seen.
 */
const productsOf = (page: Page, categoryId: string) =>
  page.waitForResponse((response) => apiPath(response) === `product/category/${categoryId}`);

const list = (page: Page) => visiblePage(page, 'app-product-list');
const cards = (page: Page) => list(page).locator('.product-card');
/**
 * A text filter matches any part of the card, ignoring case, so the name must not occur in another
 * card's text.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const names = (page: Page) => cards(page).locator('.product-name');
const sheet = (page: Page) => list(page).locator('.sheet');
const footerButton = (page: Page, name: 'Sort' | 'Filter') =>
  list(page).locator('ion-footer').getByRole('button', { name });
const priceRow = (page: Page, name: string) => sheet(page).getByRole('checkbox', { name });

/** Signs in, taps the category on the home screen and returns the products the list received. */
async function openCategory(page: Page, name: string, id: string): Promise<Product[]> {
  await signIn(page);
  // The wait starts before the tap and is awaited after it. Awaiting it here would block, since
  // the tap is what causes the request; starting it after the tap could miss a quick answer.
  const answer = productsOf(page, id);
  await visiblePage(page, 'app-dashboard')
    .locator('.category-card')
    .filter({ hasText: name })
    .click();
  await expect(page).toHaveURL(/\/product-list$/);
  // The list sits under "data" in the body. The cast checks nothing at run time, so a changed
  // shape shows up as a failing assertion or an undefined value later on.
  const products = ((await (await answer).json()) as { data: Product[] }).data;
  await expect(list(page).locator('ion-title')).toHaveText(name);
  return products;
}

/** Opening waits until the sheet has risen, so the back handler is in place and the picture is still. */
async function openSheet(page: Page, name: 'Sort' | 'Filter'): Promise<void> {
  await footerButton(page, name).click();
  await expect(sheet(page).getByRole('heading', { name })).toBeVisible();
  // The computed transform is "none" once no shift is applied any more; while the sheet slides it
  // is a matrix.
  await expect(sheet(page)).toHaveCSS('transform', 'none');
}

test('a category shows its products; customers sort, filter, wish and open one', async ({
  page,
  store,
}) => {
  const products = await openCategory(page, 'Pantry Staples', 'c-pantry');
  // The "!" only silences the compiler: an id missing from the answer throws when its name is
  // read, which stops the test at that spot.
  const nameOf = (id: string) => products.find((product) => product._id === id)!.name;
  await expect(cards(page)).toHaveCount(products.length);
  // The server's order at first.
  await expect(names(page)).toHaveText(products.map((product) => product.name));

  // Selling price, the list price struck through and this screen's badge; none without a discount.
  for (const [id, texts] of [
    ['p-basmati', ['₹1,196', '₹1,299', '8 % off']],
    ['p-saffron', ['₹1,750', '₹1,850', '₹ 100']],
    ['p-honey', ['₹250']],
    ['p-almonds', ['₹1,499']],
  ] as const) {
    // Worked badges: basmati saves 1299 - 1196 = 103, and 103 / 1299 is 7.9 %, shown as "8 % off";
    // saffron saves 1850 - 1750 = 100, shown as an amount.
    const line = card(page, nameOf(id)).locator('.price-line');
    await expect(line.locator('.selling-price')).toHaveText(texts[0]);
    // Thanks to "as const" each row is a tuple of one or three texts, so this length check also
    // tells the compiler that texts[1] and texts[2] exist.
    if (texts.length === 3) {
      await expect(line.locator('del')).toHaveText(texts[1]);
      await expect(line.locator('.discount-badge')).toHaveText(texts[2]);
    } else {
      // One selector covers both elements, so a count of zero proves that neither the struck price
      // nor the badge is there.
      await expect(line.locator('del, .discount-badge')).toHaveCount(0);
    }
  }
  await expect(card(page, nameOf('p-olive-oil')).locator('img.product-picture')).toHaveAttribute(
    'src',
    '/assets/images/product-default.png',
  );
  await expect(list(page).getByRole('button', { name: 'My cart' })).toContainText('2');
  // Full opacity on the last card and on the footer button means their fade-in is over, so the
  // picture is not taken halfway through.
  await expect(cards(page).last()).toHaveCSS('opacity', '1');
  await expect(footerButton(page, 'Filter')).toHaveCSS('opacity', '1');
  await screenshot(page, 'product-list');

  await openSheet(page, 'Sort');
  await screenshot(page, 'product-list-sort');
  await sheet(page).getByRole('button', { name: 'Price : Low To High' }).click();
  // Choosing an order closes the sheet without "Apply". The filter sheet behaves differently: it
  // stays open while rows are ticked.
  await expect(sheet(page)).toHaveCount(0);
  // Ascending by selling price: honey 250, basmati 1196, almonds 1499 and saffron 1750 are known
  // from the table above. Changing a price in the store data can change this order and the filter
  // results below.
  const lowToHigh = ['p-toor-dal', 'p-honey', 'p-olive-oil', 'p-basmati', 'p-almonds', 'p-saffron'];
  await expect(names(page)).toHaveText(lowToHigh.map(nameOf));

  // Each tick filters at once, in the sorting in force; 250 lies in both of the first rows.
  await openSheet(page, 'Filter');
  await priceRow(page, 'Rs. 250 and Below').check();
  await expect(names(page)).toHaveText([nameOf('p-toor-dal'), nameOf('p-honey')]);
  // Ticked rows add up instead of narrowing each other. Honey at 250 fits both rows yet is listed
  // once, and no further product joins, so the names stay the same.
  await priceRow(page, 'Rs. 250 - Rs. 499').check();
  await expect(names(page)).toHaveText([nameOf('p-toor-dal'), nameOf('p-honey')]);
  // The lower bound is inclusive: almonds at exactly 1499 come in together with saffron at 1750,
  // which makes 2 + 2 = 4. Basmati at 1196 and the olive oil stay hidden.
  await priceRow(page, 'Rs. 1499 and Above').check();
  await expect(sheet(page).locator('.found-count')).toHaveText('4');
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).last()).toHaveCSS('opacity', '1');
  await screenshot(page, 'product-list-filter');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // "Apply" changes nothing in the list; it just closes the sheet over the result that the ticks
  // had already produced.
  await expect(names(page)).toHaveText(
    ['p-toor-dal', 'p-honey', 'p-almonds', 'p-saffron'].map(nameOf),
  );

  // The back button closes an open sheet and leaves the screen alone; "Clear" shows everything.
  await openSheet(page, 'Filter');
  await pressBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/product-list$/);
  await openSheet(page, 'Filter');
  // The ticks outlive a sheet closed with the back button, so reopening it shows the filter still
  // in force.
  await expect(priceRow(page, 'Rs. 250 and Below')).toBeChecked();
  await sheet(page).getByRole('button', { name: 'Clear' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Clearing removes the filter but not the sorting: all six products return from low to high, not
  // in the server's order.
  await expect(names(page)).toHaveText(lowToHigh.map(nameOf));

  // Hearts: POST adds, PUT on the same path removes.
  await store.clearRequests();
  // The locator is tied to the card's name, not to its button, so it still finds the card after
  // the button has changed its label.
  const honey = card(page, nameOf('p-honey'));
  await honey.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(page.locator('ion-toast').getByText('Item added to wishlist')).toBeVisible();
  await expect(honey.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await honey.getByRole('button', { name: 'Remove from wishlist' }).click();
  await expect(page.locator('ion-toast').getByText('Item removed from wishlist')).toBeVisible();
  await expect(honey.getByRole('button', { name: 'Add to wishlist' })).toBeVisible();
  const wishlistCalls = (await store.requests())
    .filter((request) => /^user\/wishlist\//.test(request.path))
    .map((request) => [request.method, request.path]);
  // Compares the whole list in order, so a repeated or an additional wishlist call fails as well.
  expect(wishlistCalls).toEqual([
    ['POST', 'user/wishlist/u-demo/product/p-honey'],
    ['PUT', 'user/wishlist/u-demo/product/p-honey'],
  ]);
  // The heart tap did not open the product.
  await expect(page).toHaveURL(/\/product-list$/);

  await card(page, nameOf('p-saffron')).click();
  await expect(page).toHaveURL(/\/product-list\/product-details$/);
  await expect(visiblePage(page, 'app-product-details')).toBeVisible();
});

test('"Newest" survives a filter and its clearing', async ({ page }) => {
  const products = await openCategory(page, 'Fresh Fruits', 'c-fruits');
  // Sorts a copy, because sort() reorders the array it is called on. The later date comes first: b
  // minus a is positive when b is newer, and products of equal date keep the server's order.
  const newest = [...products]
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    .map((product) => product.name);
  await openSheet(page, 'Sort');
  await sheet(page).getByRole('button', { name: 'Newest' }).click();
  await expect(names(page)).toHaveText(newest);

  // Every fruit sells at 250 or below: a higher range hides them all.
  await openSheet(page, 'Filter');
  await priceRow(page, 'Rs. 500 - Rs. 999').check();
  await expect(cards(page)).toHaveCount(0);
  await expect(sheet(page).locator('.found-count')).toHaveText('0');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  const empty = list(page).locator('.empty-state');
  await expect(empty).toContainText('Oops!');
  await expect(empty).toContainText('Product is not available in Fresh Fruits');
  // The footer remains when a filter is what emptied the list, so the customer can still get at
  // the filter. A category with no products at all has no footer, as the next test shows.
  await expect(footerButton(page, 'Filter')).toBeVisible();
  await empty.getByRole('button', { name: 'Clear Filter' }).click();
  // The names come back newest first, which shows that the chosen sorting was kept while nothing
  // was listed.
  await expect(names(page)).toHaveText(newest);
  await expect(footerButton(page, 'Sort')).toBeVisible();
});

test('a category without products offers to continue shopping', async ({ page }) => {
  // An empty answer passes through openCategory like any other: it checks the URL and the title
  // but expects no cards.
  await openCategory(page, 'Household', 'c-household');
  const empty = list(page).locator('.empty-state');
  await expect(empty.getByRole('img', { name: 'Empty Category Product' })).toBeVisible();
  await expect(empty).toContainText('Product is not available in Household');
  await expect(list(page).locator('ion-footer')).toHaveCount(0);
  await expect(empty).toHaveCSS('opacity', '1');
  await screenshot(page, 'product-list-empty');
  await empty.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
});
