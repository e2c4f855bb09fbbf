/*
 * Drives the app in a real page to test the administrator's sign-in, the notification composer and
 * what the composer shows when a send fails. A typical test opens the news home, signs in through
 * the hidden form, opens an article and its composer, then confirms the send in a dialog. Some
 * tests let the request reach the relay, while others catch it on the way and alter, hold or
 * replace it. Such a catch has to be in place before the send is confirmed. What was sent is
 * checked on the captured request, and the result on the screen.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { demoAccounts, seedAccounts } from '../demo/push/auth_emulator';
import { signInAsAdmin, submitSignIn } from './admin_support';
import { authEmulatorOrigin, demoList, openFromPush, stubYoutube } from './push_support';

// The administrator's sign-in against the Firebase Auth emulator, and the composer's send through
// the relay, whose demo sending interface hands the push to the demo services' event stream.

const { admin, viewer } = demoAccounts;
/**
 * The port from the environment wins; 8798 serves when the variable is unset. Both the send
 * address and the request match in `confirmSend` are built from this origin, so a different host
 * spelling here would stop them from matching what the app calls.
 */
const relayOrigin = `http://127.0.0.1:${process.env.E2E_RELAY_PORT ?? 8798}`;
const sendUrl = `${relayOrigin}/fcm/send`;
/**
 * This has to be the origin the page is served from, because the made-up relay answers name it in
 * their CORS header.
 */
const appOrigin = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4183}`;

/** An ID token of the account, as the emulator hands it to a client that signs in. */
async function idTokenOf(email: string, password: string): Promise<string> {
  // The account must already exist in the emulator with this password: an error answer carries no
  // `idToken` to hand back.
  const response = await fetch(
    `${authEmulatorOrigin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await response.json()) as { idToken: string };
  return idToken;
}

/**
 * The order matters: the YouTube stub and the stored language have to be in place before `goto`,
 * since the app may need both while it first loads.
 */
async function openNews(page: Page): Promise<void> {
  await stubYoutube(page);
  // An init script runs ahead of the page's own scripts on every load, so the language is set
  // again after a `reload` too. The stored value is JSON, hence the double quotes inside the
  // single ones.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.Application_saved_languages', '"Kr"'),
  );
  await page.goto('/');
  await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
  await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
}

/** How many sessions Firebase Authentication keeps in this page's storage for the next run. */
function storedSessions(page: Page): Promise<number> {
  // The function runs inside the page, where `indexedDB` is the app's own, and `evaluate` waits
  // for the promise it returns. Nothing from the test's scope can be used in it.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, so a page where nobody
          // has signed in gets here without the store. Starting a transaction on a missing store
          // would throw, so that case counts as 0.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(0);
          const count = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );
}

/**
 * A locator is looked up afresh at each use, so the same call works after the home has been
 * rebuilt or the page reloaded.
 */
const firstArticle = (page: Page) => page.getByTestId('news-body').getByTestId('text-article-card').first();

test.describe('sign-in', () => {
  test('the hidden gesture → "Success" → "Continue" rebuilds the news home with the composer buttons', async ({
    page,
  }) => {
    // The signed-out state is checked first, so that the composer button found later can be put
    // down to the sign-in.
    await openNews(page);
    await firstArticle(page).click();
    // Inside this test `viewer` is the article's screen and hides the demo account of the same
    // name. The locator is used again for the viewers opened after the sign-in and after the
    // reload.
    const viewer = page.getByTestId('text-article-viewer');
    await expect(viewer).toBeVisible();
    // A count of 0 also holds before anything is drawn, which is why the viewer has to be visible
    // first.
    await expect(viewer.getByTestId('composer-button')).toHaveCount(0);
    await page.goBack();

    await signInAsAdmin(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Every screen went: the entry screen no longer lies beneath the news home.
    await expect(page.getByTestId('gen-home-page')).toHaveCount(0);

    await firstArticle(page).click();
    await expect(viewer.getByTestId('composer-button')).toBeVisible();
    expect(await storedSessions(page)).toBe(1);
    // The session outlives a restart of the app.
    await page.reload();
    // A reload starts the app at its entry screen again, so the way to the news home is walked
    // once more. The longer wait below leaves time for Firebase to restore the stored session.
    await page.getByTestId('gen-home-page').locator('img[alt="Vantel"]').click();
    await firstArticle(page).click();
    await expect(viewer.getByTestId('composer-button')).toBeVisible({ timeout: 15_000 });
  });

  test('the viewer account: the sign-in says it is no administrator, and no composer is offered', async ({
    page,
  }) => {
    await openNews(page);
    const home = page.getByTestId('van-tel-tv-home');
    // Marks this very element. A rebuilt home would be a new element without the mark, so finding
    // `data-signed-in-from` later proves that the home stayed. The DOM turns `signedInFrom` into
    // that attribute name.
    await home.evaluate((element) => (element.dataset.signedInFrom = 'here'));
    await submitSignIn(page, viewer.email, viewer.password);
    const dialog = page.getByRole('dialog').filter({ hasText: 'Not an administrator' });
    const text = dialog.locator('p');
    await expect(text).toHaveText(
      `The account ${viewer.email} has no administrator right, so it cannot send notifications. Sign in with an administrator's account.`,
      { timeout: 15_000 },
    );
    await expect(text).toHaveAttribute('dir', 'ltr');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toHaveCount(0);
    // Nothing was rebuilt: the form waits, empty, for an administrator's account, over the news home
    // the sign-in started from.
    const form = page.getByTestId('sign-in-dialog');
    await expect(form.getByPlaceholder('Email')).toHaveValue('');
    await expect(home).toHaveAttribute('data-signed-in-from', 'here');
    await form.getByRole('button', { name: 'Cancel' }).click();
    // The drawer that led to the form is still open behind it and has to be closed before an
    // article can be tapped. The position counts from the backdrop's top left corner.
    await page.locator('.news-drawer-backdrop').click({ position: { x: 40, y: 400 } });
    await firstArticle(page).click();
    const articleViewer = page.getByTestId('text-article-viewer');
    await expect(articleViewer).toBeVisible();
    await expect(articleViewer.getByTestId('composer-button')).toHaveCount(0);
    // The account was not kept: nothing of it outlives a restart.
    await expect.poll(() => storedSessions(page)).toBe(0);
  });

  // Each row becomes a test of its own: its label, the credentials, the dialog's text and the
  // button that closes it. A malformed address and an unknown user share one text, while a wrong
  // password has another.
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
      // The label doubles as the switch for this case, so it must be spelled exactly as in the
      // table. The block is set before the page opens and makes each request from the page to the
      // emulator fail as a lost connection would.
      if (row === 'no connection to the service')
        await page.route(`${authEmulatorOrigin}/**`, (route) => route.abort());
      await openNews(page);
      await submitSignIn(page, email, password);
      const dialog = page.getByRole('dialog').filter({ hasText: 'Something went wrong' });
      await expect(dialog.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(dialog.getByText(text, { exact: true })).toHaveAttribute('dir', 'ltr');
      await dialog.getByRole('button', { name: button }).click();
      await expect(dialog).toHaveCount(0);
      // Closing the dialog must leave the user on the news home, not on an emptied screen.
      await expect(page.getByTestId('van-tel-tv-home')).toBeVisible();
    });
  }
});

/** Sends from the open composer; resolves with the request the app made to the relay. */
async function confirmSend(page: Page): Promise<Request> {
  // Fits sends that are expected to succeed, as it insists on status 200 and on the composer
  // closing. Tests of a refused or held send use `confirm` instead.
  const composer = page.getByTestId('notification-sending-page');
  await composer.getByRole('button', { name: 'Send' }).click();
  const confirmation = page.getByRole('dialog').filter({ hasText: 'Notification' });
  // The wait starts before the click and is awaited after it, so a request that leaves at once is
  // not missed. Asking for POST keeps a CORS preflight, which goes to the same address as OPTIONS,
  // from being taken for the send.
  const sent = page.waitForRequest(
    (request) => request.url() === `${relayOrigin}/fcm/send` && request.method() === 'POST',
  );
  await confirmation.getByRole('button', { name: 'Send' }).click();
  const request = await sent;
  expect((await request.response())?.status()).toBe(200);
  // The pattern asks for two parts, each ended by a dot, and nothing after them: the emulator's
  // tokens are unsigned, so the third part may be empty. `Bearer aaa.bbb.` passes.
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
    // Kept so that the article opened by the push at the end can be compared with the one the
    // message was composed from.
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

    // Both fields are read before sending, because the composer is gone once the send has
    // succeeded.
    const body = await composer.getByLabel('Notification Description').inputValue();
    const image = await composer.getByLabel('Image Link').inputValue();
    const request = await confirmSend(page);
    const message = request.postDataJSON() as { data: { itemName: string } };
    // `itemName` is copied from the message itself, so this comparison pins down the other fields.
    // The item is put to the test further down, where the push has to open the same article.
    expect(message).toEqual({
      to: '/topics/General',
      notification: { title: 'Tonight on Vantel', body, image, sound: 'customSound.wav' },
      data: { app: 'vantel', category: 'هەواڵەکان', itemName: message.data.itemName },
    });
    expect(body.length).toBeLessThanOrEqual(120);
    await expect(viewer).toBeVisible();

    // The demo services deliver the push to this app too; its banner opens the article.
    const banner = page.locator('.snackbar').filter({ hasText: 'Tonight on Vantel...' });
    // The viewer the send started from is still open, so more than one may match once the banner
    // is tapped. The check below therefore takes the last in document order.
    await banner.getByRole('button', { name: 'Check' }).click();
    await expect(page.getByTestId('text-article-viewer').last()).toHaveAttribute(
      'data-article-id',
      articleId!,
      {
        timeout: 15_000,
      },
    );
  });

  // Each row gives the push that opens a screen and the data the composer there must send back.
  // They are functions because the programme's name is fetched while the test runs, after this
  // table is built; the show row ignores that argument. `as const` keeps each column's own type.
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
      await openFromPush(page, push);
      const item = page.getByTestId(screen);
      await expect(item).toBeVisible({ timeout: 20_000 });
      await item.getByTestId('composer-button').click();
      const composer = page.getByTestId('notification-sending-page');
      // The title starts as the item's name, cut to the 120 characters the field may hold.
      await expect(composer.getByLabel('Notification Title')).toHaveValue(push.itemName.slice(0, 120));
      await expect(composer.getByLabel('Notification Description')).toHaveValue('');
      // Typing stops at 120 characters; the preview follows the link once it is submitted.
      await composer.getByLabel('Notification Title').fill('');
      // Keys are pressed one at a time, as a user would, because `fill` sets the value in one go.
      // Of the 125 letters the last 5 must be dropped.
      await composer.getByLabel('Notification Title').pressSequentially('ب'.repeat(125));
      await expect(composer.getByLabel('Notification Title')).toHaveValue('ب'.repeat(120));
      const preview = composer.locator('.notification-sending-page__preview img');
      const link = composer.getByLabel('Image Link');
      // The suffix gives an address that differs from the prefilled one, so the preview cannot
      // already be showing it. It must stay unchanged after the typing and follow after Enter.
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
      // The edited title must not leak into the data: `itemName` is still the item's full name,
      // although the notification now carries 120 other letters.
      expect(message.data).toEqual(expected(push.itemName));
    });
  }
});

test('the composer keeps its back arrow and heading in place while the form scrolls under them', async ({
  page,
}) => {
  // A small screen makes the form taller than the space it has. Without that nothing would scroll,
  // and the check on `scrollTop` below would fail.
  await page.setViewportSize({ width: 360, height: 640 });
  const composer = await composeFromArticle(page);
  const back = composer.getByRole('button', { name: 'Back' });
  const heading = composer.getByRole('heading', { name: 'Notifications' });
  await expect(heading).toHaveText('Notifications');
  // Measured once the composer has slid in.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-page')].every((entry) =>
      entry.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
  // Positions are taken before the scroll and compared as a whole afterwards, so a shift or a
  // change of size in either element fails the test.
  const before = { back: await back.boundingBox(), heading: await heading.boundingBox() };
  const send = composer.getByRole('button', { name: 'Send' });
  await send.scrollIntoViewIfNeeded();
  await expect(send).toBeInViewport({ ratio: 1 });
  // Makes sure the list really moved; otherwise unchanged positions would prove nothing about the
  // heading staying in place.
  expect(
    await composer.locator('.notification-sending-page__list').evaluate((list) => list.scrollTop),
  ).toBeGreaterThan(0);
  expect({ back: await back.boundingBox(), heading: await heading.boundingBox() }).toEqual(before);
  // Nothing of the form is drawn over them: a tap on the arrow reaches it and leaves the composer.
  await back.click({ trial: true });
  await back.click();
  await expect(composer).toHaveCount(0);
  await expect(page.getByTestId('text-article-viewer')).toBeVisible();
});

/** Signs in (as the administrator unless told), opens the first article's composer and edits its title. */
async function composeFromArticle(
  page: Page,
  account: { email: string; password: string } = admin,
): Promise<ReturnType<Page['getByTestId']>> {
  // The sign-in rebuilds the home, so the article is opened after it. The account must have the
  // administrator right, or there is no composer button to click.
  await openNews(page);
  await signInAsAdmin(page, account);
  await firstArticle(page).click();
  await page.getByTestId('text-article-viewer').getByTestId('composer-button').click();
  const composer = page.getByTestId('notification-sending-page');
  await composer.getByLabel('Notification Title').fill('Tonight on Vantel');
  return composer;
}

/** Confirms the send in the dialog; the composer stays open until the relay has answered. */
async function confirm(page: Page): Promise<void> {
  // Both the composer and the dialog have a "Send" button, so each is looked up within its own
  // container. No request or answer is awaited here, which lets callers fail or hold the send.
  await page.getByTestId('notification-sending-page').getByRole('button', { name: 'Send' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Notification' })
    .getByRole('button', { name: 'Send' })
    .click();
}

/** Hands the page's send requests to `post`; everything else (the preflight) goes on to the relay. */
async function onSend(page: Page, post: (route: Route) => Promise<void>): Promise<void> {
  // Whatever `post` does, it has to settle the route by continuing, fulfilling or aborting it;
  // until then the app's request hangs.
  await page.route(sendUrl, (route) =>
    route.request().method() === 'POST' ? post(route) : route.fallback(),
  );
}

/**
 * The browser hides a cross-origin answer that lacks the allow-origin header, and the app would
 * then see a lost connection instead of the status. Relay answers bring their own headers, but
 * these made-up ones must carry it. Extra headers are spread last, so they win over the default.
 */
const refusedJson = (status: number, error: string, headers: Record<string, string> = {}) => ({
  status,
  headers: { 'access-control-allow-origin': appOrigin, ...headers },
  contentType: 'application/json',
  body: JSON.stringify({ error }),
});

test.describe('a send the relay does not take', () => {
  // Each row has a label, a step that prepares the failure and the exact text the composer must
  // show. The first three rows change the request and let the relay judge it; the others answer,
  // drop or hold it without the relay.
  for (const [row, arrange, reason] of [
    [
      'the viewer’s token forced through',
      async (page: Page) => {
        // The app stays signed in as the administrator, so the composer is on offer. The token is
        // swapped on the way out, and the refusal is the relay's own.
        const token = await idTokenOf(viewer.email, viewer.password);
        await onSend(page, (route) =>
          route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
        );
      },
      "This account may not send notifications. Sign in with an administrator's account.",
    ],
    [
      'a token the relay cannot verify',
      (page: Page) =>
        onSend(page, (route) =>
          route.continue({
            headers: { ...route.request().headers(), authorization: 'Bearer not.a.token' },
          }),
        ),
      'The server did not accept your sign-in. Sign in again, then send.',
    ],
    [
      'a field the relay refuses',
      (page: Page) =>
        onSend(page, (route) => {
          // The title is lengthened after it has left the app, because typing stops at 120
          // characters. At 121 it is one over the limit named in the expected text.
          const message = route.request().postDataJSON() as { notification: { title: string } };
          message.notification.title = 'ب'.repeat(121);
          return route.continue({ postData: JSON.stringify(message) });
        }),
      'The server refused the message: "notification.title" must be at most 120 characters.',
    ],
    [
      'an earlier try still under way',
      (page: Page) =>
        onSend(page, (route) => route.fulfill(refusedJson(409, 'this notification is being sent'))),
      'This notification is already being sent, or an earlier try may have gone out. Wait a minute, then try again: it will not go out twice.',
    ],
    [
      'the relay failing',
      (page: Page) =>
        onSend(page, (route) =>
          route.fulfill(refusedJson(503, 'the sign-in cannot be checked now', { 'retry-after': '30' })),
        ),
      'The server cannot send just now. Try again in a moment.',
    ],
    [
      'the relay stopped',
      (page: Page) => onSend(page, (route) => route.abort('connectionrefused')),
      'The server could not be reached. Check the connection, then try again.',
    ],
    [
      'no answer in time',
      (page: Page) => onSend(page, () => new Promise<void>(() => {})),
      'The server did not answer in time. The notification may have gone out: trying again will not send it twice.',
    ],
  ] as const) {
    test(`${row}: the composer says why and keeps the message`, async ({ page }) => {
      const composer = await composeFromArticle(page);
      const link = await composer.getByLabel('Image Link').inputValue();
      // The composer is already open and filled, so the failure touches the send and not the steps
      // that lead to it.
      await arrange(page);
      await confirm(page);
      const outcome = composer.getByRole('alert');
      // The wait has to outlast the app's own time limit, since in the last row the request is
      // never answered and the text appears when the app gives up.
      await expect(outcome).toHaveText(reason, { timeout: 15_000 });
      await expect(composer.getByLabel('Notification Title')).toHaveValue('Tonight on Vantel');
      await expect(composer.getByLabel('Image Link')).toHaveValue(link);
      const send = composer.getByRole('button', { name: 'Send' });
      // The button must work again after a failure, or the user could not retry the message that
      // was kept.
      await expect(send).toBeEnabled();
      // The reason sits inside the list, above the button it explains.
      const [box, button, list] = await Promise.all(
        [outcome, send, composer].map(async (part) => (await part.boundingBox())!),
      );
      // Screen coordinates grow downwards, so the alert's lower edge must not pass the button's
      // top. The next two checks keep its sides within the composer's width.
      expect(box.y + box.height).toBeLessThanOrEqual(button.y);
      expect(box.x).toBeGreaterThanOrEqual(list.x);
      expect(box.x + box.width).toBeLessThanOrEqual(list.x + list.width);
    });
  }

  test('a retry after a failure carries the same Idempotency-Key; the next composed push has its own', async ({
    page,
  }) => {
    const composer = await composeFromArticle(page);
    const sent: { key: string | undefined; body: string | null }[] = [];
    await onSend(page, (route) => {
      sent.push({ key: route.request().headers()['idempotency-key'], body: route.request().postData() });
      // The entry is pushed before the length is read: the first POST sees 1 and is dropped, the
      // second sees 2 and goes to the relay.
      return sent.length === 1 ? route.abort('connectionrefused') : route.continue();
    });
    await confirm(page);
    await expect(composer.getByRole('alert')).toHaveText(
      'The server could not be reached. Check the connection, then try again.',
    );
    await confirm(page);
    await expect(composer).toHaveCount(0);
    expect(sent).toHaveLength(2);
    expect(sent[0].key).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
    // Compares key and body together: a retry has to be the same message under the same key, so
    // that it can be recognised as a repeat.
    expect(sent[1]).toEqual(sent[0]);

    // The same article is used on purpose: a newly opened composer must bring a new key even when
    // the item is the same.
    await page.getByTestId('text-article-viewer').getByTestId('composer-button').click();
    await confirm(page);
    await expect(composer).toHaveCount(0);
    expect(sent).toHaveLength(3);
    expect(sent[2].key).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
    expect(sent[2].key).not.toBe(sent[0].key);
  });

  test('while it sends: "Sending…", nothing to tap twice and no way back; then the composer closes and says so', async ({
    page,
  }) => {
    const composer = await composeFromArticle(page);
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // next statement starts. The empty function is a starting value that is never called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let posts = 0;
    await onSend(page, async (route) => {
      // Counted before the wait, so a second POST from the double click would show up even while
      // the first is held.
      posts += 1;
      await held;
      await route.continue();
    });
    await composer.getByRole('button', { name: 'Send' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Notification' })
      .getByRole('button', { name: 'Send' })
      .dblclick();
    const send = composer.locator('.notification-sending-page__send');
    await expect(send).toHaveText('Sending…');
    await expect(send).toBeDisabled();
    await expect(composer.getByLabel('Notification Title')).toHaveAttribute('readonly', '');
    await expect(composer.getByRole('button', { name: 'Back' })).toBeDisabled();
    // The browser's own way back is tried as well as the disabled arrow; the composer must
    // withstand both while the outcome is open.
    await page.goBack();
    await expect(composer).toBeVisible();
    expect(posts).toBe(1);

    release();
    await expect(composer).toHaveCount(0);
    await expect(page.getByTestId('text-article-viewer')).toBeVisible();
    await expect(page.locator('.toast').filter({ hasText: 'Notification sent' })).toHaveText(
      'Notification sent',
    );
    // Counted again after the answer, in case a second send had been queued behind the first.
    expect(posts).toBe(1);
  });

  test('the hourly limit: the refusal is shown and the message kept', async ({ page }) => {
    // The loop below may have to sit out the relay's waiting time more than once, so the test gets
    // three minutes.
    test.setTimeout(180_000);
    // The stamp gives each run a new account, whose hourly count starts at nothing; a fixed one
    // could arrive with sends already spent.
    const stamp = Date.now();
    const account = {
      uid: `demo-limit-${stamp}`,
      email: `limit-${stamp}@vantel.example`,
      password: 'vantel-limit-demo',
      admin: true,
    };
    // The seeding helper is given host and port, so the scheme is cut off the origin.
    await seedAccounts(authEmulatorOrigin.replace('http://', ''), [account]);
    // The hour's sends are spent before the app opens, so their pushes reach no page.
    const token = await idTokenOf(account.email, account.password);
    const message = {
      to: '/topics/General',
      notification: { title: 'Limit', body: '', image: '', sound: 'customSound.wav' },
      data: { app: 'vantel', category: 'هەواڵەکان', itemName: 'Limit' },
    };
    // The loop has no end condition of its own. Status 200 means there is still room, so it sends
    // again; 429 with `too many requests` waits and repeats; 429 with another error is the
    // account's limit and ends it. If that has not come after 100 tries, numbered 0 to 99, the
    // check on `tries` fails the test.
    for (let tries = 0; ; tries++) {
      expect(tries).toBeLessThan(100);
      const response = await fetch(sendUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(message),
      });
      if (response.status === 200) continue;
      expect(response.status).toBe(429);
      const { error } = (await response.json()) as { error: string };
      if (error !== 'too many requests') break;
      // The relay's limit per address, not the account's: wait for its next window.
      await new Promise((resolve) => setTimeout(resolve, Number(response.headers.get('retry-after')) * 1000));
    }

    const composer = await composeFromArticle(page, account);
    // The remaining time is counted from the first spent send: two minutes after it, about 58 of
    // the 60 are left. The pattern accepts a full hour or anything from 50 to 59 minutes, so a
    // slow run still passes.
    await confirm(page);
    // The hour began with the first of the spent sends, a minute or two before this one.
    await expect(composer.getByRole('alert')).toHaveText(
      /^Too many notifications have been sent\. Try again in (1 hour|5\d minutes)\.$/,
      { timeout: 15_000 },
    );
    await expect(composer.getByLabel('Notification Title')).toHaveValue('Tonight on Vantel');
  });
});
