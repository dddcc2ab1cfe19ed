import { Page } from '@playwright/test';
import { DEMO, expect, stillScreenshot, test, visiblePage } from './fixtures';

/**
 * In 15 minutes the store takes 10 wrong passwords for an account from one address, and 10
 * sign-ups for one e-mail address whatever their outcome.
 */
const ATTEMPTS_PER_ACCOUNT = 10;
const LOCKED = /^Too many attempts: try again in \d+ seconds\.$/;

const NEWCOMER = {
  firstName: 'Meera',
  lastName: 'Iyer',
  email: DEMO.email, // already registered: every attempt is refused, none makes an account
  password: 'green-basket',
  mobileNumber: '9811122233',
};

interface Limited {
  name: string;
  /** Opens the screen as a customer gets there. */
  open: (page: Page) => Promise<unknown>;
  selector: string;
  path: string;
  /** What the screen sends, refused by the store on its own grounds, and with what status. */
  refused: Record<string, string>;
  refusedStatus: number;
  fill: (screen: ReturnType<typeof visiblePage>) => Promise<void>;
  button: string;
  /** The screen's error line after that refusal. */
  refusedLine: string;
  /** What the customer changes before trying once more. */
  retry: (screen: ReturnType<typeof visiblePage>) => Promise<void>;
  /** The error line after the lockout: its own rules decide, the lockout does not. */
  lockedLine: string | null;
}

const CASES: Limited[] = [
  {
    name: 'sign-in',
    open: (page) => page.goto('/login'),
    selector: 'app-login',
    path: 'authentication/login/',
    refused: { email: DEMO.email, password: 'not-the-password' },
    refusedStatus: 406,
    fill: async (screen) => {
      await screen.getByPlaceholder('Email Address').fill(DEMO.email);
      await screen.getByPlaceholder('Password').fill('not-the-password');
    },
    button: 'Login',
    refusedLine: 'Please enter valid Password.',
    // The right password, refused all the same while the account is locked.
    retry: (screen) => screen.getByPlaceholder('Password').fill(DEMO.password),
    lockedLine: 'Please enter valid Password.',
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await page.goto('/login');
      await visiblePage(page, 'app-login').getByRole('link', { name: 'Sign up' }).click();
    },
    selector: 'app-sign-up',
    path: 'authentication/signup/',
    refused: NEWCOMER,
    refusedStatus: 409,
    fill: async (screen) => {
      await screen.getByPlaceholder('First Name *').fill(NEWCOMER.firstName);
      await screen.getByPlaceholder('Last Name *').fill(NEWCOMER.lastName);
      await screen.getByPlaceholder('Email Address *').fill(NEWCOMER.email);
      await screen.getByPlaceholder('Password *').fill(NEWCOMER.password);
      await screen
        .getByPlaceholder('Mobile Number', { exact: true })
        .pressSequentially(NEWCOMER.mobileNumber);
    },
    button: 'Sign Up',
    refusedLine: 'Email already registered',
    retry: async () => undefined,
    // Any failure but a conflict takes the conflict line away.
    lockedLine: null,
  },
];

// The lockout must not outlast its test: later tests of this worker sign in as the demo customer.
test.afterEach(({ store }) => store.reset());

async function answerTo(page: Page, path: string, click: () => Promise<void>) {
  const answer = page.waitForResponse((response) => response.url().endsWith(`/api/${path}`));
  await click();
  return answer;
}

for (const {
  name,
  open,
  selector,
  path,
  refused,
  refusedStatus,
  fill,
  button,
  refusedLine,
  retry,
  lockedLine,
} of CASES) {
  test(`a ${name} refused for too many attempts shows the store's message in a toast`, async ({
    page,
    store,
  }) => {
    void store; // asked for so that the attempt counts start from nothing
    await open(page);
    const screen = visiblePage(page, selector);
    await fill(screen);
    for (let attempt = 1; attempt < ATTEMPTS_PER_ACCOUNT; attempt++) {
      const answer = await page.request.post(`/api/${path}`, { data: refused });
      expect(answer.status()).toBe(refusedStatus);
    }
    // The last attempt the store takes, made on the screen.
    const last = await answerTo(page, path, () =>
      screen.getByRole('button', { name: button }).click(),
    );
    expect(last.status()).toBe(refusedStatus);
    await expect(screen.locator('.login-error')).toHaveText(refusedLine);

    await retry(screen);
    const locked = await answerTo(page, path, () =>
      screen.getByRole('button', { name: button }).click(),
    );
    expect(locked.status()).toBe(429);
    expect(Number(locked.headers()['retry-after'])).toBeGreaterThan(0);
    await expect(page.locator('ion-toast')).toHaveText(LOCKED);
    if (lockedLine === null) await expect(screen.locator('.login-error')).toHaveCount(0);
    else await expect(screen.locator('.login-error')).toHaveText(lockedLine);
    await expect(screen.getByRole('button', { name: button })).toBeEnabled();
    await expect(page.locator('app-dashboard')).toHaveCount(0);
    await stillScreenshot(page, `${name}-too-many-attempts`);
  });
}
