import {
  DEMO,
  deviceStorage,
  expect,
  openFromMenu,
  screenshot,
  signIn,
  test,
  visiblePage,
} from './fixtures';

test('a session the store has forgotten ends on the sign-in screen, saying why', async ({
  page,
  store,
}) => {
  await signIn(page);
  await store.forgetSessions();

  // Home asks for its categories and banners at once: both are refused, one sign-out follows.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(visiblePage(page, 'app-login')).toBeVisible();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast.getByText('Please sign in again.')).toBeVisible();
  await screenshot(page, 'session-forgotten');
  expect(await deviceStorage(page)).toEqual({ preferences: {}, secureKeys: [] });

  // A fresh sign-in works as ever.
  await signIn(page, DEMO);
  await expect(visiblePage(page, 'app-dashboard').locator('.category-card').first()).toBeVisible();
});

test('a reload right after a refresh keeps the session', async ({ page }) => {
  await signIn(page);
  // Sealing the refreshed token is made slow, so the reload below lands while it is being saved.
  await page.evaluate(() => {
    const subtle = crypto.subtle;
    const encrypt = subtle.encrypt.bind(subtle);
    subtle.encrypt = async (...args: Parameters<SubtleCrypto['encrypt']>) => {
      document.documentElement.dataset['sealing'] = 'started';
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return encrypt(...args);
    };
  });
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/user/refresh/'));
  await openFromMenu(page, 'My Account');
  expect((await refreshed).status()).toBe(200);
  await expect(page.locator('html')).toHaveAttribute('data-sealing', 'started');

  await page.reload();
  await expect(page).toHaveURL(/\/my-account$/);
  await expect(visiblePage(page, 'app-my-account')).toBeVisible();
  expect((await deviceStorage(page)).secureKeys).toEqual(['token']);
});
