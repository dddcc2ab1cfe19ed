/*
 * Takes a newcomer through the sign-up form and checks what reaches the store, what is kept on the
 * device and which screens remain afterwards. Tests enter through openFromSignIn, which returns
 * the form's locators, and pass these to fillForm, with NEWCOMER as the base and single fields
 * overridden to provoke a refusal or an invalid form. The log of the store shows what was sent,
 * while deviceStorage, the theme colour and the menu's state show what the app made of the answer.
 */
import { Page } from '@playwright/test';
import { DEMO, deviceStorage, expect, pressBack, screenshot, test, visiblePage } from './fixtures';

const SIGN_UP_PATH = 'authentication/signup/';
/**
 * Has to equal the mobile number of the seeded demo customer, or the conflict cases below would
 * sign up without complaint.
 */
const DEMO_MOBILE = '9876543210';

/**
 * Neither the e-mail address nor the mobile number may belong to a seeded customer, since the
 * successful sign-up depends on both being free.
 */
const NEWCOMER = {
  firstName: 'Meera',
  lastName: 'Iyer',
  email: 'meera@quendar.shop',
  password: 'green-basket',
  mobile: '9811122233',
};

function signUpScreen(page: Page) {
  const screen = visiblePage(page, 'app-sign-up');
  return {
    screen,
    firstName: screen.getByPlaceholder('First Name *'),
    lastName: screen.getByPlaceholder('Last Name *'),
    email: screen.getByPlaceholder('Email Address *'),
    password: screen.getByPlaceholder('Password *'),
    mobile: screen.getByPlaceholder('Mobile Number', { exact: true }),
    button: screen.getByRole('button', { name: 'Sign Up' }),
    conflictLine: screen.locator('.login-error'),
  };
}

/** From the sign-in screen through its "Sign up" link, as a customer gets there. */
async function openFromSignIn(page: Page) {
  // Starting at the sign-in screen leaves it underneath the form, which the tests of the "Login"
  // link and the back button rely on.
  await page.goto('/login');
  await visiblePage(page, 'app-login').getByRole('link', { name: 'Sign up' }).click();
  await expect(page).toHaveURL(/\/sign-up$/);
  const screen = signUpScreen(page);
  await expect(screen.screen).toBeVisible();
  return screen;
}

async function fillForm(screen: ReturnType<typeof signUpScreen>, customer = NEWCOMER) {
  await screen.firstName.fill(customer.firstName);
  await screen.lastName.fill(customer.lastName);
  await screen.email.fill(customer.email);
  await screen.password.fill(customer.password);
  // Typed key by key, unlike the other fields, so the field handles each digit as it comes; that
  // is how an eleventh one gets dropped. Being last, it also keeps the focus.
  await screen.mobile.pressSequentially(customer.mobile);
}

/** A picture once the entry animations and the button's colour change have run their course. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // getAnimations covers CSS transitions as well as animations. One that runs endlessly would keep
  // this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await screenshot(page, name);
}

/**
 * A `colour` of null means there is no theme-color tag at all; `content` is undefined when the tag
 * lacks its data attribute.
 */
async function themeColour(page: Page): Promise<{ colour: string | null; content?: string }> {
  return page.evaluate(() => {
    const tag = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    return { colour: tag?.content ?? null, content: tag?.dataset['content'] };
  });
}

async function menuDisabled(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (document.querySelector('ion-menu') as unknown as { disabled: boolean }).disabled,
  );
}

test.describe('the sign-up screen', () => {
  // Asking for the store resets it, so a customer signed up by an earlier test is gone again.
  test.beforeEach(async ({ store }) => store.clearRequests());

  test('a newcomer signs up from the sign-in screen and lands home, signed in', async ({
    page,
    store,
  }) => {
    const screen = await openFromSignIn(page);
    await expect(screen.screen.getByText('QUENDAR', { exact: true })).toBeVisible();
    await expect(screen.screen.getByText('A fresh approach to shopping.')).toBeVisible();
    await expect(screen.screen.getByText('Mobile Number *')).toBeVisible();
    await expect(screen.screen.locator('.mobile-prefix')).toHaveText(/\+91/);
    await expect(screen.password).toHaveAttribute('type', 'password');
    await expect(screen.button).toBeDisabled();
    // Polled, as the colour may be set only after the screen has come into view.
    await expect.poll(() => themeColour(page)).toEqual({ colour: '#ffffff', content: 'default' });
    expect(await menuDisabled(page)).toBe(true);

    await fillForm(screen);
    await expect(screen.button).toBeEnabled();
    await settledScreenshot(page, 'sign-up');

    await screen.button.click();
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    // Home is the root: neither account screen stays under it.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    // Waiting for the token first means the snapshot taken next is not read halfway through
    // saving.
    await expect.poll(async () => (await deviceStorage(page)).secureKeys).toEqual(['token']);
    const stored = await deviceStorage(page);
    // Matches only the fields given, so anything else stored with the user does not matter.
    expect(JSON.parse(stored.preferences['userInformation'])).toMatchObject({
      firstName: NEWCOMER.firstName,
      email: NEWCOMER.email,
      mobileNumber: NEWCOMER.mobile,
    });

    const signUps = (await store.requests()).filter((request) => request.path === SIGN_UP_PATH);
    // Comparing the full list also proves that the form was sent exactly once and with no further
    // fields.
    expect(signUps.map((request) => request.body)).toEqual([
      {
        firstName: NEWCOMER.firstName,
        lastName: NEWCOMER.lastName,
        mobileNumber: NEWCOMER.mobile,
        password: '[redacted]',
        email: NEWCOMER.email,
      },
    ]);
    expect(signUps[0].headers['authorization']).toBeUndefined();
    // The log hides the password; the store shows it got the one typed.
    const signIn = await fetch(`${store.origin}/api/authentication/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: NEWCOMER.email, password: NEWCOMER.password }),
    });
    expect(signIn.status).toBe(200);

    // The new session survives a restart.
    await page.reload();
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  const conflicts: [string, Partial<typeof NEWCOMER>, string][] = [
    ['e-mail address', { email: DEMO.email }, 'Email already registered'],
    ['mobile number', { mobile: DEMO_MOBILE }, 'Mobile number already registered'],
    [
      'e-mail address and mobile number',
      { email: DEMO.email, mobile: DEMO_MOBILE },
      'Email and Mobile number already registered',
    ],
  ];
  for (const [what, taken, message] of conflicts) {
    test(`the demo customer's ${what} is refused with "${message}"`, async ({ page }) => {
      const screen = await openFromSignIn(page);
      // The later spread wins: the first case sends the demo customer's address with NEWCOMER's
      // mobile number, the third replaces both.
      await fillForm(screen, { ...NEWCOMER, ...taken });
      await screen.button.click();
      await expect(screen.conflictLine).toHaveText(message);
      // After a refusal the form stays filled in and can be sent again, so the customer need only
      // correct the field in question.
      await expect(screen.button).toBeEnabled();
      await expect(page).toHaveURL(/\/sign-up$/);
      // The mobile number case has no `taken.email`, so there the address expected is NEWCOMER's
      // own.
      await expect(screen.email).toHaveValue(taken.email ?? NEWCOMER.email);
      expect(await deviceStorage(page)).toEqual({ preferences: {}, secureKeys: [] });
      // One picture is enough for the three cases; it is taken for the longest message, where both
      // fields are taken.
      if (taken.email && taken.mobile) await settledScreenshot(page, 'sign-up-conflict');
    });
  }

  test('a conflict line goes when the next attempt fails otherwise', async ({ page, store }) => {
    const screen = await openFromSignIn(page);
    await fillForm(screen, { ...NEWCOMER, email: DEMO.email });
    await screen.button.click();
    await expect(screen.conflictLine).toHaveText('Email already registered');
    // The form still holds the taken address, so without this planned failure the second attempt
    // would bring the same conflict line back.
    await store.next({ path: SIGN_UP_PATH, status: 500 });
    await screen.button.click();
    await expect(screen.conflictLine).toHaveCount(0);
    await expect(screen.button).toBeEnabled();
  });

  test('an eleventh digit is dropped and an invalid e-mail keeps the button disabled', async ({
    page,
  }) => {
    const screen = await openFromSignIn(page);
    await fillForm(screen, { ...NEWCOMER, mobile: '98111222334' });
    // Of 98111222334 the first ten digits stay; the closing 4 is the one dropped.
    await expect(screen.mobile).toHaveValue('9811122233');
    await expect(screen.button).toBeEnabled();

    // Two ways of being invalid: a domain without a dot, then an address without an @. Correcting
    // it at the end shows that the address alone held the button back.
    await screen.email.fill('meera@quendar');
    await expect(screen.button).toBeDisabled();
    await screen.email.fill('meera.quendar.shop');
    await expect(screen.button).toBeDisabled();
    await screen.email.fill(NEWCOMER.email);
    await expect(screen.button).toBeEnabled();

    // A leading zero is lost by the numeric field's number: nine digits do not pass.
    await screen.mobile.fill('');
    // The field was emptied first because typing adds to what is there, and it already held its
    // ten digits. What is typed now has ten as well, but counts as 981112223.
    await screen.mobile.pressSequentially('0981112223');
    await expect(screen.button).toBeDisabled();
  });

  test('Enter in the mobile field sends even while the e-mail is invalid', async ({
    page,
    store,
  }) => {
    const screen = await openFromSignIn(page);
    await fillForm(screen, { ...NEWCOMER, email: 'meera@' });
    await expect(screen.button).toBeDisabled();
    // Enter gets past the disabled button, so in this case the store is the one to turn the
    // address down.
    await screen.mobile.press('Enter');
    await expect
      .poll(async () =>
        (await store.requests())
          .filter((request) => request.path === SIGN_UP_PATH)
          .map((request) => (request.body as { email: string }).email),
      )
      .toEqual(['meera@']);
    // The store refuses it; the screen stays, with no conflict line.
    await expect(page).toHaveURL(/\/sign-up$/);
    await expect(screen.conflictLine).toHaveCount(0);
  });

  test('the "Login" link and the back button both lead back to the sign-in screen', async ({
    page,
  }) => {
    let screen = await openFromSignIn(page);
    await expect(screen.screen.locator('.login-line')).toHaveText(
      /Already have an account \?\s*Login/,
    );
    await screen.screen.getByRole('link', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page, 'app-login')).toBeVisible();
    // Forward to a screen already in the stack: the sign-up screen above it is removed.
    await expect(page.locator('app-sign-up')).toHaveCount(0);

    // This loads the page anew, so marks on the html element from the first round are gone before
    // the back button is tried.
    screen = await openFromSignIn(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page, 'app-login')).toBeVisible();
    await expect.poll(() => themeColour(page)).toEqual({ colour: '#ffffff', content: 'default' });
    await expect(page.locator('app-sign-up')).toHaveCount(0);
    // Going back from here must move within the app; had it been taken as a wish to leave, the
    // html element would carry this mark.
    expect(await page.evaluate(() => document.documentElement.dataset['appExitRequests'])).toBe(
      undefined,
    );
  });
});
