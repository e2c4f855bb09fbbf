/*
 * Plays catalogue episodes in the video.js player, makes them fail in several ways, and checks
 * what the viewer sees and which progress is stored. Failures come from two sides: page routes,
 * which end with the test's page, and cdnFault, whose switches sit on the shared demo server and
 * outlast the test. Positions are read both from the video element and from the record in the
 * device store, and the Retry tests compare the two. The last groups check the control bar: its
 * times, the room for its controls, and its colours.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { controlHeaders } from '../demo/http/control_guard';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { storedValue } from './app_store';
import { demoOrigin } from './demo_origin';
import { pushStream } from './push_support';
import {
  entry,
  inBaghdad,
  openCatalogue,
  openShowFromPush,
  openShowFromRow,
  seconds,
  showProgress,
  videoTime,
  type ProgressEntryRecord,
} from './catalogue_support';

// The catalogue's player against the demo services: its failures, Retry and its time displays.

test.use(inBaghdad);

const kurdish = GTranslationDB.keys.kr_IQ;
const cdnDrama = 'ماڵی باپیر'; // 1101: bare CDN ids, signed by the relay, HLS from the demo CDN
const hlsDrama = 'شاری بێدەنگ'; // 1102: the catalogue site's own HLS
const mp4Drama = { name: 'ڕێگای گەڕانەوە', id: '1103' }; // MP4 files on a plain file host
const watchingRow = 'سەیرکردن';
const mp4Episodes = '**/storage/episodes/*.mp4';

function errorDisplay(show: Locator): Locator {
  return show.locator('.vjs-error-display');
}

function retryButton(show: Locator): Locator {
  return errorDisplay(show).getByRole('button');
}

/** Serves every MP4 episode with all after its first half overwritten, as a file broken on its host. */
async function breakSecondHalf(route: Route): Promise<void> {
  // Asks for the whole file whatever range the browser wanted, since the overwritten half has to
  // be worked out from the full length.
  const response = await route.fetch({ headers: { range: 'bytes=0-' } });
  const body = await response.body();
  const half = Math.floor(body.length / 2);
  // The length stays as it was and the bytes are replaced: a body of 1001 bytes gives half = 500,
  // so 500 original bytes and 501 fillers go out as bytes 0-1000/1001. The intact first half lets
  // playback start before it breaks.
  await route.fulfill({
    status: 206,
    headers: {
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'content-range': `bytes 0-${body.length - 1}/${body.length}`,
      'access-control-allow-origin': '*',
    },
    body: Buffer.concat([body.subarray(0, half), Buffer.alloc(body.length - half, 0x41)]),
  });
}

/** Every progress record of `id` the app writes to the device store, in order. */
async function recordProgressWrites(page: Page, id: string): Promise<() => Promise<ProgressEntryRecord[]>> {
  // Runs ahead of the app's scripts on each page load, so call recordProgressWrites before the
  // page is opened, or early writes go unseen. A reload starts a new, empty list.
  await page.addInitScript((key) => {
    const written: string[] = [];
    (window as unknown as { progressWrites: string[] }).progressWrites = written;
    const setItem = Storage.prototype.setItem;
    // The patch sits on the prototype that localStorage inherits from, and it passes the call on
    // with the same receiver, so storing still works. Other keys go through unrecorded.
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) written.push(value);
      setItem.call(this, name, value);
    };
  }, `CapacitorStorage.${id}`);
  return async () => {
    const written = await page.evaluate(
      () => (window as unknown as { progressWrites: string[] }).progressWrites,
    );
    return written.map(
      (value) =>
        (JSON.parse(value) as { durationsHMS: Record<string, ProgressEntryRecord> }).durationsHMS['0'],
    );
  };
}

/**
 * The record must already exist: with nothing stored, storedValue gives undefined and reading
 * durationsHMS throws.
 */
async function storedPosition(page: Page, id: string): Promise<number> {
  const stored = (await storedValue(page, id)) as { durationsHMS: Record<string, ProgressEntryRecord> };
  return seconds(stored.durationsHMS['0'].PDurationHMS);
}

/** The position the player shows first once it has one again (the seek target while it seeks). */
async function firstPositionAfterLoad(show: Locator): Promise<number> {
  // A freshly loaded video reports 0 until it has a position. One that began again from the start
  // would pass this poll too, with a small value, which the caller's comparison with the earlier
  // position then catches.
  await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(0);
  return videoTime(show);
}

async function expectErrorTexts(show: Locator, message: string | undefined): Promise<void> {
  await expect(errorDisplay(show).locator('.video-player-error-message')).toHaveText(message!);
  await expect(retryButton(show)).toHaveText(kurdish.kGTVVanTelRetryText!);
}

test.describe('failures', () => {
  test('Retry after a failure half-way resumes where the viewer was and records nothing earlier', async ({
    page,
  }) => {
    const writes = await recordProgressWrites(page, mp4Drama.id);
    await page.route(mp4Episodes, breakSecondHalf);
    // Starts 2 seconds into a 12-second episode; 2 / 12 = 0.1666… is the matching share.
    await openCatalogue(
      page,
      showProgress(mp4Drama.id, { 0: entry('0:00:02', '0:00:12', '0.16666666666666666') }),
    );
    const show = await openShowFromRow(page, watchingRow, mp4Drama.name);

    await expect(retryButton(show)).toBeVisible({ timeout: 20_000 });
    const reached = await storedPosition(page, mp4Drama.id);
    // Playback began at 2, so at least 4 shows that it moved on before the break, and a resume
    // from the failure can be told from a resume from the old record.
    expect(reached).toBeGreaterThanOrEqual(4);
    const writtenBeforeRetry = (await writes()).length;

    await page.unroute(mp4Episodes);
    await retryButton(show).click();
    await expect(errorDisplay(show)).toBeHidden();
    expect(await firstPositionAfterLoad(show)).toBeGreaterThanOrEqual(reached);
    await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(reached + 1.5);
    // Makes sure at least one record was written after Retry; the check on the slice below would
    // pass on an empty list.
    await expect.poll(async () => (await writes()).length).toBeGreaterThan(writtenBeforeRetry);
    const afterRetry = (await writes()).slice(writtenBeforeRetry);
    // Turns each record into a yes or no: with reached at 5, writes at 5 and 6 give true and true,
    // while a write at 0 after the reload would add a false.
    expect(afterRetry.map((written) => seconds(written.PDurationHMS) >= reached)).not.toContain(false);
  });

  test('a video whose CDN segments fail mid-stream shows the error within 15 s, and Retry plays on', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The first three segments (6 s) arrive; every later one fails.
    const laterSegments = /\/cdn\/[^?]+\/seg_([3-9]|\d{2,})\.ts/;
    // The pattern takes in seg_3 to seg_9 and numbers of two or more digits, so seg_0, seg_1 and
    // seg_2 get through. The player meets a broken connection, with no HTTP status.
    await page.route(laterSegments, (route) => route.abort('connectionreset'));
    await openCatalogue(page);
    const show = await openShowFromRow(page, 'دراما', cdnDrama);
    const video = show.locator('video');
    await expect(video).toHaveCount(1, { timeout: 20_000 });
    // When the position last moved, and when the error came up.
    await video.evaluate((element: HTMLVideoElement) => {
      // Both times are taken in the page and kept in data attributes, so the delay of the test's
      // own polling does not enter the measurement.
      const player = element.closest('.video-js')!;
      let last = element.currentTime;
      element.addEventListener('timeupdate', () => {
        // timeupdate can fire without the position having moved, so equal values are skipped; once
        // the error is up nothing shifts movedAt any more.
        if (element.currentTime === last || player.classList.contains('vjs-error')) return;
        last = element.currentTime;
        element.dataset.movedAt = String(performance.now());
      });
      new MutationObserver(() => {
        // The class list may change again while the error shows, and ??= keeps the time of its
        // first appearance.
        if (player.classList.contains('vjs-error')) element.dataset.failedAt ??= String(performance.now());
      }).observe(player, { attributes: true, attributeFilter: ['class'] });
    });

    await expect(retryButton(show)).toBeVisible({ timeout: 40_000 });
    const stoodStill = await video.evaluate(
      (element: HTMLVideoElement) => Number(element.dataset.failedAt) - Number(element.dataset.movedAt),
    );
    // The lower bound catches an error raised at the first failed segment, the upper one a player
    // that goes on waiting far beyond 15 s.
    expect(stoodStill).toBeGreaterThan(14_000);
    expect(stoodStill).toBeLessThan(16_500);
    await expectErrorTexts(show, kurdish.kGTVMirVueVideoLostText);
    const reached = await storedPosition(page, '1101');
    expect(reached).toBeGreaterThanOrEqual(4);

    await page.unroute(laterSegments);
    await retryButton(show).click();
    await expect(errorDisplay(show)).toBeHidden();
    expect(await firstPositionAfterLoad(show)).toBeGreaterThanOrEqual(reached);
    // 7 s lies beyond the 6 s of the first three segments, so segments that failed before must
    // have loaded this time.
    await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(7);
  });

  // Every way a video fails, each in the app's words.
  for (const { what, path, answer, show: name, message } of [
    {
      what: 'a file broken half-way',
      path: mp4Episodes,
      answer: breakSecondHalf,
      show: mp4Drama.name,
      message: kurdish.kGTVMirVueVideoLostText,
    },
    {
      what: 'a playlist the catalogue site does not have',
      path: '**/site/mirvue/videos/*/playlist.m3u8',
      // This case and the next fail before there is anything to play and expect the unreachable
      // text; the broken file above fails during playback and expects the lost text.
      answer: (route: Route) => route.fulfill({ status: 404, body: '' }),
      show: hlsDrama,
      message: kurdish.kGTVMirVueVideoUnreachableText,
    },
    {
      what: 'a link the relay refuses to sign',
      path: '**/cdn/sign',
      answer: (route: Route) => route.fulfill({ status: 500, body: '' }),
      show: cdnDrama,
      message: kurdish.kGTVMirVueVideoUnreachableText,
    },
  ]) {
    test(`${what} is told in Kurdish, with a Kurdish Retry`, async ({ page }) => {
      await page.route(path, answer);
      await openCatalogue(page);
      const show = await openShowFromRow(page, 'دراما', name);
      await expect(retryButton(show)).toBeVisible({ timeout: 25_000 });
      await expectErrorTexts(show, message);
    });
  }
});

/** The links of a show's episodes, from the catalogue service. */
async function episodeLinks(page: Page, id: string): Promise<string[]> {
  const episodes = (await (await page.request.get(`${demoOrigin}/apI/Series/`)).json()) as {
    ContentID: number;
    Link: string;
  }[];
  // ContentID arrives as a number and id is a string, so the comparison goes through String.
  return episodes.filter((episode) => String(episode.ContentID) === id).map((episode) => episode.Link);
}

/** Switches a demo CDN fault on for every episode of the show, for the rest of the run. */
async function cdnFault(page: Page, id: string, file: string, fault: string): Promise<void> {
  for (const link of await episodeLinks(page, id)) {
    // The demo server draws a fault down as it is used, so the high count keeps it on through
    // repeated requests by the player.
    const response = await page.request.post(`${demoOrigin}/__control/faults`, {
      data: { path: `/cdn/${link}/${file}`, fault, count: 1000 },
      headers: controlHeaders,
    });
    // A switch that was not accepted would leave the CDN working, and the test would fail much
    // later while waiting for an error.
    expect(response.ok()).toBe(true);
  }
}

/** How the viewer sees the player: its error, whether Retry is there, the spinner, and playback. */
function playerState(show: Locator) {
  // All four values are read in one evaluate, so they belong to the same moment. Without an error
  // message the text is null, and a Retry that exists but is hidden counts as false.
  return show.locator('.video-js').evaluate((player) => {
    const spinner = player.querySelector('.vjs-loading-spinner')!;
    return {
      error: player.querySelector('.video-player-error-message')?.textContent ?? null,
      retry: player.querySelector('.video-player-retry')?.checkVisibility() ?? false,
      spinner: getComputedStyle(spinner).display !== 'none',
      playing: !player.querySelector('video')!.paused,
    };
  });
}

function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The browser cannot be sent to the background here; the page is told it is hidden, then shown.
  return page.evaluate((value) => {
    // Own properties on document cover the browser's getters. They must be configurable, because
    // the second call defines them anew with other values and would otherwise throw.
    Object.defineProperty(document, 'hidden', { value, configurable: true });
    Object.defineProperty(document, 'visibilityState', {
      value: value ? 'hidden' : 'visible',
      configurable: true,
    });
    // Defining the properties fires no event, so it is dispatched by hand, after both are set, for
    // listeners to read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('an error on show', () => {
  const otherDrama = 'شاری بێدەنگ';

  // Each opens a drama of its own, whose episodes are bare CDN ids, and that no other test opens:
  // the demo CDN's fault switches on them touch no other test.
  for (const { what, drama, files, fault, message } of [
    {
      what: 'a video the CDN does not answer for',
      drama: { name: 'ئاگری ژێر خۆڵەمێش', id: '1109' },
      files: ['playlist.m3u8'],
      fault: '500',
      message: kurdish.kGTVMirVueVideoUnreachableText,
    },
    {
      what: 'a video whose CDN stops sending mid-stream',
      drama: { name: 'دوایین زستان', id: '1105' },
      // Whichever rendition the player picks.
      files: ['480p/seg_3.ts', '360p/seg_3.ts', '240p/seg_3.ts'],
      fault: 'hang',
      message: kurdish.kGTVMirVueVideoLostText,
    },
  ]) {
    test(`${what}: stays, with Retry, through the background, a page over it and play, until Retry`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      // Awaited before the app opens, so the CDN already fails when the player first asks for
      // these files.
      for (const file of files) await cdnFault(page, drama.id, file, fault);
      const stream = await pushStream(page);
      await openCatalogue(page);
      const show = await openShowFromRow(page, 'دراما', drama.name);
      await expect(retryButton(show)).toBeVisible({ timeout: 40_000 });
      const failed = { error: message, retry: true, spinner: false, playing: false };
      expect(await playerState(show)).toEqual(failed);

      await setHidden(page, true);
      await setHidden(page, false);
      // The state is expected not to change, and a retrying check would pass at once. The fixed
      // wait gives a wrong restart time to show before a single read.
      await page.waitForTimeout(1500);
      expect(await playerState(show)).toEqual(failed);

      // The pushed show is another drama, whose files carry none of these faults, so its player
      // may run normally over the failed one.
      const pushed = await openShowFromPush(page, stream, otherDrama);
      await pushed.getByRole('button', { name: kurdish.kGTVGenBackText, exact: true }).click();
      // The page on top must be gone before the state of the show beneath is read again.
      await expect(page.getByTestId('mir-vue-show-page')).toHaveCount(1);
      await page.waitForTimeout(1500);
      expect(await playerState(show)).toEqual(failed);

      // The show's own play button plays the video full screen: the error comes along.
      await show.getByRole('button', { name: kurdish.kGTVPlayButtonText }).click();
      await page.waitForTimeout(1500);
      expect(await playerState(show)).toEqual(failed);
      // exitFullscreen rejects when nothing is full screen, hence the guard.
      await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());

      // Retry loads the video again (its CDN still failing, the error may come back at once).
      const reloaded = page.waitForRequest(/\/cdn\/[^/]+\/playlist\.m3u8/);
      // The wait for the playlist request was created before this click, so a request sent at once
      // is not missed.
      await retryButton(show).click();
      await reloaded;
    });
  }
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Half a pixel of tolerance at each edge absorbs fractional layout: with the outer box at 0, an
 * inner x of -0.4 passes and -0.6 does not.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** The area two boxes share. */
function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Each side is clamped on its own. Boxes apart in both directions give two negative sides, and
  // -5 times -4 would otherwise count as an area of 20.
  return Math.max(0, width) * Math.max(0, height);
}

/** The control bar shows the position, a divider and the duration, left to right, with room for every control. */
async function expectTimesShown(page: Page, player: Locator): Promise<void> {
  // A move over the player brings its controls up.
  const area = (await player.boundingBox())!;
  // A third of the way down keeps the pointer off the control bar along the bottom edge.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 3);
  const bar = player.locator('.vjs-control-bar');
  await expect(bar).toBeVisible();
  // Accepts 0:00 to 0:12, as playback goes on during the check and the episode lasts 12 seconds.
  await expect(player.locator('.vjs-current-time-display')).toHaveText(/^0:(0\d|1[0-2])$/);
  await expect(player.locator('.vjs-time-divider')).toHaveText('/');
  await expect(player.locator('.vjs-duration-display')).toHaveText('0:12');

  const times = ['.vjs-current-time', '.vjs-time-divider', '.vjs-duration'];
  for (const selector of times) await expect(player.locator(selector)).toBeVisible();

  const barBox = (await bar.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(inside(barBox, { x: 0, y: 0, ...viewport })).toBe(true);
  const [current, divider, duration] = await Promise.all(
    times.map(async (selector) => (await player.locator(selector).boundingBox())!),
  );
  // The catalogue is laid out right to left, so this order does not follow from the page's
  // direction; the player has to set its own.
  expect(current.x + current.width).toBeLessThanOrEqual(divider.x + 0.5);
  expect(divider.x + divider.width).toBeLessThanOrEqual(duration.x + 0.5);

  // Every control has room to be pressed, inside the bar and over no other.
  const controls: Box[] = [];
  // Direct children only, because a control nested in another would always overlap the one that
  // holds it.
  for (const control of await bar.locator(':scope > .vjs-control').all()) {
    // A control that is not displayed has no box, and reading its width would then throw, so the
    // direct controls must all be on show.
    const box = (await control.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(8);
    expect(inside(box, barBox)).toBe(true);
    // Comparing with the boxes collected so far covers each pair once.
    for (const other of controls) expect(overlap(box, other)).toBeLessThanOrEqual(0.5);
    controls.push(box);
  }
}

test.describe('position and duration', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`are shown inline and full screen, upright and sideways, at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openCatalogue(page);
      const show = await openShowFromRow(page, 'دراما', hlsDrama);
      await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(0.5);
      const player = show.locator('.video-js');
      await expectTimesShown(page, player);

      await show.getByRole('button', { name: kurdish.kGTVPlayButtonText }).click();
      // The empty string keeps the poll comparing text while nothing is full screen yet.
      await expect
        .poll(() => page.evaluate(() => document.fullscreenElement?.className ?? ''))
        .toContain('video-js');
      await expectTimesShown(page, player);
      // Swaps the sides, so 412 × 915 becomes 915 × 412, with the player still full screen.
      await page.setViewportSize({ width: viewport.height, height: viewport.width });
      await expectTimesShown(page, player);
    });
  }
});

test.describe('control bar', () => {
  for (const appearance of ['light', 'dark']) {
    test(`is black at 40 % over the video, with white controls and a red progress, in the ${appearance} appearance`, async ({
      page,
    }) => {
      // The stored appearance is the one thing that differs between the two tests; the expected
      // colours are the same, so the player must not follow the app's light or dark look.
      await openCatalogue(page, { BrightnessMode: appearance });
      const show = await openShowFromRow(page, 'دراما', hlsDrama);
      await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(0.5);
      const player = show.locator('.video-js');
      const area = (await player.boundingBox())!;
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 3);
      const bar = player.locator('.vjs-control-bar');
      await expect(bar).toBeVisible();
      // toHaveCSS compares computed values, so colours are written in rgb form and the 40 % as an
      // alpha of 0.4.
      await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
      await expect(player.locator('.vjs-play-control')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(player.locator('.vjs-play-progress')).toHaveCSS('background-color', 'rgb(233, 61, 37)');
    });
  }
});
