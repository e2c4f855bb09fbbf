/*
 * Checks that the radio's sleep timer counts down, fades the sound, stops the station and can be
 * cancelled or ended early. Before each test, init scripts put the playing audio element and the
 * media session's handlers on the window, and the page's clock is replaced. The helpers then read
 * or press those from inside the page, while the tests open a station, choose a time, move the
 * clock and compare countdown, volume and notification. A station must really be sounding before
 * the clock is moved, which openStation takes care of.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';

// The radio's sleep timer against the demo server's endless streams, with the page's clock under the
// test's hand: the minutes pass at once, the sound is real.

const texts = GTranslationDB.keys.en_US;
const savedLanguageKey = 'CapacitorStorage.Application_saved_languages';

/**
 * Plain values copied out of the page, because the audio element itself cannot be returned from
 * it.
 */
interface AudioReading {
  src: string;
  volume: number;
  paused: boolean;
}

test.beforeEach(async ({ page }) => {
  // Runs before the app's scripts at each load, so the app starts in English and the English texts
  // used below match. The value is stored as JSON text, quotes included.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    savedLanguageKey,
    JSON.stringify('En'),
  ] as const);
  // The radio's audio element lives in the audio service, not in the page: note the one asked to play.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Videos pass straight through; the last audio element asked to play is the one remembered.
      // The original promise is returned, so the caller still sees a playback failure.
      if (this instanceof HTMLAudioElement) {
        (window as unknown as { radioAudio?: HTMLMediaElement }).radioAudio = this;
      }
      return play.call(this);
    };
  });
  // The notification's buttons are the media session's action handlers: note them, so that a test
  // can press one as the listener would.
  await page.addInitScript(() => {
    const handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>> = {};
    (window as unknown as { sessionActions?: typeof handlers }).sessionActions = handlers;
    // Bound to the media session, because the native method throws when it is called without its
    // object.
    const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // A null handler is recorded too, so the table also reflects an action the app has taken
      // back.
      handlers[action] = handler;
      setActionHandler(action, handler);
    };
  });
  // Comes before the test's goto, so the app's timers and dates use the controlled clock from its
  // first line on.
  await page.clock.install();
});

/**
 * Gives undefined until some audio element has been asked to play.
 */
function audio(page: Page): Promise<AudioReading | undefined> {
  return page.evaluate(() => {
    const element = (window as unknown as { radioAudio?: HTMLMediaElement }).radioAudio;
    return element && { src: element.src, volume: element.volume, paused: element.paused };
  });
}

function notification(page: Page) {
  // Missing metadata is turned into a null title, so a cleared notification can be compared as a
  // whole.
  return page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
  }));
}

async function openStation(page: Page, picture: '96.3 FM' | '95.7 FM', title: string): Promise<void> {
  await page.getByRole('img', { name: picture, exact: true }).click();
  await expect(page.getByRole('button', { name: title, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
    {
      timeout: 15_000,
    },
  );
  // The playing flag stays up while one station replaces another: wait for this station's own sound,
  // so that no minutes are fast-forwarded while its open still waits.
  const stream = picture === '96.3 FM' ? '/proxy/vantel963' : '/proxy/vantel957';
  await expect
    .poll(
      () =>
        page.evaluate((path) => {
          const element = (window as unknown as { radioAudio?: HTMLMediaElement }).radioAudio;
          // A readyState of 3 or more means that there is data to play on from the current
          // position, so the station is heard and not just requested.
          return !!element && element.src.includes(path) && !element.paused && element.readyState >= 3;
        }, stream),
      { timeout: 15_000 },
    )
    .toBe(true);
}

async function chooseTimer(page: Page, choice: string): Promise<void> {
  await page.getByRole('button', { name: texts.kGTVVanTelSleepTimerText }).click();
  const sheet = page.getByTestId('sleep-timer-sheet');
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  // Waiting for the sheet to go keeps it from covering whatever the test presses next.
  await expect(sheet).toHaveCount(0);
}

/**
 * Calls the recorded handler directly. The app must have registered a 'stop' action by then, or
 * the call throws inside the page.
 */
function pressNotificationStop(page: Page): Promise<void> {
  return page.evaluate(() => {
    const handlers = (window as unknown as { sessionActions: Record<string, MediaSessionActionHandler> })
      .sessionActions;
    handlers.stop!({ action: 'stop' });
  });
}

/**
 * Only a countdown that can be seen counts; one on a page covered by another is left out.
 */
const countdown = (page: Page) => page.getByTestId('radio-sleep-countdown').filter({ visible: true });
const remaining = (time: string) => texts.kGTVVanTelSleepTimerRemainingText!.replace('@time', time);
const minutes = (count: number) => texts.kGTVVanTelSleepTimerMinutesText!.replace('@number', String(count));

test.describe('sleep timer', () => {
  test('stops the station that plays after 15 minutes, fading it out over 10 s, notification and all', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'LIVE' }).click();
    await openStation(page, '96.3 FM', 'Vantel 96.3FM');
    await expect(countdown(page)).toHaveCount(0);

    await chooseTimer(page, minutes(15));
    await expect(countdown(page)).toHaveText(remaining('15:00'));

    // Choosing a station again keeps the timer running.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openStation(page, '95.7 FM', 'Vantel 95.7FM');
    // 15:00 less 14:50 leaves 10 seconds. The pattern accepts 0:10 down to 0:00, as the clock also
    // moves on by itself. The volume must still be 1: the fade has not begun.
    await page.clock.fastForward('14:50');
    await expect(countdown(page)).toHaveText(/Stops in 0:(0\d|10)/);
    expect(await audio(page)).toMatchObject({ src: expect.stringContaining('/proxy/vantel957'), volume: 1 });

    // Read at once: the page's clock also runs on by itself, and a loaded machine may take seconds
    // to show the countdown.
    await page.clock.runFor(15_000);
    const fading = await audio(page);
    await expect(countdown(page)).toHaveText(remaining('0:00'));
    expect(fading?.paused).toBe(false);
    expect(fading?.volume).toBeGreaterThan(0.1);
    expect(fading?.volume).toBeLessThan(0.9);
    // About 8 s into the fade: quieter than at the last reading.
    await page.clock.runFor(3_000);
    expect((await audio(page))?.volume).toBeLessThan(fading!.volume);

    // About 11 s after the timer ran out, so the fade is over and the station has stopped.
    await page.clock.runFor(3_000);
    await expect(page.getByRole('button', { name: 'Vantel 95.7FM', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The volume is back at 1 although nothing plays, so the next station does not start silent.
    expect(await audio(page)).toMatchObject({ paused: true, volume: 1 });
    expect(await notification(page)).toEqual({ state: 'none', title: null });
    await expect(countdown(page)).toHaveCount(0);
  });

  test('"off" cancels the timer, before the end and during the fade', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'LIVE' }).click();
    await openStation(page, '96.3 FM', 'Vantel 96.3FM');
    await chooseTimer(page, minutes(30));
    await page.clock.fastForward('10:00');
    await expect(countdown(page)).toHaveText(/Stops in 2\d:\d\d/);
    await chooseTimer(page, texts.kGTVVanTelSleepTimerOffText!);
    await expect(countdown(page)).toHaveCount(0);

    await chooseTimer(page, minutes(15));
    // fastForward leaps past the end and fires each due timer at most once; runFor then lets the
    // steps of the fade happen one after another.
    await page.clock.fastForward('15:05');
    await page.clock.runFor(3_000);
    expect((await audio(page))?.volume).toBeLessThan(1);
    await chooseTimer(page, texts.kGTVVanTelSleepTimerOffText!);
    // Cancelling during the fade brings back the full volume at once, without stopping the
    // station.
    expect((await audio(page))?.volume).toBe(1);

    // Twenty seconds outlast the whole fade, so one that was still running would have stopped the
    // station by now.
    await page.clock.runFor(20_000);
    await expect(page.getByRole('button', { name: 'Vantel 96.3FM', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await audio(page)).toMatchObject({ paused: false, volume: 1 });
    expect((await notification(page)).title).toBe('Vantel 96.3FM');
  });

  for (const [way, stop] of [
    [
      'its station card',
      (page: Page) => page.getByRole('button', { name: 'Vantel 96.3FM', exact: true }).click(),
    ],
    [
      "the other station's card",
      async (page: Page) => {
        await page.getByRole('button', { name: 'Back' }).last().click();
        await openStation(page, '95.7 FM', 'Vantel 95.7FM');
        // With 14 or 15 minutes still shown, the timer has survived the change of station, and the
        // stop on the next line is what ends it.
        await expect(countdown(page)).toHaveText(/Stops in 1[45]:\d\d/);
        await page.getByRole('button', { name: 'Vantel 95.7FM', exact: true }).click();
      },
    ],
    ['the notification', pressNotificationStop],
  ] as const) {
    test(`a stop from ${way} ends the timer, and a station started later plays on`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'LIVE' }).click();
      await openStation(page, '96.3 FM', 'Vantel 96.3FM');
      await chooseTimer(page, minutes(15));
      await expect(countdown(page)).toHaveText(remaining('15:00'));

      await stop(page);
      // The pattern fits the cards of both stations, because one of the cases ends on 95.7 FM and
      // the others on 96.3 FM.
      const card = page.getByRole('button', { name: /^Vantel 9[56]\.[37]FM$/ }).filter({ visible: true });
      await expect(card).toHaveAttribute('aria-pressed', 'false');
      await expect(countdown(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.kGTVVanTelSleepTimerText })).not.toHaveAttribute(
        'data-running',
      );

      // Started again, the station outlasts the time the stopped timer had left.
      await card.click();
      await expect(card).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
      // 15:30 plus 15 s makes 15:45, beyond the 15 minutes and the 10 s fade together. A timer
      // left over from before would have silenced the station.
      await page.clock.fastForward('15:30');
      await page.clock.runFor(15_000);
      await expect(card).toHaveAttribute('aria-pressed', 'true');
      expect(await audio(page)).toMatchObject({ paused: false, volume: 1 });
      await expect(countdown(page)).toHaveCount(0);
    });
  }
});
