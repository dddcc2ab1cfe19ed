/*
 * Browser tests for the My Account screen: showing and saving the customer's details, changing the
 * picture, and moving to and from the screen. The tests start with openAccount(), which signs in,
 * renames the customer on the server and waits for the new name to appear in the form. After that
 * they act through the small locator helpers and compare the screen with the requests the store
 * has logged. Tests that judge the log call clearRequests() first, so that sign-in and loading do
 * not count.
 */
import { Page } from '@playwright/test';
import { DEMO, expect, screenshot, signIn, test, visiblePage, openMenu } from './fixtures';

/** A valid 1 × 1 PNG picture. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Bytes in 1024 × 1024, which puts 10 MB at 10,485,760 bytes.
 */
const MB = 1_048_576;
/**
 * Has to differ from the name the customer has at sign-in; otherwise openAccount() could not tell
 * refreshed data from old.
 */
const REFRESHED_NAME = 'Meera R';
/**
 * The escapes are non-breaking spaces, spelled out because they look like ordinary ones in an
 * editor.
 */
const DEMO_ADDRESS_LINE =
  'Flat 4B, Lakeview Residency,\u00a012th Main Road, Indiranagar,\u00a0 Near the water tank,\u00a0' +
  'Bengaluru,\u00a0Karnataka - 560038.';

const account = (page: Page) => visiblePage(page, 'app-my-account');
const field = (page: Page, placeholder: string) => account(page).getByPlaceholder(placeholder);
const saveButton = (page: Page) => account(page).getByRole('button', { name: 'Save' });
/**
 * Found by role and accessible name, so it matches nothing while the placeholder stands in for the
 * picture.
 */
const avatar = (page: Page) => account(page).getByRole('img', { name: 'user profile' });
const menu = (page: Page) => page.locator('ion-menu');

/** Changes the demo customer behind the app's back, through a session of the test's own. */
async function renameOnServer(page: Page, firstName: string): Promise<void> {
  // page.request bypasses the app's code, so the app does not learn of this second session or of
  // the change it makes.
  const login = await page.request.post('/api/authentication/login/', { data: DEMO });
  const { token, user } = (await login.json()) as { token: string; user: { _id: string } };
  const update = await page.request.put(`/api/user/${user._id}`, {
    data: { firstName },
    headers: { Authorization: token },
  });
  // Stops here if the update was refused; otherwise openAccount() would only time out later,
  // waiting for a name that never comes.
  expect(update.ok()).toBe(true);
}

/**
 * Signs in and opens My Account from the side menu. The server's name for the customer is changed
 * after the sign-in, so the refresh that the screen asks for shows when it has landed (it refills
 * the form and would drop a picture picked before it).
 */
async function openAccount(page: Page): Promise<void> {
  await signIn(page);
  await renameOnServer(page, REFRESHED_NAME);
  await openMenu(page);
  await menu(page).locator('.menu-item', { hasText: 'My Account' }).click();
  await expect(page).toHaveURL(/\/my-account$/);
  await expect(field(page, 'First Name')).toHaveValue(REFRESHED_NAME);
}

/**
 * The wait for the file chooser starts before the click and is awaited after it, so the event
 * cannot slip by in between. The file comes from memory, which lets a test choose name, type and
 * bytes independently.
 */
async function pickFile(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await account(page).getByRole('button', { name: 'Edit profile picture' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

test('shows the signed-in customer with picture and address line, and saves an edited name', async ({
  page,
  store,
}) => {
  await openAccount(page);
  const screen = account(page);
  await expect(screen.locator('ion-title')).toHaveText('My Account');
  await expect(field(page, 'Last Name')).toHaveValue('Kulkarni');
  await expect(field(page, 'Email Address')).toHaveValue(DEMO.email);
  await expect(field(page, 'Mobile Number')).toHaveValue('9876543210');
  await expect(avatar(page)).toHaveAttribute('src', /\/media\/avatars\/meera\.svg$/);
  await expect(screen.locator('.address-label')).toHaveText('My Address');
  await expect(screen.locator('.address-box')).toHaveText(DEMO_ADDRESS_LINE);
  await expect(saveButton(page)).toBeEnabled();
  await screenshot(page, 'my-account');

  // Blanks around the name are typed on purpose: the request further down must carry 'Meera Devi'
  // without them.
  await field(page, 'First Name').fill('  Meera Devi ');
  // Eleven digits are entered and the field keeps the first ten, so 98765432109 becomes
  // 9876543210.
  await field(page, 'Mobile Number').fill('98765432109');
  await expect(field(page, 'Mobile Number')).toHaveValue('9876543210');
  await store.clearRequests();
  await saveButton(page).click();

  await expect(page.locator('ion-toast')).toHaveText('Your information is saved.');
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  const puts = (await store.requests()).filter((request) => request.method === 'PUT');
  expect(puts).toHaveLength(1);
  expect(puts[0].path).toBe('user/u-demo');
  // toEqual compares the whole body, so an extra field would fail too. With no new picture chosen,
  // the avatar keeps its address and oldFileName is empty.
  expect(puts[0].body).toEqual({
    firstName: 'Meera Devi',
    lastName: 'Kulkarni',
    email: DEMO.email,
    avatar: expect.stringMatching(/\/media\/avatars\/meera\.svg$/),
    mobileNumber: '9876543210',
    oldFileName: '',
  });
  // Saving text alone must not send a picture.
  expect((await store.requests()).some((request) => request.path === 'uploads')).toBe(false);

  await openMenu(page);
  await menu(page).locator('.menu-item', { hasText: 'My Account' }).click();
  await expect(field(page, 'First Name')).toHaveValue('Meera Devi');
});

test('a menu tap on My Account as soon as the save is confirmed opens the screen afresh', async ({
  page,
  store,
}) => {
  await openAccount(page);
  // Marks this very page element. A screen built anew lacks the attribute, which is how the test
  // tells a fresh screen from the saved one.
  await account(page).evaluate((screen) => screen.setAttribute('data-saved-here', ''));
  // The menu is opened while the save is on its way, so the tap can follow the notice at once.
  await store.next({ method: 'PUT', path: 'user/u-demo', delayMs: 1000 });
  await saveButton(page).click();
  await openMenu(page);
  await expect(page.locator('ion-toast')).toHaveText('Your information is saved.');
  await menu(page).locator('.menu-item', { hasText: 'My Account' }).click();

  const fresh = visiblePage(page, 'app-my-account:not([data-saved-here])');
  await expect(fresh).toBeVisible();
  await expect(page).toHaveURL(/\/my-account$/);
  // Being visible is not enough: the new screen must take input, the menu must have closed over
  // it, and its parts must be fully faded in.
  await expect(fresh.getByPlaceholder('First Name')).toBeEditable();
  await expect(fresh.getByRole('button', { name: 'Save' })).toBeEnabled();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await expect(fresh.locator('.save-row')).toHaveCSS('opacity', '1');
  await expect(fresh.locator('.account-form')).toHaveCSS('opacity', '1');
  await screenshot(page, 'my-account-reopened-after-save');
});

test('the back button returns to the screen below, or home when opened directly', async ({
  page,
}) => {
  await openAccount(page);
  await account(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();

  // Loading the address directly leaves no app screen beneath this one, so Back has to fall back
  // to home. The changed name is still there because it was saved on the server.
  await page.goto('/my-account');
  await expect(field(page, 'First Name')).toHaveValue(REFRESHED_NAME);
  await account(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
});

test('the address line opens the address screen', async ({ page }) => {
  await openAccount(page);
  await account(page).locator('.address-block').click();
  await expect(page).toHaveURL(/\/my-account\/address$/);
  await expect(visiblePage(page, 'app-address')).toBeVisible();
});

test('uploads a picked picture as "myFile" and shows it as the new avatar', async ({
  page,
  store,
}) => {
  await openAccount(page);
  await pickFile(page, 'pixel.png', 'image/png', PIXEL_PNG);
  // The preview is a data URL, so the picture shows before it has an address on the server.
  await expect(avatar(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  await screenshot(page, 'my-account-preview');
  await store.clearRequests();

  // Looked at on its way and passed on unchanged: the request log keeps JSON bodies only.
  let uploadBody = '';
  // latin1 turns each byte into exactly one character, so a binary body can be searched as text
  // without losing anything.
  await page.route('**/api/uploads', async (route) => {
    uploadBody = route.request().postDataBuffer()?.toString('latin1') ?? '';
    await route.continue();
  });
  // Created before the click so that a quick answer is not missed. The promise is awaited twice
  // below and yields the same response both times.
  const uploadResponse = page.waitForResponse((response) =>
    response.url().endsWith('/api/uploads'),
  );
  await saveButton(page).click();
  expect((await uploadResponse).status()).toBe(200);
  expect(uploadBody).toContain(
    'Content-Disposition: form-data; name="myFile"; filename="pixel.png"',
  );
  // The picture's bytes must arrive unaltered, not just a part with the right name.
  expect(uploadBody).toContain(PIXEL_PNG.toString('latin1'));
  const upload = (await store.requests()).find((request) => request.path === 'uploads');
  expect(upload?.method).toBe('POST');
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload?.headers['authorization']).toBeTruthy();
  // The address the server gave the upload. The save request, the menu and the reopened screen
  // must all use it.
  const { filePath } = (await (await uploadResponse).json()) as { filePath: string };

  await expect(page.locator('ion-toast')).toHaveText('Your information is saved.');
  await expect(visiblePage(page, 'app-dashboard')).toBeVisible();
  const put = (await store.requests()).find((request) => request.method === 'PUT');
  // oldFileName is the last part of the former avatar address: /media/avatars/meera.svg gives
  // meera.svg.
  expect(put?.body).toMatchObject({ avatar: filePath, oldFileName: 'meera.svg' });

  await openMenu(page);
  await expect(menu(page).getByRole('img', { name: 'Profile' })).toHaveAttribute('src', filePath);
  await menu(page).locator('.menu-item', { hasText: 'My Account' }).click();
  await expect(avatar(page)).toHaveAttribute('src', filePath);
  // naturalWidth stays 0 until a picture has loaded and been decoded, so a width of 1 shows that
  // the new address really serves the one-pixel picture.
  await expect
    .poll(() => avatar(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(1);
});

test('refuses a file over 10 MB and a file that is no picture, sending nothing', async ({
  page,
  store,
}) => {
  await openAccount(page);
  await store.clearRequests();
  const screen = account(page);

  // One byte over the limit, 10,485,761 in all. Name and type are acceptable, so size is the only
  // ground for refusal.
  await pickFile(page, 'huge.png', 'image/png', Buffer.alloc(10 * MB + 1));
  await expect(screen.getByText('Maximum 10 MB Filesize Supported.')).toBeVisible();
  await expect(screen.getByText('Please Select Correct File.')).toHaveCount(0);
  // A refused file also takes the current picture off the screen and puts the placeholder there.
  await expect(avatar(page)).toHaveCount(0);
  await expect(screen.locator('.avatar-placeholder')).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
  await screenshot(page, 'my-account-too-large');

  // The second refusal must replace the first message, not add to it.
  await pickFile(page, 'notes.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n'));
  await expect(screen.getByText('Please Select Correct File.')).toBeVisible();
  await expect(screen.getByText('Maximum 10 MB Filesize Supported.')).toHaveCount(0);
  await expect(saveButton(page)).toBeDisabled();

  // A good picture lifts the refusal, so the customer can go on without leaving the screen.
  await pickFile(page, 'pixel.png', 'image/png', PIXEL_PNG);
  await expect(screen.getByText('Please Select Correct File.')).toHaveCount(0);
  await expect(avatar(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(saveButton(page)).toBeEnabled();
  // Covers all three picks: neither refusing a file nor previewing one may reach the server.
  expect(await store.requests()).toEqual([]);
});
