/*
 * Checks the two ways out of the order-placed screen and what each does to Ionic's page stack.
 * "View order" puts the list on top and keeps the screen beneath it, while "Home" clears the stack
 * down to the dashboard.
 */
import { expect, screenshot, signIn, test, visiblePage } from './fixtures';

test('the order-placed screen leads to the order list, keeping itself below it', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/order-status');
  const screen = visiblePage(page, 'app-order-status');
  await expect(screen.locator('ion-title')).toHaveText('Order Status');
  await expect(screen.locator('ion-back-button')).toHaveCount(0);
  await expect(screen.getByRole('heading')).toHaveText('Order Placed Successfully');
  await expect(screen.locator('mat-icon')).toHaveText('check_circle');
  await expect(screen.locator('p')).toContainText('₹8000');
  await expect(screen.getByRole('button', { name: 'view order' })).toHaveCSS(
    'text-transform',
    'uppercase',
  );
  await screenshot(page, 'order-status');

  await screen.getByRole('button', { name: 'view order' }).click();
  await expect(page).toHaveURL(/\/order-list$/);
  await expect(visiblePage(page, 'app-order-list')).toBeVisible();
  // The screen is hidden but still in the DOM, which shows that it was covered and not replaced;
  // going back then reveals it.
  await expect(page.locator('app-order-status.ion-page-hidden')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/order-status$/);
  await expect(visiblePage(page, 'app-order-status')).toBeVisible();
});

test('"Home" makes home the root, with nothing left to go back to', async ({ page }) => {
  await signIn(page);
  await page.goto('/order-status');
  await visiblePage(page, 'app-order-status').getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  await expect(page.locator('app-order-status')).toHaveCount(0);
  // A single page directly under the outlet means that nothing is left below home. A URL check
  // alone couldn't show this.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
});
