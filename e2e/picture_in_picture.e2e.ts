/*
 * Plays live channels and a catalogue episode, moves the video into the browser's floating window
 * and follows it across closed screens, a second channel and a radio station. The playback checks
 * read one snapshot of the page: whose video is in the window, how many video elements exist and
 * how far playback has come. They mostly poll it, because playback and window changes settle
 * asynchronously. A channel must be playing before its toggle is tapped, and a count of zero
 * videos shows that a player was removed, not just hidden.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { stubYoutube } from './push_support';

// Picture in picture on the live TV player, in this Chromium's own picture-in-picture window.

const texts = GTranslationDB.keys.en_US;
const savedLanguageKey = 'CapacitorStorage.Application_saved_languages';

test.beforeEach(async ({ page }) => {
  // The live tests find buttons by their en_US texts, so English has to be stored before the app's
  // own scripts run.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    savedLanguageKey,
    JSON.stringify('En'),
  ] as const);
});

interface Reading {
  /** The channel of the video in the window, or null when no window is open. */
  inWindow: string | null;
  /**
   * Counts every video element in the document, visible or not.
   */
  videos: number;
  /**
   * Seconds played by the video in the window, or else by the first one in the page; -1 when there
   * is no video.
   */
  time: number;
}

function reading(page: Page): Promise<Reading> {
  return page.evaluate(() => {
    const video = document.pictureInPictureElement as HTMLVideoElement | null;
    // Inside a live page the channel name is reported, such as 'vantel'. Once that page is gone,
    // or for a catalogue episode, there is no such ancestor and the player's source address stands
    // in for it.
    const source = video?.closest('.video-js')?.querySelector('video')?.currentSrc ?? '';
    return {
      inWindow: video ? (video.closest('.gen-live-page')?.getAttribute('data-live-type') ?? source) : null,
      videos: document.querySelectorAll('video').length,
      time: (video ?? document.querySelector('video'))?.currentTime ?? -1,
    };
  });
}

async function expectAdvancing(page: Page): Promise<void> {
  // Starting from 12.4 seconds, playback must pass 13.4. A position above zero alone would also
  // fit a video that has stopped.
  const start = (await reading(page)).time;
  await expect.poll(async () => (await reading(page)).time, { timeout: 15_000 }).toBeGreaterThan(start + 1);
}

async function openChannel(page: Page, name: 'Vantel live' | 'Mirvue live'): Promise<void> {
  await page.getByRole('button', { name }).click();
  await expect(page.getByTestId('gen-live-page')).toBeVisible();
  // The time is -1 without a video and 0 before playback starts, so a positive value means the
  // channel is really running.
  await expect.poll(async () => (await reading(page)).time, { timeout: 20_000 }).toBeGreaterThan(0);
}

/**
 * The button is named differently in each state, so finding it by name also checks the state. The
 * exact match keeps one name from being found inside a longer one.
 */
function toggle(page: Page, name: string) {
  return page.locator('.gen-live-page .vjs-control-bar').getByRole('button', { name, exact: true });
}

/**
 * Taps the control bar's picture-in-picture button. A tap on the picture brings the hidden controls
 * back (another would hide them), and they hide again after two idle seconds: retried until it lands.
 */
async function tapToggle(page: Page, name: string): Promise<void> {
  const player = page.locator('.gen-live-page .video-js');
  await expect(async () => {
    if (/vjs-user-inactive/.test((await player.getAttribute('class')) ?? '')) await player.tap();
    // The short timeout gives up quickly if the controls hide in between, leaving time for another
    // round within the 15 seconds.
    await toggle(page, name).tap({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test.describe('picture in picture', () => {
  // Runs after the file's outer beforeEach, so the language script is registered before this first
  // load.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'LIVE' }).click();
    await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
  });

  test('the player button takes the channel into the window and back', async ({ page }) => {
    // Without this support in the browser the later steps could not work, so the test stops here
    // first.
    expect(await page.evaluate(() => document.pictureInPictureEnabled)).toBe(true);
    await openChannel(page, 'Vantel live');
    await tapToggle(page, texts.kGTVVanTelPictureInPictureText!);
    await expect.poll(async () => (await reading(page)).inWindow).toBe('vantel');
    await expectAdvancing(page);

    await tapToggle(page, texts.kGTVVanTelExitPictureInPictureText!);
    await expect.poll(async () => (await reading(page)).inWindow).toBeNull();
    // Attached, not visible, because the controls may have hidden themselves again by now.
    await expect(toggle(page, texts.kGTVVanTelPictureInPictureText!)).toBeAttached();
    await expectAdvancing(page);
  });

  test('closing the screen leaves the window playing until it is closed; another channel takes over', async ({
    page,
  }) => {
    await openChannel(page, 'Vantel live');
    await tapToggle(page, texts.kGTVVanTelPictureInPictureText!);
    await expect.poll(async () => (await reading(page)).inWindow).toBe('vantel');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('gen-live-page')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait');
    // A blob address instead of 'vantel' shows that the playing video no longer sits inside the
    // live page.
    expect((await reading(page)).inWindow).toMatch(/^blob:/);
    await expectAdvancing(page);

    // The window's own close button.
    await page.evaluate(() => document.exitPictureInPicture());
    // The player outlived its screen only for the window, so it must go when the window does.
    await expect.poll(async () => (await reading(page)).videos).toBe(0);
    await expect(page.locator('.picture-in-picture-dock')).toHaveCount(0);

    await openChannel(page, 'Vantel live');
    await tapToggle(page, texts.kGTVVanTelPictureInPictureText!);
    await expect.poll(async () => (await reading(page)).inWindow).toBe('vantel');
    await page.getByRole('button', { name: 'Close' }).click();
    await openChannel(page, 'Mirvue live');
    // One sound at a time: the channel in the window gives way.
    await expect.poll(async () => (await reading(page)).inWindow).toBeNull();
    // One video is left, the newly opened channel's; two would mean the earlier player was still
    // there.
    await expect.poll(async () => (await reading(page)).videos).toBe(1);
    expect(await page.locator('.gen-live-page').getAttribute('data-live-type')).toBe('mirvue');

    // So does a radio station.
    await tapToggle(page, texts.kGTVVanTelPictureInPictureText!);
    await expect.poll(async () => (await reading(page)).inWindow).toBe('mirvue');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('img', { name: '96.3 FM', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Vantel 96.3FM', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
      { timeout: 15_000 },
    );
    // Neither the closed screen's player nor the window's video may remain once the station plays.
    await expect.poll(async () => (await reading(page)).videos).toBe(0);
  });
});

test.describe('picture in picture in the catalogue', () => {
  // The region gate admits only devices in Iraq.
  test.use({ geolocation: { latitude: 33.3152, longitude: 44.3661 }, permissions: ['geolocation'] });

  test('an episode taken into the window plays on after its show is closed, until the window closes', async ({
    page,
  }) => {
    await stubYoutube(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Mirvue' }).click();
    await page
      .locator('section[data-category="دراما"]')
      .getByRole('button', { name: 'ماڵی باپیر', exact: true })
      .first()
      .click();
    const show = page.getByTestId('mir-vue-show-page').last();
    await expect.poll(async () => (await reading(page)).time, { timeout: 20_000 }).toBeGreaterThan(0);

    const player = show.locator('.video-js');
    // The same retry as tapToggle, written out here because that helper looks only inside a live
    // page and this player belongs to a show.
    await expect(async () => {
      if (/vjs-user-inactive/.test((await player.getAttribute('class')) ?? '')) await player.tap();
      await player.locator('.vjs-picture-in-picture-control').tap({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await expect.poll(async () => (await reading(page)).inWindow).toMatch(/^blob:/);

    // This button carries the kr_IQ text even though the saved language is English.
    await show.getByRole('button', { name: GTranslationDB.keys.kr_IQ.kGTVGenBackText, exact: true }).click();
    await expect(page.getByTestId('mir-vue-show-page')).toHaveCount(0);
    // With no show page left, the time read here can only come from the video that went into the
    // window.
    await expectAdvancing(page);

    await page.evaluate(() => document.exitPictureInPicture());
    await expect.poll(async () => (await reading(page)).videos).toBe(0);
  });
});
