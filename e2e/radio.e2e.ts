/*
 * Drives the radio in a real browser and checks that a station's stream starts, switches, stops,
 * reconnects after a cut and gives way to live TV. An init script puts the playing audio element
 * on `window`, `audio()` copies its state out of the page, and `expectSoundAdvancing` takes
 * growing playback time as proof of sound. The tests reach a station through the live section, so
 * `openLiveSection` has to come before `openStation`. Failures are made in two ways: through the
 * demo server's control paths, or by routes that answer in this page alone.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { controlHeaders } from '../demo/http/control_guard';
import { demoOrigin } from './demo_origin';

// The radio against the demo server's two endless streams, reached as a listener does: the entry
// screen's live button, then a station's picture in the live section.

const stations = [
  { picture: '96.3 FM', title: 'Vantel 96.3FM', mount: 'vantel963' },
  { picture: '95.7 FM', title: 'Vantel 95.7FM', mount: 'vantel957' },
] as const;
/**
 * The union of the two literal entries above, so `as const` has to stay for titles and mounts to
 * keep their exact types.
 */
type Station = (typeof stations)[number];

/**
 * The status is checked here so that a refused switch fails at this step, instead of later as a
 * reconnect that never came.
 */
async function control(request: APIRequestContext, path: string, data?: object): Promise<void> {
  const response = await request.post(`${demoOrigin}/__control/${path}`, { data, headers: controlHeaders });
  expect(response.ok()).toBe(true);
}

// The server's fault switches and cuts act on every listener of a station: one test at a time here.
test.describe.configure({ mode: 'default' });

// Init scripts apply only to documents loaded after they are added, so this has to run before a
// test's first `page.goto`.
test.beforeEach(async ({ page }) => {
  // The player's audio element lives in the app's audio service, not in the page: note each one
  // that is asked to play, so the test can read its position.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // A `function` rather than an arrow, because `this` has to be the element being played. The
    // original's promise is returned, so callers see the same result or rejection as without the
    // wrapper.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Video elements pass through unrecorded, so the live TV player cannot replace the radio in
      // `radioAudio`. If several audio elements play, the latest one is kept.
      if (this instanceof HTMLAudioElement) {
        (window as unknown as { radioAudio?: HTMLMediaElement }).radioAudio = this;
      }
      return play.call(this);
    };
  });
});

/**
 * Plain values only: an element cannot be returned from `page.evaluate`, so its state is copied at
 * the moment of reading.
 */
interface AudioReading {
  src: string;
  currentTime: number;
  paused: boolean;
}

/**
 * Gives undefined until an audio element has been asked to play, which is why callers read it with
 * `?.`.
 */
function audio(page: Page): Promise<AudioReading | undefined> {
  return page.evaluate(() => {
    const element = (window as unknown as { radioAudio?: HTMLMediaElement }).radioAudio;
    return element && { src: element.src, currentTime: element.currentTime, paused: element.paused };
  });
}

/**
 * Passes once the position has moved more than one second past a first reading: from 4.2 it has to
 * go above 5.2 within 15 seconds. A stream that is attached but stalled therefore fails, even
 * though its element is not paused.
 */
async function expectSoundAdvancing(page: Page, mount: string): Promise<void> {
  // The address comes first: after a change of station the previous stream could still be
  // advancing, and its progress would be counted for the new one.
  await expect.poll(async () => (await audio(page))?.src, { timeout: 10_000 }).toContain(`/proxy/${mount}`);
  const start = (await audio(page))?.currentTime ?? 0;
  await expect
    .poll(async () => (await audio(page))?.currentTime, { timeout: 15_000 })
    .toBeGreaterThan(start + 1);
  expect((await audio(page))?.paused).toBe(false);
}

async function openLiveSection(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'LIVE' }).click();
  await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
}

/**
 * The picture carries the short name and the opened screen's button the full title, so seeing that
 * button proves the station's own screen is up.
 */
async function openStation(page: Page, station: Station): Promise<void> {
  const picture = page.getByRole('img', { name: station.picture, exact: true });
  await picture.click();
  await expect(stationButton(page, station)).toBeVisible();
}

/**
 * Returns a locator, which looks the button up anew at each use, so a test can call this before
 * and after the button changes state.
 */
function stationButton(page: Page, station: Station) {
  return page.getByRole('button', { name: station.title, exact: true });
}

/**
 * Takes the last match in document order, as several back buttons can match at once. Waiting until
 * no radio page is visible keeps the next step from acting on a screen that is still leaving.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVGenBackText! }).last().click();
  await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
  await expect(page.locator('.radio-page:visible')).toHaveCount(0);
}

test.describe('radio', () => {
  for (const station of stations) {
    test(`${station.picture} plays its stream as soon as its screen opens`, async ({ page }) => {
      await openLiveSection(page);
      await openStation(page, station);
      await expect(stationButton(page, station)).toHaveAttribute('aria-pressed', 'true');
      await expectSoundAdvancing(page, station.mount);
      expect(
        await page.evaluate(() => {
          // Metadata is null when nothing plays, hence the optional reads; the fields are picked
          // out because the object itself does not survive the trip out of the page.
          const metadata = navigator.mediaSession.metadata;
          return { title: metadata?.title, album: metadata?.album, art: metadata?.artwork[0]?.src };
        }),
      ).toEqual({
        title: station.title,
        album: 'Vantel',
        art: expect.stringMatching(/\/assets\/images\/RADIO_(ENG|KURDI)\.png$/),
      });
    });
  }

  test('the stream is asked for as the finger comes down, and the tap plays that same request', async ({
    page,
  }) => {
    const [red] = stations;
    await openLiveSection(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/proxy/${red.mount}`)) asked.push(request.url());
    });
    // A click would press and release in one step. Moving to the picture's centre and using the
    // raw mouse leaves the press held, so what happens before the release can be checked.
    const box = (await page.getByRole('img', { name: red.picture, exact: true }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => asked.length).toBe(1);
    // With the request already counted and no station screen visible, the request must come from
    // the press and not from the screen opening.
    await expect(page.locator('.radio-page:visible')).toHaveCount(0);
    await page.mouse.up();
    await expect(stationButton(page, red)).toBeVisible();
    await expectSoundAdvancing(page, red.mount);
    expect(asked).toHaveLength(1);
    expect((await audio(page))?.src).toBe(asked[0]);
  });

  test('opening the other station switches the stream, and leaving a screen keeps it playing', async ({
    page,
  }) => {
    const [red, green] = stations;
    await openLiveSection(page);
    await openStation(page, red);
    await expectSoundAdvancing(page, red.mount);

    await back(page);
    await expectSoundAdvancing(page, red.mount);

    await openStation(page, green);
    await expect(stationButton(page, green)).toHaveAttribute('aria-pressed', 'true');
    await expectSoundAdvancing(page, green.mount);
  });

  test('a tap stops the sound, whichever station started it, and the next tap starts this one', async ({
    page,
  }) => {
    const [red, green] = stations;
    await openLiveSection(page);
    await openStation(page, green);
    await expectSoundAdvancing(page, green.mount);
    await back(page);
    await openStation(page, red);
    await expectSoundAdvancing(page, red.mount);

    await stationButton(page, red).click();
    await expect(stationButton(page, red)).toHaveAttribute('aria-pressed', 'false');
    // Read once without polling: by the time the button shows as not pressed, the sound has to be
    // stopped already.
    expect((await audio(page))?.paused).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();

    await stationButton(page, red).click();
    await expect(stationButton(page, red)).toHaveAttribute('aria-pressed', 'true');
    await expectSoundAdvancing(page, red.mount);
  });

  test('a stream the server cuts comes back by itself while the screen stays in the playing state', async ({
    page,
    request,
  }) => {
    const [red] = stations;
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/proxy/${red.mount}`)) requests.push(request.url());
    });
    await openLiveSection(page);
    await openStation(page, red);
    await expectSoundAdvancing(page, red.mount);
    // The count before the cut is the base for what follows: if it is 1, the loop below waits for
    // 3, one request for the failed attempt and one for the attempt that gets through.
    const opened = requests.length;

    // The first reconnect attempt fails too; the next one gets through.
    await control(request, 'faults', { path: `/proxy/${red.mount}`, fault: '500', count: 1 });
    // The fault is armed before the cut; in the other order a quick reconnect could get through
    // before it is in place.
    await control(request, 'cut', { path: `/proxy/${red.mount}` });

    // Collects the distinct button states seen about every 200 ms. A single "false" during the
    // reconnect would give the set a second value and fail the last check.
    const pressed = new Set<string | null>();
    const deadline = Date.now() + 30_000;
    while (requests.length < opened + 2 && Date.now() < deadline) {
      pressed.add(await stationButton(page, red).getAttribute('aria-pressed'));
      await page.waitForTimeout(200);
    }
    expect(requests.length).toBeGreaterThanOrEqual(opened + 2);
    await expectSoundAdvancing(page, red.mount);
    pressed.add(await stationButton(page, red).getAttribute('aria-pressed'));
    expect([...pressed]).toEqual(['true']);
  });

  test('after a cut, a page that is not audio is a failed reopen: the screen says it reconnects, and no old copy plays', async ({
    page,
    request,
  }) => {
    const [red] = stations;
    const status = page.getByTestId('radio-status').filter({ visible: true });
    await openLiveSection(page);
    await openStation(page, red);
    await expectSoundAdvancing(page, red.mount);
    await expect(status).toHaveText(GTranslationDB.keys.kr_IQ.kGTVVanTelLiveText!);

    // What a captive portal answers: 200, and a page of its own.
    const asked: string[] = [];
    // Kept in a constant because `unroute` below needs the same function. It compares only the
    // path, so a differing query string still matches.
    const stream = (url: URL) => url.pathname === `/proxy/${red.mount}`;
    await page.route(stream, (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Sign in</body></html>',
      });
    });
    await control(request, 'cut', { path: `/proxy/${red.mount}` });
    // The player takes the stream as lost once what it had buffered has run out.
    await expect(status).toHaveText(GTranslationDB.keys.kr_IQ.kGTVVanTelRadioReconnectingText!, {
      timeout: 20_000,
    });
    await expect.poll(() => asked.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    // No address may be asked for twice: three requests with two distinct addresses would give a
    // set of size 2 and fail. A repeated address could be answered from the browser's cache.
    expect(new Set(asked).size).toBe(asked.length);
    await expect(status).toHaveText(GTranslationDB.keys.kr_IQ.kGTVVanTelRadioReconnectingText!);
    // Silence, not a loop of what was cached before the cut.
    const before = (await audio(page))?.currentTime ?? 0;
    await page.waitForTimeout(1500);
    // Sound that still played would move the position by about 1.5 seconds during the wait, well
    // over the 0.2 allowed here.
    expect(((await audio(page))?.currentTime ?? 0) - before).toBeLessThan(0.2);

    // From here the next attempt reaches the demo server again, and the player has to recover
    // without a tap.
    await page.unroute(stream);
    await expectSoundAdvancing(page, red.mount);
    await expect(status).toHaveText(GTranslationDB.keys.kr_IQ.kGTVVanTelLiveText!);
  });

  test('opening live TV stops the radio: one sound at a time', async ({ page }) => {
    const [red] = stations;
    await openLiveSection(page);
    await openStation(page, red);
    await expectSoundAdvancing(page, red.mount);
    await back(page);
    await page.getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVVanTelVantelLiveText! }).click();
    await expect(page.getByTestId('gen-live-page')).toBeVisible();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    await expect
      .poll(
        () => page.locator('.gen-live-page video').evaluate((video: HTMLVideoElement) => video.currentTime),
        {
          timeout: 20_000,
        },
      )
      .toBeGreaterThan(0);
    // Read again once the video is moving, since the radio could have resumed after the first
    // pause was seen.
    expect((await audio(page))?.paused).toBe(true);
  });
});
