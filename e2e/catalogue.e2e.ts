/*
 * Taps the Mirvue logo on the entry screen and checks what follows for a position inside Iraq,
 * outside it or refused, for a failing service, and for playback of an episode. The browser
 * context supplies the position and the permission, which are set before the tap; tapCatalogue
 * loads the app and makes the tap, and home is the locator that tells whether the region gate let
 * the viewer through. Request listeners and page routes observe or change the traffic and are
 * registered ahead of the action they concern. The last group compares times: scripts against the
 * featured picture, and the position against the lists.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { demoOrigin } from './demo_origin';
import { textEnds } from './text_runs';

// The catalogue tap end to end: the build from the demo catalogue, the region gate with the
// browser's geolocation, the failure and retry pages, and a signed episode played from the demo CDN.

const baghdad = { latitude: 33.3152, longitude: 44.3661 };
const paris = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Returns right after the click, without waiting for any screen, so callers assert on the outcome
 * themselves. Because of the goto, listeners, routes and init scripts have to be in place before
 * this call to take part in the first load.
 */
async function tapCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('img[alt="Mirvue"]').click();
}

const home = (page: Page) => page.locator('.mir-vue-home');

test('in Baghdad the tap opens the catalogue home over the entry screen', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(baghdad);
  await tapCatalogue(page);
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('mirvue-featured').locator('[data-picture="loaded"]')).toBeVisible();
  await expect(page.getByTestId('mirvue-featured').locator('h1')).not.toBeEmpty();
  const rows = home(page).locator('.mir-vue-home__row');
  // Without stored progress the first row is the first seeded category with items: drama.
  await expect(rows.first()).toHaveAttribute('data-category', 'دراما');
  // count() reads once and does not retry, which is why it follows the retrying check on the first
  // row.
  expect(await rows.count()).toBeGreaterThan(4);
  await expect(home(page)).toHaveAttribute('dir', 'rtl');
  await page.goBack();
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
  // A count of 0 means the home has left the DOM, not merely that something covers it.
  await expect(home(page)).toHaveCount(0);
});

test('the house button returns to the one entry screen; the next visit fetches nothing again', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(baghdad);
  await tapCatalogue(page);
  await expect(home(page)).toBeVisible();
  const catalogueReads: string[] = [];
  // Attached once the first visit has shown its home, so the array holds requests sent from here
  // on and must still be empty after the second visit.
  page.on('request', (sent) => {
    if (sent.url().startsWith(`${demoOrigin}/apI/`)) catalogueReads.push(sent.url());
  });
  await home(page).getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVGenHomeText }).click();
  await expect(page.getByTestId('gen-home-page')).toHaveCount(1);
  // A house button that pushed a fresh entry screen over the old pages would leave more than one
  // page here.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByTestId('gen-home-page')).toBeVisible();

  // Clicked directly and not through tapCatalogue, whose goto would reload the app and drop
  // whatever it holds in memory.
  await page.locator('img[alt="Mirvue"]').click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('gen-home-page')).toHaveCount(1);
  expect(catalogueReads).toEqual([]);
});

test('in Paris the region toast shows and the entry screen is all that is left', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(paris);
  await tapCatalogue(page);
  const toast = page.locator('.toast-message');
  await expect(toast).toHaveText('Mirvue is not available in your region yet.');
  // The English sentence runs left to right inside the right-to-left layout: its full stop ends it.
  const { first, last } = await textEnds(toast);
  // With a right-to-left base direction the full stop, a neutral character, would be drawn at the
  // left end and last would come out smaller than first.
  expect(last).toBeGreaterThan(first);
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  // A page that is still animating out stays in the DOM marked data-leaving, so it is left out of
  // the count.
  await expect(page.locator('.nav-page:not([data-leaving])')).toHaveCount(1);
});

test('outside Iraq every attempt shows one toast over the same entry screen, without its entrance again', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(paris);
  await page.goto('/');
  const entry = page.getByTestId('gen-home-page');
  // Waits for the entrance to finish, so that data-animating seen after an attempt means the
  // entrance ran again.
  await expect(entry).not.toHaveAttribute('data-animating');
  // Keeps the element itself on window. Comparing by identity later tells the same entry screen
  // from a rebuilt one that looks alike, and it works as long as the document is not reloaded.
  await entry.evaluate((element) => ((window as unknown as { firstEntry?: Element }).firstEntry = element));
  let refusals = 0;
  // The console message marks one refusal. The toast could not do so, because during the second
  // attempt the first one's toast may still be showing.
  page.on('console', (message) => {
    if (message.text() === 'Country is not iraq') refusals++;
  });
  const toast = page.locator('.toast-message');
  // The second attempt comes while the first one's toast shows, the third once it has gone.
  for (const [count, attempt] of ['first', 'second', 'third'].entries()) {
    if (attempt === 'third') await expect(toast).toHaveCount(0);
    await page.locator('img[alt="Mirvue"]').click();
    await expect.poll(() => refusals).toBe(count + 1);
    // The array form also fixes the number of matches, so two stacked toasts would fail against
    // this one-item list.
    await expect(toast).toHaveText(['Mirvue is not available in your region yet.']);
    await expect(page.locator('.nav-page:not([data-leaving])')).toHaveCount(1);
    await expect(entry).not.toHaveAttribute('data-animating');
    expect(
      await entry.evaluate(
        (element) => (window as unknown as { firstEntry?: Element }).firstEntry === element,
      ),
      `the ${attempt} attempt ends on the entry screen it left`,
    ).toBe(true);
  }
});

test('a refused position shows the retry page, whose retry opens the catalogue once allowed', async ({
  page,
  context,
}) => {
  // Without the permission the position set on the next line is withheld; it comes into play once
  // the permission is granted below, with no reload in between.
  await context.clearPermissions();
  await context.setGeolocation(baghdad);
  await tapCatalogue(page);
  const retryPage = page.locator('.gps-retry-page');
  await expect(retryPage).toBeVisible({ timeout: 20_000 });
  // Exactly as drawn, both spaces after "GPS" included (a text match would fold them into one).
  await expect(retryPage.locator('p')).toHaveText(/^تکایە GPS {2}بکەرەوە و دووبارە هەوڵبدەرەوە$/, {
    useInnerText: true,
  });
  await context.grantPermissions(['geolocation']);
  await retryPage.getByRole('button', { name: 'دووبارە هەوڵبدەرەوە' }).click();
  await expect(home(page)).toBeVisible();
  await expect(retryPage).toHaveCount(0);
  // One step back must reach the entry screen, so the catalogue has to take the retry page's place
  // in the history and not lie on top of it.
  await page.goBack();
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
});

test('a failing catalogue service shows the failure page, whose retry opens the catalogue once it is back', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(baghdad);
  // The outage is this page's own: the demo server's fault switches would be drawn down, or
  // cleared, by every other test talking to the same server.
  const catalogueApi = `${demoOrigin}/apI/**`;
  // The header lets a page of another origin read the status; without it such a page would see a
  // failed fetch and no 500.
  await page.route(catalogueApi, (route) =>
    route.fulfill({
      status: 500,
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: 'text/plain',
      body: 'Internal server error\n',
    }),
  );
  await tapCatalogue(page);
  const failure = page.locator('.gen-no-connection-page');
  await expect(failure).toBeVisible({ timeout: 30_000 });
  await expect(failure).toContainText('ھەڵەیەک ڕوویدا، تکایە چێکی ھێڵی ئێنتەرنێتەکەت بکەرەوە');
  await page.unroute(catalogueApi);
  await failure.getByRole('button', { name: 'دووبارە ھەوڵبدەرەوە' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('mirvue-featured')).toBeVisible();
});

test('a signed episode link plays from the demo CDN, which refuses a wrong token', async ({
  page,
  context,
  request,
}) => {
  // These reads use the test's own request client, so the page's listeners do not see them.
  const programmes = (await (await request.get(`${demoOrigin}/apI/ProgramAndSeries/`)).json()) as {
    ContentID: number;
    Title: string;
  }[];
  const episodes = (await (await request.get(`${demoOrigin}/apI/Series/`)).json()) as {
    ContentID: number;
    Link: string;
    Vchose?: boolean;
  }[];
  const firstLink = (id: number) => episodes.find((episode) => episode.ContentID === id);
  // Picks a programme whose first listed episode has no truthy Vchose and whose link is a bare
  // 36-character id; a full address fails the pattern because of its colon and slashes.
  const show = programmes.find((programme) => {
    const link = firstLink(programme.ContentID);
    return link !== undefined && !link.Vchose && /^[0-9a-f-]{36}$/.test(link.Link);
  });
  expect(show).toBeDefined();

  const signedLinks: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().startsWith(`${demoOrigin}/cdn/`) && sent.url().includes('playlist.m3u8'))
      signedLinks.push(sent.url());
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(baghdad);
  await tapCatalogue(page);
  await expect(home(page)).toBeVisible();
  await home(page).getByRole('button', { name: show!.Title, exact: true }).first().click();
  const video = page.locator('video').first();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 30_000 })
    .toBeGreaterThan(1);

  // Playback past one second has been seen by now, so the playlist must have been requested and
  // the first entry exists.
  const link = new URL(signedLinks[0]);
  expect(link.pathname).toBe(`/cdn/${firstLink(show!.ContentID)!.Link}/playlist.m3u8`);
  // expires counts seconds and Date.now() milliseconds, hence the division. 5 * 3600 - 120 is
  // 17880, so the link must still run for almost five hours, with two minutes allowed for the time
  // since it was signed.
  expect(Number(link.searchParams.get('expires')) - Date.now() / 1000).toBeGreaterThan(5 * 3600 - 120);
  expect((await request.get(link.href)).status()).toBe(200);
  const wrong = new URL(link);
  // Swaps the first character and leaves expires and the rest of the token alone, so the refusal
  // is down to the token.
  wrong.searchParams.set('token', `x${link.searchParams.get('token')!.slice(1)}`);
  expect((await request.get(wrong.href)).status()).toBe(403);
  wrong.searchParams.delete('token');
  expect((await request.get(wrong.href)).status()).toBe(403);
});

test.describe('the tap puts the featured picture first', () => {
  /** The scripts of the app the page asks for, each with the time it was asked for. */
  function scriptRequests(page: Page): { name: string; at: number }[] {
    // The array is returned at once and goes on filling, so call this before the page loads and
    // read the array later.
    const scripts: { name: string; at: number }[] = [];
    page.on('request', (sent) => {
      const { pathname } = new URL(sent.url());
      if (pathname.endsWith('.js')) scripts.push({ name: pathname.split('/').at(-1)!, at: Date.now() });
    });
    return scripts;
  }

  test('the home brings only what it draws: other screens load after the featured picture, and no world borders', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(baghdad);
    const scripts = scriptRequests(page);
    await tapCatalogue(page);
    await expect(page.getByTestId('mirvue-featured').locator('[data-picture="loaded"]')).toBeVisible();
    // Taken after the loaded picture has been seen, so it lies slightly behind the actual load and
    // the comparison below is on the strict side.
    const pictureAt = Date.now();
    const laterScreens =
      /^(mir_vue_show_page|mir_vue_category_display_page|mirvue_search_page|notification_sending_page)-/;
    expect(scripts.filter((script) => laterScreens.test(script.name) && script.at < pictureAt)).toEqual([]);
    // Once the home is idle they are fetched, so a card opens its show at once.
    await expect
      .poll(() => scripts.filter((script) => laterScreens.test(script.name)).length)
      .toBeGreaterThanOrEqual(4);
    // Checked after the idle loading has been seen, so a worker script fetched in that phase would
    // be caught as well.
    expect(
      scripts.map((script) => script.name).filter((name) => name.startsWith('reverse_geocoder_worker')),
    ).toEqual([]);
  });

  test('the position is taken while the lists load, not after them', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(baghdad);
    await page.addInitScript(() => {
      const asked: number[] = [];
      (window as unknown as { positionAsked: number[] }).positionAsked = asked;
      // bind keeps the geolocation object as the receiver; the native method throws when called
      // without it.
      const getCurrentPosition = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        asked.push(performance.now());
        getCurrentPosition(...args);
      };
    });
    // Each list takes a moment, as it does over a phone's link.
    const listsAskedAt: number[] = [];
    await page.route(`${demoOrigin}/apI/**`, async (route) => {
      // Read in the page and before the delay, so that this time shares a clock with positionAsked
      // and marks the arrival of the request.
      listsAskedAt.push(await page.evaluate(() => performance.now()));
      await new Promise((done) => setTimeout(done, 300));
      await route.continue();
    });
    await tapCatalogue(page);
    await expect(page.getByTestId('mirvue-featured').locator('[data-picture="loaded"]')).toBeVisible();
    const [firstAsked] = await page.evaluate(
      () => (window as unknown as { positionAsked: number[] }).positionAsked,
    );
    expect(listsAskedAt).toHaveLength(4);
    // The position may be asked for a moment after the first list but has to come before the
    // second. Taken after the lists, it would be later than all four times.
    expect(firstAsked).toBeLessThan(listsAskedAt[1]!);
    await page.goBack();
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
  });
});
