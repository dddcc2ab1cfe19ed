/*
 * Exercises the search screen: when a typed text is sent, how it is encoded, what the rows show
 * and lead to, and what remains after clearing, going back or a failure. Typing goes through the
 * real input box, and the outcome is checked twice, on the screen and in the store's request log.
 * Reading the log does not wait by itself, so a test first waits for a row or for the chip to
 * change, or polls the log.
 */
import { Page } from '@playwright/test';
import { expect, screenshot, signIn, test, visiblePage } from './fixtures';

const PRODUCT_DEFAULT = '/assets/images/product-default.png';

const screen = (page: Page) => visiblePage(page, 'app-search');
const box = (page: Page) => screen(page).getByPlaceholder('Search Product or Category');
const rows = (page: Page) => screen(page).locator('.result-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * The exact name keeps out other pictures whose alternative text merely contains "Search".
 */
const illustration = (page: Page) => screen(page).getByRole('img', { name: 'Search', exact: true });
const clearButton = (page: Page) => screen(page).getByRole('button', { name: 'Clear' });
const chip = (page: Page) => screen(page).getByText('Searching..');

/** The search requests the server has seen, as sent (still percent-encoded). */
async function searchPaths(store: { requests(): Promise<{ path: string }[]> }) {
  // The log also holds requests from signing in and the home screen; the prefix leaves the
  // searches, in the order they were sent.
  return (await store.requests())
    .map((request) => request.path)
    .filter((path) => path.startsWith('product/search/'));
}

async function openSearch(page: Page): Promise<void> {
  await signIn(page);
  await visiblePage(page, 'app-dashboard').getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
  // The box takes the focus by itself on opening, without a tap.
  await expect(box(page)).toBeFocused();
}

/** Types as a customer does, a key at a time, faster than the pause that sends a search. */
const type = (page: Page, text: string) => box(page).pressSequentially(text, { delay: 60 });

test('a typed text finds products and categories; a product opens details, a category the product list', async ({
  page,
  store,
}) => {
  await openSearch(page);
  await expect(illustration(page)).toBeVisible();
  await expect(clearButton(page)).toHaveCount(0);
  // The content area holds no visible characters at the start, just the picture.
  await expect(screen(page).locator('ion-content')).not.toContainText(/\S/);
  // The fade is checked on the picture's parent element, since an opacity set there does not
  // appear in the picture's own computed style.
  await expect(illustration(page).locator('..')).toHaveCSS('opacity', '1');
  await expect(screen(page).getByRole('button', { name: 'Back' })).toHaveCSS('opacity', '1');
  await expect(screen(page)).toHaveCSS('opacity', '1');
  await screenshot(page, 'search-empty');

  await type(page, 'man');
  await expect(clearButton(page)).toBeVisible();
  const mangoes = row(page, 'Sunhill Mangoes (1 kg)');
  // The row proves that the answer has arrived. The log is compared once without retrying, so this
  // wait must come first.
  await expect(mangoes).toBeVisible();
  // One request for the whole word, none for the keystrokes before it.
  expect(await searchPaths(store)).toEqual(['product/search/man']);
  await expect(mangoes.getByRole('img')).toHaveAttribute('src', /mangoes/);
  await expect(rows(page).last()).toHaveCSS('opacity', '1');
  await screenshot(page, 'search-results');

  await mangoes.click();
  await expect(page).toHaveURL(/\/product-list\/product-details$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  // The text and the results are kept while the screen lives, and the box has the focus again.
  await expect(box(page)).toHaveValue('man');
  await expect(row(page, 'Sunhill Mangoes (1 kg)')).toBeVisible();
  await expect(box(page)).toBeFocused();

  // One tap resets the whole screen: text, rows and the button itself go, and the illustration
  // returns.
  await clearButton(page).click();
  await expect(box(page)).toHaveValue('');
  await expect(rows(page)).toHaveCount(0);
  await expect(illustration(page)).toBeVisible();
  await expect(clearButton(page)).toHaveCount(0);

  // Products come first, then categories; a category shows its own picture.
  await type(page, 'fruit');
  const category = row(page, 'Fresh Fruits');
  await expect(category).toBeVisible();
  // allTextContents() takes what is there at that moment without waiting, which is why the
  // category row is awaited first. The texts carry blanks around them, hence the trim.
  const names = await rows(page).locator('.name-cell').allTextContents();
  expect(names.map((name) => name.trim())).toEqual(['Pink Dragon Fruit', 'Fresh Fruits']);
  await expect(row(page, 'Pink Dragon Fruit').getByRole('img')).toHaveAttribute(
    'src',
    PRODUCT_DEFAULT,
  );
  await category.click();
  await expect(page).toHaveURL(/\/product-list$/);
  await expect(visiblePage(page, 'app-product-list')).toBeVisible();
});

test('a text with a slash and blanks reaches the server as one path segment, blanks kept', async ({
  page,
  store,
}) => {
  await openSearch(page);
  await type(page, ' 1/2 kg ');
  // Each blank becomes %20 and the slash %2F, so " 1/2 kg " arrives as "%201%2F2%20kg%20". A bare
  // slash would split the text into two path segments. The log is polled because no row will
  // appear to wait for.
  await expect.poll(() => searchPaths(store)).toEqual(['product/search/%201%2F2%20kg%20']);
  // A search that finds nothing shows the same illustration as the empty box, although the text is
  // still there.
  await expect(illustration(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('blanks alone empty the box and send nothing', async ({ page, store }) => {
  await openSearch(page);
  await type(page, 'kiwi');
  await expect(row(page, 'Golden Kiwi (pack of 3)')).toBeVisible();
  // Replaces "kiwi" in one step. The box drops the blanks and the old rows disappear with them.
  await box(page).fill('   ');
  await expect(box(page)).toHaveValue('');
  await expect(rows(page)).toHaveCount(0);
  await expect(clearButton(page)).toHaveCount(0);
  expect(await searchPaths(store)).toEqual(['product/search/kiwi']);
});

test('the chip shows while a search runs; a failed search keeps the earlier results', async ({
  page,
  store,
}) => {
  await openSearch(page);
  await type(page, 'tea');
  await expect(row(page, 'Hillside Green Tea (25 bags)')).toBeVisible();

  // The delay of 1500 ms keeps the search running long enough to see the chip and take its
  // picture; the status 500 then makes it fail.
  await store.next({ path: 'product/search/teas', status: 500, delayMs: 1500 });
  await type(page, 's');
  await expect(chip(page)).toBeVisible();
  await screenshot(page, 'search-searching');
  // The chip disappears when the failed search is over, so the log and the rows below are read
  // after the failure.
  await expect(chip(page)).toHaveCount(0);
  expect(await searchPaths(store)).toEqual(['product/search/tea', 'product/search/teas']);
  // This row stems from the search for "tea"; the failure of "teas" must not remove it.
  await expect(row(page, 'Hillside Green Tea (25 bags)')).toBeVisible();
});
