/*
 * Drives the app in a real browser from its entry screen: the two-second entrance, the first-start
 * language choice, live TV and radio, and how a channel recovers when its stream fails. Tests come
 * in through openEntry, which can put a saved language in the store before the page loads;
 * openLiveSection goes one screen further. readEntrance measures the whole entry screen at one
 * moment, while videoTime and expectPlaying judge playback by the video's own clock. Stream faults
 * are request routes on the test's own page, so each one has to be set before the requests it is
 * meant to catch.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';

// Runs against the production build and the demo server's live channels (see playwright.config.ts).

const savedLanguageKey = 'CapacitorStorage.Application_saved_languages';
/**
 * Tests that save no language find their buttons by these texts, so they rely on the app starting
 * in Kurdish when the store is empty.
 */
const kurdish = GTranslationDB.keys.kr_IQ;

/**
 * Without a language the store stays untouched, which is what the first-start test needs. The
 * function returns once the entry screen is in place, not once its entrance has ended: an element
 * at opacity 0 still counts as visible to Playwright.
 */
async function openEntry(page: Page, language?: 'En' | 'Kr'): Promise<void> {
  if (language) {
    // An init script runs before the page's own scripts, so the language is there when the app
    // first reads it; setting it after goto would be too late. It runs again on every load and
    // would overwrite a language chosen in between. The value is stored as JSON, so En is kept
    // with its quotes.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      savedLanguageKey,
      JSON.stringify(language),
    ] as const);
  }
  await page.goto('/');
  await expect(page.getByTestId('gen-home-page')).toBeVisible();
}

/**
 * Pixels measured from the entry screen's top left corner, not the window's.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each animated element's opacity and box relative to the entry screen. */
function readEntrance(page: Page) {
  // Everything is read in a single call, so all positions and opacities belong to the same moment
  // of the animation. The callback runs inside the page, so its helpers must be defined within it
  // and its result must be plain data.
  return page.getByTestId('gen-home-page').evaluate((home) => {
    const origin = home.getBoundingClientRect();
    // A selector that matches nothing throws here and fails the test, so a renamed class cannot
    // slip through as an empty box.
    const box = (element: Element | null): Box => {
      const rect = element!.getBoundingClientRect();
      return { x: rect.x - origin.x, y: rect.y - origin.y, width: rect.width, height: rect.height };
    };
    // Computed opacity is the element's own and does not include its ancestors' fade. That is why
    // a logo's box is taken from its image but its opacity from the wrapper around it.
    const opacity = (element: Element | null) => Number(getComputedStyle(element!).opacity);
    // The letters come in document order, not screen order; the left-to-right tests compare the
    // two.
    const letters = [...home.querySelectorAll('[data-letter]')].map((letter) => ({
      letter: letter.textContent,
      x: box(letter).x,
      opacity: opacity(letter),
    }));
    return {
      size: { width: origin.width, height: origin.height },
      vantel: {
        box: box(home.querySelector('img[alt="Vantel"]')),
        opacity: opacity(home.querySelector('.gen-home-page__vantel')),
      },
      mirvue: {
        box: box(home.querySelector('img[alt="Mirvue"]')),
        opacity: opacity(home.querySelector('.gen-home-page__mirvue')),
      },
      card: {
        box: box(home.querySelector('.gen-home-page__live-card')),
        opacity: opacity(home.querySelector('.gen-home-page__live-slide')),
      },
      flower: { box: box(home.querySelector('.gen-home-page__flower')) },
      arrow: {
        box: box(home.querySelector('.gen-home-page__arrow')),
        opacity: opacity(home.querySelector('.gen-home-page__arrow')),
      },
      footer: {
        box: box(home.querySelector('.gen-home-page__footer')),
        opacity: opacity(home.querySelector('.gen-home-page__footer')),
      },
      tap: { box: box(home.querySelector('.gen-home-page__live-tap')) },
      letters,
    };
  });
}

test.describe('entry screen', () => {
  test('the entrance ends at 2 s in the final layout', async ({ page }) => {
    await openEntry(page);
    // Real time passes here: 2 s for the entrance and 0.1 s to spare, counted from when the entry
    // screen was first seen.
    await page.waitForTimeout(2100);
    const state = await readEntrance(page);
    const { width: W, height: H } = state.size;
    // Vertical places are fractions of half the height. On a 412 × 915 screen y0 is 457.5 and y1
    // is 686.25, so the logos' tops belong at 114.4 and 343.1 and the live card's at 686.3.
    const y0 = H / 2;
    const y1 = 1.5 * y0;
    // Zero digits of precision means a difference under half a pixel.
    const near = (actual: number, expected: number, what: string) =>
      expect(actual, what).toBeCloseTo(expected, 0);

    for (const [what, opacity] of [
      ['broadcaster logo', state.vantel.opacity],
      ['catalogue logo', state.mirvue.opacity],
      ['live card', state.card.opacity],
      ['arrow', state.arrow.opacity],
      ['footer', state.footer.opacity],
      ...state.letters.map(({ letter, opacity }) => [`letter ${letter}`, opacity] as const),
    ] as const) {
      // Compared exactly, unlike the positions: a fade still at 0.99 has not ended.
      expect(opacity, what).toBe(1);
    }
    near(state.vantel.box.y, y0 - 0.75 * y0, 'broadcaster logo top');
    near(state.vantel.box.x, (W - 164) / 2, 'broadcaster logo left');
    near(state.vantel.box.width, 164, 'broadcaster logo width');
    near(state.mirvue.box.y, y0 - 0.25 * y0, 'catalogue logo top');
    near(state.card.box.x, (W - 142) / 2, 'live card left');
    near(state.card.box.y, y1, 'live card top');
    near(state.card.box.width, 142, 'live card width');
    near(state.card.box.height, 42, 'live card height');
    // The tap area must cover the card exactly. Both boxes come from the same reading, so no
    // tolerance is needed.
    expect(state.tap.box).toEqual(state.card.box);
    // The badge is 32 wide and centred 52 left of the middle, so at a width of 412 its left edge
    // is 206 - 52 - 16 = 138.
    near(state.flower.box.x, W / 2 - 52 - 16, 'badge left');
    near(state.flower.box.y, y1 + 10.5, 'badge top');
    near(state.flower.box.width, 32, 'badge at full size');
    near(state.arrow.box.x, W / 2 + 88 - 42, 'arrow left');
    near(state.arrow.box.y, y1 + 17, 'arrow top');
    // The bottom edge is measured, so the footer's own height does not matter: on a height of 915
    // it ends at 883.
    near(state.footer.box.y + state.footer.box.height, H - 32, 'footer bottom');
  });

  test('spells LIVE out letter by letter while the logos rise', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the app's timers and animation
    // frames run on it from the start. It then moves only when runFor is called, which makes a
    // halfway state repeatable on a slow machine.
    await page.clock.install();
    // pauseAt can only jump forward, so the moment is set a second ahead of now.
    await page.clock.pauseAt(Date.now() + 1000);
    await openEntry(page);
    const before = await readEntrance(page);
    expect(before.vantel.opacity).toBe(0);
    expect(before.letters.map(({ opacity }) => opacity)).toEqual([0, 0, 0, 0]);

    // 1.3 s in: L and I are complete, V is fading in and E has not begun.
    await page.clock.runFor(1300);
    const during = await readEntrance(page);
    // The check before the run has already shown that there are exactly four letters to unpack.
    const [l, i, v, e] = during.letters.map(({ opacity }) => opacity);
    expect(l).toBe(1);
    expect(i).toBe(1);
    expect(v).toBeGreaterThan(0);
    expect(v).toBeLessThan(1);
    expect(e).toBe(0);
    expect(during.vantel.opacity).toBeGreaterThan(0.5);
    expect(during.vantel.opacity).toBeLessThan(1);
    // An eighth of the height is the logo's final top, 114.4 on a height of 915. A larger y is
    // lower on the screen, so the logo is still on its way up.
    expect(during.vantel.box.y).toBeGreaterThan(before.size.height / 8);

    // Together with the first 1300 ms this makes 2100 ms, the same moment the layout test
    // measures.
    await page.clock.runFor(800);
    const after = await readEntrance(page);
    expect(after.letters.map(({ opacity }) => opacity)).toEqual([1, 1, 1, 1]);
    expect(after.vantel.box.y).toBeCloseTo(after.size.height / 8, 0);
  });

  for (const language of ['Kr', 'En'] as const) {
    test(`the word LIVE reads left to right in ${language}`, async ({ page }) => {
      await openEntry(page, language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'En' ? 'ltr' : 'rtl');
      const { letters } = await readEntrance(page);
      expect(letters.map(({ letter }) => letter).join('')).toBe('LIVE');
      // Each letter must start strictly to the right of the one before it, even where the page
      // itself runs right to left.
      for (let k = 1; k < letters.length; k++) expect(letters[k]!.x).toBeGreaterThan(letters[k - 1]!.x);
    });
  }

  test('the catalogue tap forces Kurdish for the visit without storing it', async ({ page }) => {
    await openEntry(page, 'En');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.getByRole('button', { name: 'Mirvue' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The covered entry screen shows that the catalogue has opened, so the store is read after the
    // tap has had its effect and not before.
    await expect(page.locator('.nav-page').first()).toHaveAttribute('data-covered', 'true');
    expect(await page.evaluate((key) => localStorage.getItem(key), savedLanguageKey)).toBe('"En"');
  });
});

test.describe('news tap and language choice', () => {
  for (const [name, stored, direction] of [
    ['English', '"En"', 'ltr'],
    ['کوردی', '"Kr"', 'rtl'],
  ] as const) {
    // The order is proved from a log kept inside the page: one entry for each write to the store
    // and one for each page that begins to leave. A reload starts a new log, so it is read before
    // the second visit.
    test(`a first start asks for the language; ${name} is stored before the news opens, and from then on the news opens at once`, async ({
      page,
    }) => {
      // Records, in order, each write to the store and each page that starts to leave.
      await page.addInitScript(() => {
        const events: string[] = [];
        (window as unknown as { events: string[] }).events = events;
        const setItem = Storage.prototype.setItem;
        // Replacing the method on the prototype catches writes from any code in the page. The
        // original is called with the same `this`, so the value still reaches the store.
        Storage.prototype.setItem = function (key: string, value: string) {
          events.push(`store ${key}=${value}`);
          setItem.call(this, key, value);
        };
        // The whole document is watched because at this point the app has drawn nothing yet.
        new MutationObserver((records) => {
          for (const record of records) {
            const target = record.target as HTMLElement;
            // Removing the attribute is reported too; only its being set counts as a departure.
            if (record.attributeName === 'data-leaving' && target.hasAttribute('data-leaving')) {
              events.push(`leave ${target.querySelector('[data-testid]')?.getAttribute('data-testid')}`);
            }
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-leaving'] });
      });
      await openEntry(page);
      await page.getByRole('button', { name: 'Vantel' }).click();
      const choice = page.getByTestId('gen-language-select-page');
      await expect(choice).toBeVisible();
      // The entry screen was replaced, not covered.
      await expect(page.getByTestId('gen-home-page')).toHaveCount(0);

      await page.getByRole('button', { name, exact: true }).click();
      await expect(choice).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      expect(await page.evaluate((key) => localStorage.getItem(key), savedLanguageKey)).toBe(stored);
      const events = await page.evaluate(() => (window as unknown as { events: string[] }).events);
      // indexOf gives -1 for an entry that never came. A missing store entry would pass the order
      // check on its own, so it is ruled out first; a missing departure fails the order check, as
      // nothing valid is below -1.
      const storedAt = events.indexOf(`store ${savedLanguageKey}=${stored}`);
      const leftAt = events.indexOf('leave gen-language-select-page');
      expect(storedAt, events.join('\n')).toBeGreaterThanOrEqual(0);
      expect(storedAt, events.join('\n')).toBeLessThan(leftAt);

      await page.goto('/');
      await expect(page.getByTestId('gen-home-page')).toBeVisible();
      await page.getByRole('button', { name: 'Vantel' }).click();
      // The entry screen must be gone first: while it still stands, the absence of the language
      // page would prove nothing.
      await expect(page.getByTestId('gen-home-page')).toHaveCount(0);
      await expect(page.getByTestId('gen-language-select-page')).toHaveCount(0);
    });
  }
});

/** The live video's playback position, or -1 while there is none. */
function videoTime(page: Page): Promise<number> {
  // The lookup is done inside the page so that a missing page or video gives -1 at once, and
  // polling can begin before the player exists.
  return page.evaluate(
    () => document.querySelector<HTMLVideoElement>('.gen-live-page video')?.currentTime ?? -1,
  );
}

/**
 * A position above 0 alone could be a frozen picture, so the clock must also move on: from 4.2 it
 * has to pass 5.2 within ten seconds.
 */
async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  const start = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(start + 1);
}

/**
 * Taps a control on the player's bar. The bar fades out after two seconds without user activity,
 * and a loaded machine can spend that long between two steps, so a faded bar is first woken by a
 * tap on the picture, as a viewer would.
 */
async function tapControl(player: Locator, control: Locator): Promise<void> {
  // The bar can fade between the check and the tap, so both are repeated together. The tap's short
  // limit ends a failed try early enough for the bar to be woken again.
  await expect(async () => {
    if (await player.evaluate((element) => element.classList.contains('vjs-user-inactive'))) {
      await player.tap();
    }
    await control.tap({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Saves no language, so callers look for the Kurdish texts from here on.
 */
async function openLiveSection(page: Page): Promise<void> {
  await openEntry(page);
  await page.getByRole('button', { name: 'LIVE' }).click();
  await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-status-icons', 'light');
}

test.describe('live section and live TV', () => {
  for (const [name, liveType] of [
    [kurdish.kGTVVanTelVantelLiveText!, 'vantel'],
    [kurdish.kGTVVanTelMirvueLiveText!, 'mirvue'],
  ] as const) {
    test(`${name} plays its own channel in landscape, and closing returns to portrait`, async ({ page }) => {
      // A channel whose playlist offers too short a window to rewind in: no seek bar, no Live button.
      await page.route(`**/live/${liveType}/*/chunklist.m3u8`, (route) =>
        route.continue({ url: `${route.request().url()}?window=10` }),
      );
      await openLiveSection(page);
      // The wait is set up before the tap so that a quick request is not missed, and awaited only
      // after it, since nothing asks for the playlist until then.
      const manifest = page.waitForRequest(`**/live/${liveType}/manifest.m3u8`);
      await page.getByRole('button', { name }).click();
      const live = page.getByTestId('gen-live-page');
      await expect(live).toHaveAttribute('data-live-type', liveType);
      await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape');
      await manifest;
      await expectPlaying(page);

      // VHS plays through Media Source Extensions even though this Chromium plays HLS itself.
      expect(
        await page.locator('.gen-live-page video').evaluate((video: HTMLVideoElement) => video.src),
      ).toMatch(/^blob:/);

      // A portrait window shows the landscape page turned sideways, the video in a 16:9 box.
      const surface = await live.locator('.gen-live-surface').boundingBox();
      // The box is measured as it appears on the screen, after the turn, so the landscape page
      // fills the upright window.
      expect(surface).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
      const video = (await live.locator('.video-js').boundingBox())!;
      expect(video.width).toBeCloseTo(412, 0);
      // Turned sideways, the picture's long side runs down the window: 412 × 16 / 9 is about 732.
      expect(video.height).toBeCloseTo((412 * 16) / 9, 0);

      const player = live.locator('.video-js');
      const bar = player.locator('.vjs-control-bar');
      await player.tap();
      for (const control of [
        '.vjs-play-control',
        '.vjs-skip-backward-10',
        '.vjs-mute-control',
        '.vjs-current-time',
        '.vjs-live-control',
      ]) {
        await expect(bar.locator(control)).toBeVisible();
      }
      await expect(bar.locator('.vjs-current-time')).toHaveText(/\d+:\d\d/);
      // At the live edge skipping forward would do nothing: it is offered only once behind.
      const forward = bar.locator('.vjs-skip-forward-10');
      await expect(forward).toBeHidden();
      // Ten seconds back leaves the live edge and brings the forward button; ten seconds forward
      // reaches the edge again and hides it.
      await tapControl(player, bar.locator('.vjs-skip-backward-10'));
      await expect(forward).toBeVisible();
      await tapControl(player, forward);
      await expect(forward).toBeHidden();
      // These must not exist in the bar at all. The controls in the next list may exist but must
      // not show, which toBeHidden accepts either way.
      for (const absent of [
        '.vjs-fullscreen-control',
        '.vjs-playback-rate',
        '.vjs-subs-caps-button',
        '.vjs-audio-button',
        '.vjs-duration',
      ]) {
        await expect(bar.locator(absent)).toHaveCount(0);
      }
      for (const hidden of ['.vjs-progress-control', '.vjs-seek-to-live-control', '.live-time-behind']) {
        await expect(bar.locator(hidden)).toBeHidden();
      }
      await expect(bar.locator('.vjs-live-control')).toHaveCSS('color', 'rgb(233, 61, 37)');

      await page.getByRole('button', { name: kurdish.kGTVGenCloseText! }).click();
      await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
      await expect(page.getByTestId('gen-live-page')).toHaveCount(0);
      // The live section was kept beneath the channel, and its light status icons must be back as
      // well.
      await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-status-icons', 'light');
    });
  }

  for (const [name, title] of [
    ['96.3 FM', 'Vantel 96.3FM'],
    ['95.7 FM', 'Vantel 95.7FM'],
  ] as const) {
    test(`${name} opens its radio station, and back returns to the live section`, async ({ page }) => {
      await openLiveSection(page);
      await page.getByRole('button', { name }).click();
      await expect(page.getByLabel(title)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
    });
  }

  test('the channel pauses while the app is in the background and plays on when it returns', async ({
    page,
  }) => {
    await openLiveSection(page);
    await page.getByRole('button', { name: kurdish.kGTVVanTelVantelLiveText! }).click();
    await expectPlaying(page);
    // The browser cannot be sent to the background here; the page is told it is hidden, then shown.
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        // An own property on the document hides the browser's built-in one. It has to be
        // configurable, or the second call, which sets it back, would throw.
        Object.defineProperty(document, 'hidden', { value, configurable: true });
        // Changing the property raises no event by itself, so the app would not notice without
        // this.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const paused = () =>
      page.locator('.gen-live-page video').evaluate((video: HTMLVideoElement) => video.paused);
    await setHidden(true);
    await expect.poll(paused).toBe(true);
    await setHidden(false);
    await expect.poll(paused).toBe(false);
    // A video stops counting as paused as soon as play is requested, so its clock must be seen
    // moving too.
    await expectPlaying(page);
  });

  test('in a right-to-left language 96.3 FM sits at the right, and the back arrow returns to the entry screen', async ({
    page,
  }) => {
    await openLiveSection(page);
    // Right edges are compared because the layout is mirrored: on a width of 412 the 96.3 FM
    // button ends at 404, and the 95.7 FM button at 120.
    const right = async (name: string) => {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      return box.x + box.width;
    };
    expect(await right('96.3 FM')).toBeCloseTo(412 - 8, 0);
    expect(await right('95.7 FM')).toBeCloseTo(8 + 112, 0);
    await page.getByRole('button', { name: kurdish.kGTVGenBackText! }).click();
    await expect(page.getByTestId('gen-home-page')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-status-icons', 'dark');
  });
});

test.describe('live TV when the stream fails', () => {
  // Waiting for the retry button alone may take 60 s in this group.
  test.setTimeout(120_000);

  test('a short drop of the stream heals by itself', async ({ page }) => {
    await openLiveSection(page);
    await page.getByRole('button', { name: kurdish.kGTVVanTelVantelLiveText! }).click();
    await expectPlaying(page);
    // Only new requests fail; what the player has already buffered plays on for a while.
    await page.route('**/live/vantel/**', (route) => route.abort('connectionreset'));
    // Down until the buffer has run dry and the player waits, then a little longer.
    await expect(page.locator('.gen-live-page .video-js')).toHaveClass(/vjs-waiting/, { timeout: 20_000 });
    await page.waitForTimeout(3000);
    await page.unroute('**/live/vantel/**');
    await expectPlaying(page);
    await expect(page.locator('.vjs-error-display')).toBeHidden();
  });

  for (const [language, how] of [
    ['Kr', 'refuses the connection'],
    ['En', 'never answers'],
  ] as const) {
    test(`a channel whose server ${how} says within 20 s, in ${language}, that it cannot be reached, with a retry that brings it back`, async ({
      page,
    }) => {
      const texts = language === 'En' ? GTranslationDB.keys.en_US : GTranslationDB.keys.kr_IQ;
      await openEntry(page, language);
      await page.getByRole('button', { name: 'LIVE' }).click();
      // Set after the live section is up and before the channel is opened, so the very first
      // playlist request already fails. A handler whose promise never settles leaves its request
      // pending, which is how a silent server looks to the player.
      await page.route('**/live/mirvue/**', (route) =>
        how === 'refuses the connection' ? route.abort('connectionrefused') : new Promise(() => undefined),
      );
      const opened = Date.now();
      await page.getByRole('button', { name: texts.kGTVVanTelMirvueLiveText! }).click();
      const retry = page.getByRole('button', { name: texts.kGTVVanTelRetryText });
      // The player reloads the source a few times, with growing waits, before it gives up.
      await expect(page.locator('.vjs-error-display')).toBeHidden();
      await expect(retry).toBeVisible({ timeout: 20_000 });
      // The wait above starts its own 20 s after the tap; this holds the limit from the tap
      // itself.
      expect(Date.now() - opened).toBeLessThan(20_000);
      await expect(page.locator('.vjs-error-display .vjs-modal-dialog-content')).toContainText(
        texts.kGTVVanTelLiveUnreachableText!,
      );
      // With the silent server some handlers never finish. This option drops the routes without
      // waiting for them.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await retry.click();
      await expect(retry).toBeHidden();
      await expectPlaying(page);
    });
  }

  test('a stream that stays down mid-play ends in the error display, and retry resumes it', async ({
    page,
  }) => {
    await openLiveSection(page);
    await page.getByRole('button', { name: kurdish.kGTVVanTelVantelLiveText! }).click();
    await expectPlaying(page);
    await page.route('**/live/vantel/**', (route) => route.abort('connectionreset'));
    const retry = page.getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVVanTelRetryText });
    // Longer than for a channel that never started: the buffer has to run out before the player's
    // attempts can end in the error. The message differs too, a lost stream here and an
    // unreachable one there.
    await expect(retry).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('.vjs-error-display .vjs-modal-dialog-content')).toContainText(
      GTranslationDB.keys.kr_IQ.kGTVVanTelLiveLostText!,
    );
    await page.unroute('**/live/vantel/**');
    await retry.click();
    await expectPlaying(page);
  });
});
