/*
 * Browser tests for the sign-in screen, from an empty device through refused and accepted sign-ins
 * to a stored session that cannot be restored. loginScreen() hands out locators for the form,
 * while themeColour() and menuDisabled() read state that no visible text shows. A test that needs
 * a particular server status queues it through the store fixture before the click that sends the
 * request; the others take the answers the store gives by itself. What the app leaves on the
 * device is read back with deviceStorage(), so the tests judge stored data as well as the screen.
 */
import { Page } from '@playwright/test';
import {
  DEMO,
  deviceStorage,
  expect,
  pressBack,
  removeSecureKey,
  screenshot,
  setPreference,
  test,
  visiblePage,
} from './fixtures';

const LOGIN_PATH = 'authentication/login/';

/**
 * Locators look up their elements at each use, so a test can take this object before the form has
 * rendered and keep it while the screen changes. errorLine matches nothing until the app shows an
 * error.
 */
function loginScreen(page: Page) {
  const screen = visiblePage(page, 'app-login');
  return {
    screen,
    email: screen.getByPlaceholder('Email Address'),
    password: screen.getByPlaceholder('Password'),
    button: screen.getByRole('button', { name: 'Login' }),
    errorLine: screen.locator('.login-error'),
  };
}

/**
 * Runs inside the browser. Without a theme-color tag the colour is null and content is undefined;
 * otherwise content is the tag's data-content attribute.
 */
async function themeColour(page: Page): Promise<{ colour: string | null; content?: string }> {
  return page.evaluate(() => {
    const tag = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    return { colour: tag?.content ?? null, content: tag?.dataset['content'] };
  });
}

/**
 * Reads the element's live property, which the DOM typings do not know, hence the double cast.
 * Without an ion-menu in the document this throws instead of returning false.
 */
async function menuDisabled(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (document.querySelector('ion-menu') as unknown as { disabled: boolean }).disabled,
  );
}

test.describe('the sign-in screen', () => {
  test('opens first on an empty device, with its texts, white status bar and disabled menu', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    const { screen, email, password, button } = loginScreen(page);
    await expect(screen.locator('.app-logo')).toBeVisible();
    await expect(screen.getByText('QUENDAR', { exact: true })).toBeVisible();
    await expect(screen.getByText('A fresh approach to shopping.', { exact: true })).toBeVisible();
    await expect(email).toBeVisible();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(button).toBeDisabled();
    await expect(screen.locator('.sign-up-line')).toHaveText(/Don't have an account \?\s*Sign up/);
    await expect(screen.locator('.login-error')).toHaveCount(0);
    // Polled because the tag may be updated a moment after the screen shows.
    await expect.poll(() => themeColour(page)).toEqual({ colour: '#ffffff', content: 'default' });
    expect(await menuDisabled(page)).toBe(true);
    // Merely showing the screen must leave nothing on the device.
    expect(await deviceStorage(page)).toEqual({ preferences: {}, secureKeys: [] });

    // The field keeps what is typed, blanks included, so an address with blanks stays refused.
    await email.pressSequentially(` ${DEMO.email} `);
    // With the password filled in, the blanks around the address are the only thing left that can
    // keep the button disabled.
    await password.fill(DEMO.password);
    await expect(email).toHaveValue(` ${DEMO.email} `);
    await expect(button).toBeDisabled();
    // fill() replaces the whole text, so the same address without blanks is what enables the
    // button.
    await email.fill(DEMO.email);
    await expect(button).toBeEnabled();
    await screenshot(page, 'login');
  });

  test('a 404 and then a 406 change the error line', async ({ page, store }) => {
    await page.goto('/login');
    const { email, password, button, errorLine } = loginScreen(page);
    await email.fill('nobody@quendar.shop');
    await password.fill('whatever');

    // Queued before the click, so that the sign-in request meets this status instead of the
    // store's own answer.
    await store.next({ path: LOGIN_PATH, status: 404 });
    await button.click();
    await expect(errorLine).toHaveText('Please enter valid Email and Password.');
    // The button has to come back after a refusal, or the second attempt could not be made.
    await expect(button).toBeEnabled();

    await store.next({ path: LOGIN_PATH, status: 406 });
    await button.click();
    await expect(errorLine).toHaveText('Please enter valid Password.');

    // A 500 has no text of its own: the line from the 406 stays, and so does the screen.
    await store.next({ path: LOGIN_PATH, status: 500 });
    await button.click();
    await expect(button).toBeEnabled();
    await expect(errorLine).toHaveText('Please enter valid Password.');
    await expect(page).toHaveURL(/\/login$/);
    await screenshot(page, 'login-error');

    // One request for each of the three clicks. Comparing the whole list also catches a repeated
    // or a lost request.
    const logins = (await store.requests()).filter((request) => request.path === LOGIN_PATH);
    expect(logins.map((request) => request.body)).toEqual(
      // The log keeps that a password was sent, not the password.
      Array(3).fill({ email: 'nobody@quendar.shop', password: '[redacted]' }),
    );
    // Nobody is signed in yet, so a sign-in request must carry no authorization header.
    expect(logins.every((request) => request.headers['authorization'] === undefined)).toBe(true);
  });

  // No status is queued here: the store has to tell the two cases apart itself, and the texts must
  // match those for 404 and 406 in the test above.
  test('the store itself refuses an unknown e-mail and a wrong password', async ({ page }) => {
    await page.goto('/login');
    const { email, password, button, errorLine } = loginScreen(page);
    await email.fill('stranger@quendar.shop');
    await password.fill(DEMO.password);
    await button.click();
    await expect(errorLine).toHaveText('Please enter valid Email and Password.');
    await email.fill(DEMO.email);
    await password.fill('not-the-password');
    await button.click();
    await expect(errorLine).toHaveText('Please enter valid Password.');
  });

  test('signs in with Enter in the password field, lands home with the menu enabled, and a reload stays signed in', async ({
    page,
  }) => {
    await page.goto('/login');
    const { email, password } = loginScreen(page);
    await email.fill(DEMO.email);
    await password.fill(DEMO.password);
    // The button is not touched, so this covers submitting the form from the keyboard.
    await password.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    // Home is the root: the sign-in screen is gone, not kept under it.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    const stored = await deviceStorage(page);
    // The session is split in two: the token goes to secure storage, the customer's record to the
    // preferences as JSON text.
    expect(stored.secureKeys).toEqual(['token']);
    expect(JSON.parse(stored.preferences['userInformation']).email).toBe(DEMO.email);

    // A reload drops everything held in memory, so reaching home again depends on what was stored.
    await page.reload();
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => menuDisabled(page)).toBe(false);

    // A signed-in customer never stays on the sign-in screen.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  });

  test('the sign-up link goes forward to the sign-up screen', async ({ page }) => {
    await page.goto('/login');
    await loginScreen(page).screen.getByRole('link', { name: 'Sign up' }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    await expect(visiblePage(page, 'app-sign-up')).toBeVisible();
  });

  test('a double back press warns first, then asks the app to exit', async ({ page }) => {
    // The screen takes the back button when it has been entered, a moment after it shows.
    await page.addInitScript(() => {
      // Installed before the app's own scripts run, so the first screen's event is not missed. The
      // script runs anew for each document, which starts the list empty. The last argument of
      // addEventListener selects the capture phase, so the event is seen on its way down to the
      // screen.
      const entered: string[] = [];
      Object.assign(window, { enteredScreens: entered });
      const record = (event: Event) => entered.push((event.target as Element).localName);
      document.addEventListener('ionViewDidEnter', record, true);
    });
    await page.goto('/login');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { enteredScreens: string[] }).enteredScreens),
      )
      .toContain('app-login');
    // Reads the data-app-exit-requests attribute of the root element. It is undefined until
    // something sets it and text afterwards, which is why the count is compared with '1' and not
    // 1.
    const exits = () => page.evaluate(() => document.documentElement.dataset['appExitRequests']);

    await pressBack(page);
    const toast = page.locator('ion-toast.exit-toast');
    await expect(toast).toHaveText('Press back again to exit the app.');
    // Fully faded in, for the picture.
    await expect
      .poll(() =>
        toast.evaluate((element) => {
          const wrapper = element.shadowRoot?.querySelector('.toast-wrapper');
          return wrapper ? getComputedStyle(wrapper).opacity : null;
        }),
      )
      .toBe('1');
    await screenshot(page, 'login-exit-toast');
    // The first press may only warn; an exit request at this point would be too early.
    expect(await exits()).toBeUndefined();

    await pressBack(page);
    await expect.poll(exits).toBe('1');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('a stored session that cannot be restored', () => {
  // Each entry damages one half of the stored session and leaves the other half alone. The first
  // text lacks its closing brace, so JSON.parse throws on it.
  const spoilers: [string, (page: Page) => Promise<void>][] = [
    [
      'a user that is not JSON',
      (page) => setPreference(page, 'userInformation', '{"_id": "u-demo"'),
    ],
    ['a missing token', (page) => removeSecureKey(page, 'token')],
  ];

  for (const [name, spoil] of spoilers) {
    test(`${name} opens the sign-in screen with storage emptied`, async ({ page }) => {
      await page.goto('/login');
      const { email, password, button } = loginScreen(page);
      await email.fill(DEMO.email);
      await password.fill(DEMO.password);
      await button.click();
      await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
      // The token must have been written before the damage is done, or a late write could restore
      // what spoil() has just removed.
      await expect.poll(async () => (await deviceStorage(page)).secureKeys).toEqual(['token']);

      await spoil(page);
      // The reload makes the app start again from the damaged storage.
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
      await expect(loginScreen(page).screen).toBeVisible();
      // Both halves must go, not just the damaged one.
      await expect.poll(() => deviceStorage(page)).toEqual({ preferences: {}, secureKeys: [] });
      expect(await menuDisabled(page)).toBe(true);
    });
  }
});
