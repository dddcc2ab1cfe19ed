/*
 * Checks the order tracking timeline: the steps an order shows, their dates, the look of reached
 * and coming steps, and where the header arrow and the hardware back button lead. trackOrder signs
 * in, goes through the side menu to My Orders and lets openTracking open the details and tap
 * "Track order"; trackNewOrder instead enters by the details address that carries the order's ids.
 * Both return the visible tracking screen, from which the row helpers pick all rows or just the
 * reached ones. Labels and dates are those of the store's orders 1002, 1003 and 1004, so a change
 * to that data has to be matched here.
 */
import { Locator, Page } from '@playwright/test';
import { StoreControl, expect, pressBack, screenshot, signIn, test, visiblePage } from './fixtures';

/** Signed in, opens an order from My Orders and taps its "Track order" button. */
async function trackOrder(page: Page, store: StoreControl, orderId: number): Promise<Locator> {
  await signIn(page);
  await visiblePage(page, 'app-dashboard').locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  // Waits until the menu has opened before an item in it is tapped.
  await expect(menu.locator('.menu-items')).toBeVisible();
  await menu.locator('.menu-item', { hasText: 'My Orders' }).click();
  await openTracking(page, store, orderId);
  return visiblePage(page, 'app-track-order');
}

async function openTracking(page: Page, store: StoreControl, orderId: number): Promise<void> {
  // hasText matches a substring, so "#100" would also find the card of #1002. The ids used here
  // have equal length, which keeps the match to one card.
  await visiblePage(page, 'app-order-list')
    .locator('.order-card', { hasText: `#${orderId}` })
    .click();
  const details = visiblePage(page, 'app-order-details');
  await expect(details).toContainText(`Order #${orderId}`);
  // Cleared after the details have loaded and before the tap, so that whatever the store records
  // from here on was sent by the tracking screen. The dispatched-order test relies on this when it
  // expects an empty list.
  await store.clearRequests();
  await details.getByRole('button', { name: 'Track order' }).click();
  await expect(page).toHaveURL(/\/track-order$/);
  await expect(visiblePage(page, 'app-track-order')).toBeVisible();
}

/** A screenshot once the page transition and the entry transitions have finished. */
async function settledScreenshot(page: Page, screen: Locator, name: string): Promise<void> {
  await expect(screen.locator('.timeline')).toHaveCSS('opacity', '1');
  // Asks that no animation is running, not that the list is empty, because finished animations
  // that hold their end state stay listed. An empty list passes as well.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await screenshot(page, name);
}

/** Each row's line (shown or not, colour) and dot (size, colour). */
const looks = (rowList: Locator) =>
  rowList.evaluateAll((elements) =>
    elements.map((element) => {
      // The line and the dot are pseudo-elements, which no locator can reach, so their computed
      // styles are read inside the page. Computed values come back resolved: a colour such as
      // #ce001c reads as rgb(206, 0, 28), and a width is in px.
      const line = getComputedStyle(element, '::before');
      const dot = getComputedStyle(element, '::after');
      return {
        line: line.display,
        lineColour: line.backgroundColor,
        dot: dot.width,
        dotColour: dot.backgroundColor,
      };
    }),
  );

const rows = (screen: Locator) => screen.locator('.ord-status');
/**
 * A reached row carries ord-status-done on top of ord-status; a row with ord-status alone is still
 * to come.
 */
const doneRows = (screen: Locator) => screen.locator('.ord-status.ord-status-done');
// Dates show in the device's time zone (Asia/Kolkata for these runs), on the 12-hour clock.
const at = (day: string, time: string) => `${day}, 2025, ${time.replace(' ', '\u202f')}`;

test.describe('the order tracking timeline', () => {
  test('a dispatched online order: the reached steps with their dates, then the delivery to come', async ({
    page,
    store,
  }) => {
    const screen = await trackOrder(page, store, 1002);
    await expect(screen.locator('ion-title')).toHaveText('Track Order');
    await expect(rows(screen).locator('.label')).toHaveText([
      'Order Placed',
      'Payment Done',
      'Order Received',
      'Packaging',
      'Dispatched',
      'Delivered',
    ]);
    // at('May 20', '1:30:00 PM') gives "May 20, 2025, 1:30:00 PM" with a narrow no-break space
    // before PM. Passing an array also fixes the number and the order of the rows.
    await expect(doneRows(screen).locator('.date')).toHaveText([
      at('May 20', '1:30:00 PM'),
      at('May 20', '1:31:30 PM'),
      at('May 20', '2:00:00 PM'),
      at('May 20', '3:00:00 PM'),
      at('May 20', '5:30:00 PM'),
    ]);
    // Paid online: only the delivery is still to come, and it has no date line.
    const pending = rows(screen).last();
    await expect(pending).not.toHaveClass(/ord-status-done/);
    await expect(pending.locator('.date')).toHaveCount(0);
    // Five reached rows out of the six labels above leave the delivery as the one pending row.
    await expect(doneRows(screen)).toHaveCount(5);
    // Dots and lines: none above the first row, primary up to the reached steps, grey to the rest.
    expect(await looks(rows(screen))).toEqual([
      { line: 'none', lineColour: 'rgb(206, 0, 28)', dot: '12px', dotColour: 'rgb(206, 0, 28)' },
      ...Array(4).fill({
        line: 'block',
        lineColour: 'rgb(206, 0, 28)',
        dot: '12px',
        dotColour: 'rgb(206, 0, 28)',
      }),
      {
        line: 'block',
        lineColour: 'rgb(234, 234, 234)',
        dot: '8px',
        dotColour: 'rgb(234, 234, 234)',
      },
    ]);
    await settledScreenshot(page, screen, 'track-order-dispatched');

    // The screen shows the order it was handed; it asks the server for nothing.
    expect(await store.requests()).toEqual([]);

    // The header's back arrow leads to the details of the same order.
    await screen.getByRole('button', { name: 'Back' }).click();
    // The pattern ends right after order-details, so an address with ids behind it would not pass.
    await expect(page).toHaveURL(/\/order-list\/order-details$/);
    await expect(visiblePage(page, 'app-order-details')).toContainText('Order #1002');

    // The hardware back button returns to the details screen below.
    await visiblePage(page, 'app-order-details')
      .getByRole('button', { name: 'Track order' })
      .click();
    // The header arrow has left the tracking screen, so it is opened a second time to try the
    // other way back.
    await expect(visiblePage(page, 'app-track-order')).toBeVisible();
    await pressBack(page);
    await expect(visiblePage(page, 'app-order-details')).toContainText('Order #1002');
  });

  test('a cancelled and refunded order: no steps to come, the refund last in the done look', async ({
    page,
    store,
  }) => {
    const screen = await trackOrder(page, store, 1004);
    await expect(rows(screen).locator('.label')).toHaveText([
      'Order Placed',
      'Payment Done',
      'Order Cancelled',
      'Amount Refunded',
    ]);
    await expect(rows(screen).locator('.date')).toHaveText([
      at('Mar 15', '3:30:00 PM'),
      at('Mar 15', '3:32:00 PM'),
      at('Mar 15', '7:30:00 PM'),
      at('Mar 18', '2:30:00 PM'),
    ]);
    // All four rows are reached, the refund included: a cancelled order gets no pending
    // "Delivered" row.
    await expect(doneRows(screen)).toHaveCount(4);
    await settledScreenshot(page, screen, 'track-order-refunded');
  });

  test.describe('right after placing an order (details opened with its ids)', () => {
    // Opened with ids, the details first show a dialog, which has to be closed through "View
    // Order" before "Track order" can be tapped.
    async function trackNewOrder(page: Page): Promise<Locator> {
      await signIn(page);
      // A full page load, so the order comes from the ids in the address and not from a card
      // tapped in My Orders.
      await page.goto('/order-list/order-details/o-1003/1003');
      const dialog = page.locator('mat-dialog-container');
      await expect(dialog).toContainText('#1003');
      await dialog.getByRole('button', { name: 'View Order' }).click();
      await expect(dialog).toHaveCount(0);
      const details = visiblePage(page, 'app-order-details');
      await expect(details).toContainText('Order #1003');
      await details.getByRole('button', { name: 'Track order' }).click();
      const screen = visiblePage(page, 'app-track-order');
      // Cash on delivery, received: delivery and payment are still to come.
      await expect(rows(screen).locator('.label')).toHaveText([
        'Order Placed',
        'Order Received',
        'Delivered',
        'Payment Done',
      ]);
      return screen;
    }

    test('the header back arrow opens the details without ids, on the same order', async ({
      page,
    }) => {
      const screen = await trackNewOrder(page);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/order-list\/order-details$/);
      await expect(visiblePage(page, 'app-order-details')).toContainText('Order #1003');
      // The dialog came with the ids in the address; returning without them must not bring it up
      // again.
      await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    });

    test("the hardware back button follows the details screen's handler home", async ({ page }) => {
      await trackNewOrder(page);
      // Ends at home, whereas in the dispatched-order test the same button ends at the details.
      // The difference lies in how the details screen below was opened: with ids here, from the
      // order list there.
      await pressBack(page);
      await expect(page).toHaveURL(/\/$/);
      await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    });
  });

  test('opened with no order held, it goes back home', async ({ page }) => {
    await signIn(page);
    // A fresh start holds no order.
    await page.goto('/track-order');
    // The assertion retries, so it waits for the app to move on from /track-order by itself.
    await expect(page).toHaveURL(/\/$/);
    await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
    await expect(visiblePage(page, 'app-track-order')).toHaveCount(0);
  });
});
