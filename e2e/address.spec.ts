/*
 * Drives the address form in the browser and checks three places a save touches: the screen, the
 * request the store receives and the session kept on the device. Tests reach the form by its URL
 * or through the account screen's address block; both ways in wait for the state list and hand
 * back a set of locators to fill and read. Choosing a state triggers a request for its cities, so
 * a wait for that response has to be set up before the choice. After a save, the store's request
 * log supplies the body that was sent.
 */
import { Page } from '@playwright/test';
import {
  DEMO,
  RAVI,
  deviceStorage,
  expect,
  screenshot,
  signIn,
  test,
  visiblePage,
} from './fixtures';

/**
 * Locators are looked up again at each use, so one result of this function stays valid while the
 * form redraws, for instance when a new state swaps the city list.
 */
function addressScreen(page: Page) {
  const screen = visiblePage(page, 'app-address');
  return {
    screen,
    houseNo: screen.getByLabel('House no., Building Name'),
    street: screen.getByLabel('Street no.,Area'),
    landmark: screen.getByLabel('Landmark'),
    state: screen.getByRole('combobox', { name: 'State' }),
    city: screen.getByRole('combobox', { name: 'City' }),
    pinCode: screen.getByLabel('Pin Code'),
    pinCodeError: screen.getByText('Pincode must be of 6 digits', { exact: true }),
    save: screen.getByRole('button', { name: 'Save' }),
  };
}

/** Signs in and opens the address screen, waiting until its state list has arrived. */
async function openAddress(page: Page, credentials = DEMO) {
  await signIn(page, credentials);
  // The wait is created before the navigation and awaited after it. A list that arrived before the
  // wait existed would be missed, and the test would hang until its timeout.
  const states = page.waitForResponse((r) => r.url().endsWith('/api/geo/states'));
  await page.goto('/my-account/address');
  await states;
  const screen = addressScreen(page);
  // The response arriving does not mean the picker has been redrawn with it, so the form is handed
  // over once the picker is no longer disabled.
  await expect(screen.state).not.toHaveAttribute('aria-disabled', 'true');
  return screen;
}

const accountAddress = (page: Page) => visiblePage(page, 'app-my-account').locator('.address-box');

/** Signs in, opens the account screen and goes on to the address screen through its address block. */
async function openFromAccount(page: Page) {
  await signIn(page);
  await page.goto('/my-account');
  // The stored address has to be on the account screen before the click. This ties the helper to a
  // customer whose address is in Bengaluru.
  await expect(accountAddress(page)).toContainText('Bengaluru');
  const states = page.waitForResponse((r) => r.url().endsWith('/api/geo/states'));
  await visiblePage(page, 'app-my-account').getByText('My Address').click();
  await states;
  const screen = addressScreen(page);
  await expect(screen.state).not.toHaveAttribute('aria-disabled', 'true');
  return screen;
}

/** Opens a picker and picks one of its options; the options live in an overlay outside the screen. */
async function pick(page: Page, picker: ReturnType<typeof addressScreen>['state'], name: string) {
  await picker.click();
  await page.getByRole('option', { name, exact: true }).click();
  // Waits until the choice shows in the picker, so the next step does not act on a form that still
  // holds the old value.
  await expect(picker).toContainText(name);
}

/** A screenshot once the entry animations (the Save row's plays last) have played. */
async function settledScreenshot(page: Page, name: string) {
  // The row starts out transparent or shifted while it animates. Opacity 1 and no transform
  // together mean it has come to rest.
  const saveRow = visiblePage(page, 'app-address').locator('.save-row');
  await expect(saveRow).toHaveCSS('opacity', '1');
  await expect(saveRow).toHaveCSS('transform', 'none');
  await screenshot(page, name);
}

/**
 * Call this before the action that loads the cities and await the result afterwards: the listening
 * starts at the call, not at the await.
 */
async function citiesRequested(page: Page, stateId: string) {
  return page.waitForResponse((r) => r.url().endsWith(`/api/geo/cities/${stateId}`));
}

/**
 * Gives the bodies of the user updates in the order of the log. Callers take the first one, so an
 * earlier update in the same test would be mistaken for the save.
 */
async function savedBodies(store: {
  requests(): Promise<{ method: string; path: string; body?: unknown }[]>;
}) {
  return (await store.requests())
    .filter((request) => request.method === 'PUT' && /user\/u-/.test(request.path))
    .map((request) => request.body as Record<string, unknown>);
}

test.describe('the address screen', () => {
  test('shows the stored address, and saves a changed state, city and pin code as ids', async ({
    page,
    store,
  }) => {
    // The stored state is Karnataka, so opening the form requests that state's cities by itself,
    // before anything is picked.
    const cities = citiesRequested(page, 'st-karnataka');
    const screen = await openAddress(page);
    await cities;

    await expect(screen.screen.locator('ion-title')).toHaveText('Edit Address');
    await expect(screen.houseNo).toHaveValue('Flat 4B, Lakeview Residency');
    await expect(screen.street).toHaveValue('12th Main Road, Indiranagar');
    await expect(screen.landmark).toHaveValue('Near the water tank');
    await expect(screen.state).toHaveText('Karnataka');
    await expect(screen.city).toHaveText('Bengaluru');
    await expect(screen.pinCode).toHaveValue('560038');
    await expect(screen.save).toBeEnabled();
    await settledScreenshot(page, 'address-filled');

    // A new state brings its own cities, and the city of the old state is no longer a choice.
    const puneCities = citiesRequested(page, 'st-maharashtra');
    await pick(page, screen.state, 'Maharashtra');
    await puneCities;
    await expect(screen.city).not.toContainText('Bengaluru');
    // The form now has a state but no city, and that alone is enough to block saving.
    await expect(screen.save).toBeDisabled();
    await screen.city.click();
    await expect(page.getByRole('option')).toHaveText(['Mumbai', 'Pune', 'Nagpur']);
    await page.getByRole('option', { name: 'Pune' }).click();
    await expect(screen.city).toHaveText('Pune');

    await screen.pinCode.fill('41100');
    await expect(screen.pinCodeError).toBeVisible();
    await expect(screen.save).toBeDisabled();
    // Typing appends to the five digits: 41100 and 1 make 411001, and the 5 that follows is
    // dropped as a seventh digit.
    await screen.pinCode.pressSequentially('15');
    await expect(screen.pinCode).toHaveValue('411001');
    await expect(screen.pinCodeError).toHaveCount(0);
    // The blanks at both ends are deliberate: the body checked below must hold the street without
    // them.
    await screen.street.fill('  FC Road, Shivajinagar  ');
    await settledScreenshot(page, 'address-edited');

    // Empties the log so that the first user update found below is this save.
    await store.clearRequests();
    await screen.save.click();
    await expect(page.getByText('Your address is saved.')).toBeVisible();
    // Opened without the account screen below, going back leads to it.
    await expect(visiblePage(page, 'app-my-account')).toBeVisible();

    const [body] = await savedBodies(store);
    // The whole user goes out with the address. City and state are sent as ids, although the
    // session stores them as records, and the pin code is a number although it was typed as text.
    expect(body).toMatchObject({
      _id: 'u-demo',
      firstName: 'Meera',
      email: DEMO.email,
      wishlist: ['p-kiwi', 'p-okra', 'p-coffee', 'p-spinach'],
      address: {
        building: 'Flat 4B, Lakeview Residency',
        street: 'FC Road, Shivajinagar',
        landmark: 'Near the water tank',
        city: 'ci-pune',
        state: 'st-maharashtra',
        pincode: 411001,
      },
    });
    // The match above would let an extra field pass; comparing the key list rules that out and
    // fixes the order too.
    expect(Object.keys(body['address'] as object)).toEqual([
      'building',
      'street',
      'landmark',
      'city',
      'state',
      'pincode',
    ]);

    // The stored session carries the server's answer: places as records.
    await expect
      .poll(async () => {
        // The session is written some time after the toast, so the check polls. The empty object
        // stands in while the entry is missing, which makes that round fail and repeat instead of
        // throwing.
        const user = JSON.parse((await deviceStorage(page)).preferences['userInformation'] ?? '{}');
        return user.address?.city;
      })
      .toEqual({ _id: 'ci-pune', name: 'Pune' });
  });

  test('starts empty for a customer without an address, who can then save one', async ({
    page,
    store,
  }) => {
    const screen = await openAddress(page, RAVI);
    for (const field of [screen.houseNo, screen.street, screen.landmark, screen.pinCode]) {
      await expect(field).toHaveValue('');
    }
    await expect(screen.state).toHaveText('');
    await expect(screen.save).toBeDisabled();
    // Without a state there are no cities to offer, yet the picker still opens. Escape then closes
    // its overlay, which would otherwise lie over the form in the screenshot and the steps after
    // it.
    await screen.city.click();
    await expect(page.getByRole('option')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await settledScreenshot(page, 'address-empty');

    await screen.houseNo.fill('No. 7, Beach House');
    await screen.street.fill('Marine Drive');
    const kochi = citiesRequested(page, 'st-kerala');
    await pick(page, screen.state, 'Kerala');
    await kochi;
    await pick(page, screen.city, 'Kochi');
    // Seven digits are typed one at a time; the field keeps the first six, 682011, and drops the
    // final 0.
    await screen.pinCode.pressSequentially('6820110');
    await expect(screen.pinCode).toHaveValue('682011');
    // A pasted run arrives in one input event and is cut to six digits at once.
    await screen.pinCode.fill('68201155');
    await expect(screen.pinCode).toHaveValue('682011');
    await expect(screen.pinCodeError).toHaveCount(0);

    // Blanks alone are no landmark; nothing at all is.
    await screen.landmark.fill('   ');
    await expect(screen.save).toBeDisabled();
    await screen.landmark.fill('');
    await expect(screen.save).toBeEnabled();

    await screen.save.click();
    await expect(page.getByText('Your address is saved.')).toBeVisible();
    const [body] = await savedBodies(store);
    // A landmark left blank is sent as an empty string, not left out.
    expect(body['address']).toEqual({
      building: 'No. 7, Beach House',
      street: 'Marine Drive',
      landmark: '',
      city: 'ci-kochi',
      state: 'st-kerala',
      pincode: 682011,
    });
  });

  test('opened from the account screen, a save returns there with the new address line', async ({
    page,
  }) => {
    const screen = await openFromAccount(page);
    // The city's name shows that its list has arrived, so Mysuru can be picked without a separate
    // wait for the response.
    await expect(screen.city).toHaveText('Bengaluru');
    await pick(page, screen.city, 'Mysuru');
    await screen.save.click();
    await expect(page.getByText('Your address is saved.')).toBeVisible();
    await expect(accountAddress(page)).toContainText('Mysuru');
    // A count of zero means the form was removed from the page, not merely hidden under the
    // account screen.
    await expect(page.locator('app-address')).toHaveCount(0);
  });

  test('a failed save keeps the typed address, and the account screen the old one', async ({
    page,
    store,
  }) => {
    const screen = await openFromAccount(page);
    await expect(screen.city).toHaveText('Bengaluru');
    await screen.houseNo.fill('Flat 9C');
    // The path is given as the store's log writes it, without the /api/ prefix that the browser's
    // URL carries.
    await store.next({ method: 'PUT', path: 'user/u-demo', status: 500 });
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/u-demo'));
    await screen.save.click();
    // The answer is awaited first because the check for no success toast further down would pass
    // at once while the save was still under way.
    expect((await answer).status()).toBe(500);
    await expect(screen.houseNo).toHaveValue('Flat 9C');
    await expect(screen.save).toBeEnabled();
    await expect(page.getByText('Your address is saved.')).toHaveCount(0);
    // A failed save must leave the session alone: the typed Flat 9C lives in the form and nowhere
    // else.
    const stored = JSON.parse((await deviceStorage(page)).preferences['userInformation']);
    expect(stored.address.building).toBe('Flat 4B, Lakeview Residency');

    await screen.screen.getByRole('button', { name: 'Back' }).click();
    await expect(accountAddress(page)).toContainText('Flat 4B, Lakeview Residency');
    await expect(accountAddress(page)).not.toContainText('Flat 9C');
  });
});
