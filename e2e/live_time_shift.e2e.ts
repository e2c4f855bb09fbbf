import { expect, test, type Locator, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { demoOrigin } from './demo_origin';

// Pause and rewind on live TV, over the demo channels' 30-minute window: a seek bar, the time behind
// live, and a Live button that goes back to the live edge and is lit while the picture is live.

const savedLanguageKey = 'CapacitorStorage.Application_saved_languages';
const chunklist = `${demoOrigin}/live/vantel/360p/chunklist.m3u8`;

// A phone turned sideways, as the live page is watched.
test.use({ viewport: { width: 915, height: 412 } });

/** The channel's live window as its playlist lists it: seconds in all, and the sequence just after the newest segment. */
async function playlistWindow(page: Page): Promise<{ seconds: number; edge: number }> {
  const text = await (await page.request.get(chunklist)).text();
  const durations = [...text.matchAll(/#EXTINF:([\d.]+),/g)].map(([, seconds]) => Number(seconds));
  const first = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
  return { seconds: durations.reduce((a, b) => a + b, 0), edge: first + durations.length };
}

/** The time behind live the player shows, in seconds; null while it shows none. */
async function shownBehind(player: Locator): Promise<number | null> {
  const text = (await player.locator('.live-time-behind-display').textContent()) ?? '';
  const match = /^-(\d+):(\d\d)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Waits until the picture moves on by a second. */
async function expectAdvancing(player: Locator): Promise<void> {
  const time = () => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
  const start = await time();
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(start + 1);
}

/** Brings the faded control bar back with a move over the picture, as a viewer's touch would. */
async function wakeControls(page: Page, player: Locator): Promise<void> {
  const box = (await player.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2 + Math.random() * 20, box.y + box.height / 3);
  await expect(player.locator('.vjs-control-bar')).toBeVisible();
}

/**
 * Taps a control of the bar. The bar fades out after two idle seconds, which a loaded machine can
 * spend between two steps: it is woken again until the tap lands.
 */
async function tapControl(page: Page, player: Locator, control: Locator): Promise<void> {
  await expect(async () => {
    await wakeControls(page, player);
    await control.tap({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

for (const [language, texts] of [
  ['En', GTranslationDB.keys.en_US],
  ['Kr', GTranslationDB.keys.kr_IQ],
] as const) {
  test(`in ${language}: rewind 10 minutes, play on behind live, pause, and back to live, the times true to the playlist`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      savedLanguageKey,
      JSON.stringify(language),
    ] as const);
    const segments: number[] = [];
    page.on('request', (request) => {
      const match = /\/live\/vantel\/\d{3,4}p\/media_(\d+)\.ts/.exec(request.url());
      if (match) segments.push(Number(match[1]));
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'LIVE' }).click();
    await page.getByRole('button', { name: texts.kGTVVanTelVantelLiveText }).click();
    const player = page.getByTestId('gen-live-page').locator('.video-js');
    await expect(player).toHaveClass(/vjs-playing/, { timeout: 20_000 });
    const window = await playlistWindow(page);
    expect(window.seconds).toBe(1800);

    // At live: the seek bar and a lit Live button, no time behind.
    await wakeControls(page, player);
    const live = player.locator('.vjs-seek-to-live-control');
    const seekBar = player.locator('.vjs-progress-holder');
    await expect(seekBar).toBeVisible();
    await expect(player.locator('.vjs-live-control')).toBeHidden();
    await expect(live).toHaveClass(/vjs-at-live-edge/);
    await expect(live.locator('.vjs-seek-to-live-text')).toHaveText(texts.kGTVVanTelLiveText!);
    await expect(live).toHaveAttribute('title', texts.kGTVVanTelLiveText!);
    await expect(live.locator('.vjs-seek-to-live-text')).toHaveCSS('color', 'rgb(233, 61, 37)');
    expect(await shownBehind(player)).toBeNull();

    // A tap on the bar ten minutes before its live end: the seek bar spans the playlist's window.
    const bar = (await seekBar.boundingBox())!;
    const fetchedBefore = segments.length;
    await page.touchscreen.tap(bar.x + bar.width * (1 - 600 / window.seconds), bar.y + bar.height / 2);
    await expect.poll(() => segments.length, { timeout: 15_000 }).toBeGreaterThan(fetchedBefore);
    await expectAdvancing(player);
    const behind = (await shownBehind(player))!;
    // Within what a pixel of the bar stands for, and the few seconds the player's live point moves.
    expect(Math.abs(behind - 600)).toBeLessThanOrEqual(window.seconds / bar.width + 4);
    // What the player fetched to play from there lies that far behind the playlist's live end; the
    // player's own live point is three segments short of that end.
    const fetched = segments.slice(fetchedBefore);
    const edgeNow = (await playlistWindow(page)).edge;
    const fetchedBehind = (edgeNow - Math.min(...fetched)) * 2;
    expect(Math.abs(fetchedBehind - 6 - behind)).toBeLessThanOrEqual(6);

    await wakeControls(page, player);
    await expect(live).not.toHaveClass(/vjs-at-live-edge/);
    await expect(live).toHaveAttribute('title', texts.kGTVVanTelSeekToLiveText!);
    await expect(live.locator('.vjs-seek-to-live-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(player.locator('.live-time-behind .vjs-control-text')).toHaveText(
      `${texts.kGTVVanTelBehindLiveText}\u00a0`,
    );
    // The bar's played part ends where the picture is in the window.
    const played = (await player.locator('.vjs-play-progress').boundingBox())!;
    expect(played.width / bar.width).toBeCloseTo((window.seconds - behind) / window.seconds, 1);

    // Playing on behind live, the picture stays as far behind as the edge moves on.
    await page.waitForTimeout(8_000);
    expect(Math.abs((await shownBehind(player))! - behind)).toBeLessThanOrEqual(2);

    // Paused, it falls further behind by the time it waits.
    await tapControl(page, player, player.locator('.vjs-play-control'));
    await expect(player).toHaveClass(/vjs-paused/);
    const pausedAt = (await shownBehind(player))!;
    await page.waitForTimeout(6_000);
    expect((await shownBehind(player))! - pausedAt).toBeGreaterThanOrEqual(4);
    expect((await shownBehind(player))! - pausedAt).toBeLessThanOrEqual(8);

    // Live goes back to the live edge and plays there.
    await tapControl(page, player, live);
    await expect(live).toHaveClass(/vjs-at-live-edge/, { timeout: 15_000 });
    await expectAdvancing(player);
    await expect.poll(() => shownBehind(player)).toBeNull();
    // What it fetches now are the newest segments the playlist lists.
    const { edge } = await playlistWindow(page);
    expect(segments.at(-1)!).toBeGreaterThanOrEqual(edge - 5);
  });
}
