/*
 * Drives the app through an administrator's sign-in and then through sending notifications,
 * checking the page, the request that goes to the relay and the push that comes back. The tests
 * reach the news home through openNews first, because the menu with the hidden sign-in gesture is
 * opened from there. submitSignIn only fills in and submits the form, so the failure cases can use
 * it alone, while signInAsAdmin also confirms the success dialog. The composer tests share
 * confirmSend, which returns the captured request so that each test can compare the payload with
 * its own expectation.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { demoAccounts } from '../demo/push/auth_emulator';
import { authEmulatorOrigin, demoList, openFromPush, stubYoutube } from './push_support';

// The administrator's sign-in against the Firebase Auth emulator, and the composer's send through
// the relay, whose demo sending interface hands the push to the demo services' event stream.

const { admin } = demoAccounts;
/**
 * confirmSend compares whole URLs with this origin, so host and port must be spelled exactly as
 * the app spells them. The fallback port applies only while the variable is unset.
 */
const relayOrigin = `http://127.0.0.1:${process.env.E2E_RELAY_PORT ?? 8798}`;

async function openNews(page: Page): Promise<void> {
  await stubYoutube(page);
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts; it therefore has to be registered before goto. The stored value is JSON, which is
  // why the string carries its own double quotes.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.Application_saved_languages', '"Kr"'),
  );
  await page.goto('/');
  await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
  await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
}

async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  const logo = page.getByTestId('drawer-logo');
  // Eight clicks, each awaited before the next, bring up the sign-in dialog. The fill below waits
  // for the form, so no extra pause is needed.
  for (let tap = 0; tap < 8; tap++) await logo.click();
  const form = page.getByTestId('sign-in-dialog');
  await form.getByPlaceholder('Email').fill(email);
  await form.getByPlaceholder('Password').fill(password);
  await form.getByRole('button', { name: 'Login' }).click();
}

async function signInAsAdmin(page: Page): Promise<void> {
  await submitSignIn(page, admin.email, admin.password);
  // The dialog is picked by its text, so another open dialog does not match. The longer timeout
  // leaves room for the round trip to the emulator.
  const success = page.getByRole('dialog').filter({ hasText: 'Success' });
  await expect(success.getByRole('img', { name: 'verified' })).toBeVisible({ timeout: 15_000 });
  await success.getByRole('button', { name: 'Continue' }).click();
  // The home the sign-in started from leaves; a new one takes its place.
  await expect(page.getByTestId('van-tel-tv-home')).toHaveCount(1);
}

/**
 * A locator is looked up again at each use, so this keeps working after the home has been rebuilt
 * or the page reloaded.
 */
const firstArticle = (page: Page) => page.getByTestId('news-body').getByTestId('text-article-card').first();

test.describe('sign-in', () => {
  test('the hidden gesture → "Success" → "Continue" rebuilds the news home with the composer buttons', async ({
    page,
  }) => {
    await openNews(page);
    await firstArticle(page).click();
    const viewer = page.getByTestId('text-article-viewer');
    await expect(viewer).toBeVisible();
    // A count of zero also holds before the viewer has rendered, so the visibility check above has
    // to come first for this to mean anything.
    await expect(viewer.getByTestId('composer-button')).toHaveCount(0);
    await page.goBack();

    await signInAsAdmin(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Every screen went: the entry screen no longer lies beneath the news home.
    await expect(page.getByTestId('gen-home-page')).toHaveCount(0);

    await firstArticle(page).click();
    await expect(viewer.getByTestId('composer-button')).toBeVisible();
    // The session outlives a restart of the app.
    await page.reload();
    // The reload starts again at the entry screen, so the test walks back in. It does not sign in
    // a second time, which leaves the kept session as the only source of the composer button.
    await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
    await firstArticle(page).click();
    await expect(viewer.getByTestId('composer-button')).toBeVisible({ timeout: 15_000 });
  });

  // Each row holds the test name, the credentials, the expected message and the label of the
  // closing button. A malformed address and an unknown user share one message; only a wrong
  // password gets its own.
  for (const [row, email, password, text, button] of [
    ['an invalid e-mail', 'not-an-email', 'whatever', 'Please enter the correct email address.', 'Try again'],
    [
      'an unknown user',
      'nobody@vantel.example',
      'whatever',
      'Please enter the correct email address.',
      'Try again',
    ],
    ['a wrong password', admin.email, 'not-the-password', 'Please enter the correct password.', 'Try again'],
    [
      'no connection to the service',
      admin.email,
      admin.password,
      'Please ensure you have WI-FI connectivity and correct credentials and then try again.',
      'Okay',
    ],
  ]) {
    test(`${row} shows its dialog`, async ({ page }) => {
      // The credentials in this row are correct, so the aborted requests are the only reason for
      // failure. The row is recognised by its name: renaming it in the table alone would leave the
      // emulator reachable and the sign-in would succeed.
      if (row === 'no connection to the service')
        await page.route(`${authEmulatorOrigin}/**`, (route) => route.abort());
      await openNews(page);
      await submitSignIn(page, email, password);
      const dialog = page.getByRole('dialog').filter({ hasText: 'Something went wrong' });
      await expect(dialog.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
      // The English message must run left to right although the app was started with the language
      // "Kr".
      await expect(dialog.getByText(text, { exact: true })).toHaveAttribute('dir', 'ltr');
      await dialog.getByRole('button', { name: button }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
    });
  }
});

/** Sends from the open composer; resolves with the request the app made to the relay. */
async function confirmSend(page: Page): Promise<Request> {
  const composer = page.getByTestId('notification-sending-page');
  await composer.getByRole('button', { name: 'Send' }).click();
  const confirmation = page.getByRole('dialog').filter({ hasText: 'Notification' });
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest(
    (request) => request.url() === `${relayOrigin}/fcm/send` && request.method() === 'POST',
  );
  await confirmation.getByRole('button', { name: 'Send' }).click();
  const request = await sent;
  // response() gives null when the request failed; the optional chaining turns that into
  // undefined, so the comparison with 200 fails cleanly instead of throwing.
  expect((await request.response())?.status()).toBe(200);
  // Matches the shape of a JWT: two base64url parts, each followed by a dot. Nothing is demanded
  // after the second dot, since the Auth emulator issues unsigned tokens whose last part is empty.
  expect(request.headers().authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\./);
  await expect(composer).toHaveCount(0);
  return request;
}

test.describe('composer', () => {
  test('an article: "Cancel" keeps the composer as it was; "Send" posts the message and its push opens the article', async ({
    page,
  }) => {
    await openNews(page);
    await signInAsAdmin(page);
    await firstArticle(page).click();
    const viewer = page.getByTestId('text-article-viewer');
    // Kept from before the composer opens, to be compared at the end with the article that the
    // push opens.
    const articleId = await viewer.getAttribute('data-article-id');
    await viewer.getByTestId('composer-button').click();
    const composer = page.getByTestId('notification-sending-page');
    const title = composer.getByLabel('Notification Title');
    await title.fill('Tonight on Vantel');
    await composer.getByRole('button', { name: 'Send' }).click();
    const confirmation = page.getByRole('dialog').filter({ hasText: 'Notification' });
    await expect(confirmation).toContainText('دڵنیان لەوەی کە ئەتەوێ notifications');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(title).toHaveValue('Tonight on Vantel');

    // The prefilled texts depend on the demo article, so they are read from the fields. This must
    // happen before confirmSend, after which the composer is gone.
    const body = await composer.getByLabel('Notification Description').inputValue();
    const image = await composer.getByLabel('Image Link').inputValue();
    const request = await confirmSend(page);
    const message = request.postDataJSON() as { data: { itemName: string } };
    // itemName is copied from the message itself, so this comparison pins down the other fields.
    // Which article the push leads to is checked through the banner below.
    expect(message).toEqual({
      to: '/topics/General',
      notification: { title: 'Tonight on Vantel', body, image, sound: 'customSound.wav' },
      data: { app: 'vantel', category: 'هەواڵەکان', itemName: message.data.itemName },
    });
    expect(body.length).toBeLessThanOrEqual(120);
    await expect(viewer).toBeVisible();

    // The demo services deliver the push to this app too; its banner opens the article.
    const banner = page.locator('.snackbar').filter({ hasText: 'Tonight on Vantel...' });
    await banner.getByRole('button', { name: 'Check' }).click();
    // The viewer the message was sent from is still open, so the one on top is the last match.
    await expect(page.getByTestId('text-article-viewer').last()).toHaveAttribute(
      'data-article-id',
      articleId!,
      {
        timeout: 15_000,
      },
    );
  });

  // Each row gives the push that opens the screen, the test id of that screen, and the data the
  // composer must send from it. "as const" keeps the rows as tuples, so every position has its own
  // type.
  for (const [opener, data, screen, expected] of [
    [
      'a programme sheet',
      (programme: string) => ({ app: 'vantel', category: 'بەرنامەکان', itemName: programme }),
      'program-sheet',
      (programme: string) => ({ app: 'vantel', category: 'بەرنامەکان', itemName: programme }),
    ],
    [
      'the show screen',
      () => ({ app: 'mirvue', category: '-', itemName: 'ماڵی باپیر' }),
      'mir-vue-show-page',
      (show: string) => ({ app: 'mirvue', category: '-', itemName: show }),
    ],
  ] as const) {
    test(`${opener} sends an empty body with its own data`, async ({ page }) => {
      const [programme] = await demoList<{ Pname: string }>('/API/CatAndPrograme');
      const push = data(programme.Pname);
      await openNews(page);
      await signInAsAdmin(page);
      // Signing in replaces all open screens, so the item can only be opened afterwards.
      await openFromPush(page, push);
      const item = page.getByTestId(screen);
      await expect(item).toBeVisible({ timeout: 20_000 });
      await item.getByTestId('composer-button').click();
      const composer = page.getByTestId('notification-sending-page');
      await expect(composer.getByLabel('Notification Title')).toHaveValue(push.itemName.slice(0, 120));
      await expect(composer.getByLabel('Notification Description')).toHaveValue('');
      // Typing stops at 120 characters; the preview follows the link once it is submitted.
      await composer.getByLabel('Notification Title').fill('');
      // Keys are sent one at a time so that the limit acts as it does for a typing user: of 125
      // letters the last five are dropped and 120 remain.
      await composer.getByLabel('Notification Title').pressSequentially('ب'.repeat(125));
      await expect(composer.getByLabel('Notification Title')).toHaveValue('ب'.repeat(120));
      const preview = composer.locator('.notification-sending-page__preview img');
      const link = composer.getByLabel('Image Link');
      // The added query makes the address differ from the prefilled one, so a change of the
      // preview can be told apart from its first state.
      const picture = `${await link.inputValue()}?edited`;
      await link.fill(picture);
      await expect(preview).not.toHaveAttribute('src', picture);
      await link.press('Enter');
      await expect(preview).toHaveAttribute('src', picture);
      const message = (await confirmSend(page)).postDataJSON() as { notification: unknown; data: unknown };
      expect(message.notification).toEqual({
        title: 'ب'.repeat(120),
        body: '',
        image: picture,
        sound: 'customSound.wav',
      });
      // The title was overwritten above, yet itemName must still be the name from the push:
      // editing the visible text leaves the data alone.
      expect(message.data).toEqual(expected(push.itemName));
    });
  }
});
