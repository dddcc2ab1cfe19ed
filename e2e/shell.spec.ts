/*
 * Covers the frame around the screens: the side menu, where URLs lead with and without a session,
 * the icon font, and the time before the menu's code has loaded. Most steps go through openMenu
 * and then menuItem or activeItems, which find entries by their text and read which of them is
 * highlighted. Several checks count the pages directly under the router outlet, because Ionic
 * keeps earlier pages in the DOM and a leftover one would show up there.
 */
import { Page } from '@playwright/test';
import {
  DEMO,
  deviceStorage,
  expect,
  screenshot,
  signIn,
  test,
  visiblePage,
  openMenu,
} from './fixtures';

/**
 * The DOM typings know nothing of Ionic's menu element, so code run in the page casts to this type
 * to reach its members.
 */
type MenuElement = HTMLElement & {
  open(): Promise<boolean>;
  isOpen(): Promise<boolean>;
  disabled: boolean;
};

const menu = (page: Page) => page.locator('ion-menu');
/**
 * An item's text starts with the ligature word of its icon, such as "home", so the pattern lets
 * one word precede the label. The anchors demand that nothing else is there.
 */
const menuItem = (page: Page, text: string) =>
  menu(page).locator('.menu-item', { hasText: new RegExp(`^\\S+\\s*${text}\\s*$`) });

/**
 * Icon spans are left out, and the text comes back untrimmed, hence ' Home ' with its spaces in
 * the expectations. It reads the DOM once without waiting, so the menu has to be open and settled
 * before the call.
 */
async function activeItems(page: Page): Promise<string[]> {
  return menu(page)
    .locator('.menu-item.active span:not(.material-icons)')
    .evaluateAll((spans) => spans.map((span) => span.textContent ?? ''));
}

test.describe('the side menu', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('opens from the home button, with the header picture and the five items', async ({
    page,
  }) => {
    await visiblePage(page, 'app-dashboard').locator('ion-menu-button').click();
    await expect(menu(page).locator('.menu-items')).toBeVisible();
    // Open once its slide-in has finished.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as MenuElement).isOpen()))
      .toBe(true);
    const header = menu(page).locator('.menu-header');
    await expect(header).toContainText('QUENDAR');
    await expect(header.getByRole('img', { name: 'Profile' })).toHaveAttribute(
      'src',
      /\/media\/avatars\/meera\.svg$/,
    );
    await expect(menu(page).locator('.menu-item span:not(.material-icons)')).toHaveText([
      'Home',
      'My Orders',
      'My Cart',
      'My Wishlist',
      'My Account',
      'Logout',
    ]);
    expect(await activeItems(page)).toEqual([' Home ']);
    await screenshot(page, 'menu');
  });

  // Home comes last because the test starts there: this way every click, the last included, really
  // changes the route.
  const items: [string, RegExp, string][] = [
    ['My Orders', /\/order-list$/, 'app-order-list'],
    ['My Cart', /\/my-cart$/, 'app-my-cart'],
    ['My Wishlist', /\/wishlist$/, 'app-wishlist'],
    ['My Account', /\/my-account$/, 'app-my-account'],
    ['Home', /\/$/, 'app-dashboard'],
  ];

  test('each item opens its route and is highlighted exactly there', async ({ page }) => {
    for (const [text, url, screen] of items) {
      await openMenu(page);
      await menuItem(page, text).click();
      await expect(page).toHaveURL(url);
      await expect(visiblePage(page, screen)).toBeVisible();
      await openMenu(page);
      expect(await activeItems(page)).toEqual([` ${text} `]);
      await menuItem(page, text).click(); // closes the menu; the screen is already in front
    }
  });

  // The highlight needs the exact route: the details URL begins with the path of "My Orders", yet
  // that item must stay plain.
  test('highlights nothing below "/order-list"', async ({ page }) => {
    await page.goto('/order-list/order-details/o-1001/1001');
    await expect(visiblePage(page, 'app-order-details')).toBeVisible();
    await openMenu(page);
    expect(await activeItems(page)).toEqual([]);
  });

  test('the header picture opens the account screen', async ({ page }) => {
    await openMenu(page);
    await menu(page).getByRole('img', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/my-account$/);
    await expect(visiblePage(page, 'app-my-account')).toBeVisible();
  });

  test('Logout leaves the sign-in screen as the only screen and nothing stored', async ({
    page,
  }) => {
    // Visiting a second screen first puts another page on the stack, so the single page counted
    // after the logout shows that the stack was cleared.
    await openMenu(page);
    await menuItem(page, 'My Cart').click();
    await expect(visiblePage(page, 'app-my-cart')).toBeVisible();
    await openMenu(page);
    await menuItem(page, 'Logout').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page, 'app-login')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // Polled because the sign-in screen may be in front before the storage has been emptied.
    await expect.poll(() => deviceStorage(page)).toEqual({ preferences: {}, secureKeys: [] });
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as MenuElement).disabled))
      .toBe(true);
    await expect(menu(page).locator('.menu-header .material-icons')).toHaveText('person');

    // Signed in again without a restart, the header no longer follows the user.
    const login = visiblePage(page, 'app-login');
    // The form is filled in on the page as it stands, since loading a page here would start the
    // app afresh.
    await login.getByPlaceholder('Email Address').fill(DEMO.email);
    await login.getByPlaceholder('Password').fill(DEMO.password);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    await openMenu(page);
    await expect(menu(page).locator('.menu-header .material-icons')).toHaveText('person');
    await expect(menu(page).getByRole('img', { name: 'Profile' })).toHaveCount(0);
  });

  test('a misspelt URL ends on the home screen', async ({ page }) => {
    await page.goto('/my-kart');
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  });
});

test.describe('signed out', () => {
  // A guarded screen, a nested one with ids and an unknown path all end alike without a session;
  // signed in, an unknown path leads home instead.
  for (const url of ['/my-cart', '/order-list/order-details/o-1/1001', '/no-such-screen']) {
    test(`${url} ends on the sign-in screen`, async ({ page }) => {
      await page.goto(url);
      await expect(page).toHaveURL(/\/login$/);
      await expect(visiblePage(page, 'app-login')).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    });
  }
});

test('the icon font holds the icons the screens draw: each ligature is one 24 px glyph, not its word', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  // Until the font is there, an icon is drawn as its plain word and would be measured far too
  // wide.
  await page.evaluate(() => document.fonts.ready);
  const widths = await page
    .locator('ion-menu .material-icons, app-dashboard mat-icon')
    .evaluateAll((icons) =>
      // The layout width: entry animations transform the drawn box while they run.
      icons.map((icon) => [icon.textContent!.trim(), (icon as HTMLElement).offsetWidth] as const),
    );
  // Guards the loop below, which would pass without checking anything if no icons were found.
  expect(widths.map(([name]) => name)).toEqual(
    expect.arrayContaining(['home', 'widgets', 'exit_to_app', 'search', 'shopping_cart']),
  );
  // The name is compared along with the width so that a failure tells which icon is missing from
  // the font.
  for (const [name, width] of widths) expect([name, width]).toEqual([name, 24]);
});

test('until its code has come, the menu draws nothing over the screens; then it opens', async ({
  page,
}) => {
  // The promise's executor runs at once and fills this in, which the compiler cannot see; hence
  // the `!`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let heldFile = '';
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Chunk names say nothing of their content, so the body is searched. The backticks are part of
    // the built code: should a build quote the name differently, nothing is held and the check on
    // `heldFile` fails.
    if (body.includes('whenDefined(`ion-menu`)')) {
      heldFile = route.request().url();
      // Only this one chunk waits here; the others go straight on, so the home screen can finish
      // loading without the menu.
      await released;
    }
    await route.fulfill({ response, body });
  });
  await signIn(page);
  await expect(visiblePage(page, 'app-dashboard').locator('.category-card').first()).toBeVisible();
  expect(heldFile).not.toBe('');
  await expect(menu(page).locator('.menu-items')).toBeHidden();
  await screenshot(page, 'shell-home-before-menu-code');

  release();
  await expect(menu(page)).toHaveClass(/menu-enabled/);
  await visiblePage(page, 'app-dashboard').locator('ion-menu-button').click();
  await expect(menu(page).locator('.menu-items')).toBeVisible();
});
