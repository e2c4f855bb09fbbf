/*
 * Follows one viewing of live TV through play, pause, play and close, and compares the wake locks
 * held with those requested. The counters live in the page and are set up before it loads, so the
 * lock taken when the channel starts is counted too.
 */
import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';

// The screen stays on while live TV plays and may sleep once it pauses or closes. The browser's
// Screen Wake Lock is observed (not replaced): each request and release is counted in the page.

const kurdish = GTranslationDB.keys.kr_IQ;

async function watchWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { held: 0, requested: 0 };
    (window as unknown as { wakeLocks: typeof counts }).wakeLocks = counts;
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      counts.requested++;
      counts.held++;
      // The release event also comes when the browser drops the lock by itself, so held follows
      // the real state and not just the app's calls.
      sentinel.addEventListener('release', () => counts.held--);
      return sentinel;
    };
  });
}

function wakeLocks(page: Page): Promise<{ held: number; requested: number }> {
  return page.evaluate(
    () => (window as unknown as { wakeLocks: { held: number; requested: number } }).wakeLocks,
  );
}

test('live TV keeps the screen on while it plays, and lets it sleep when paused or closed', async ({
  page,
}) => {
  await watchWakeLocks(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'LIVE' }).click();
  await page.getByRole('button', { name: kurdish.kGTVVanTelVantelLiveText }).click();
  // Checking both numbers catches a second lock taken while one is held, which would read 2 and 2.
  await expect.poll(() => wakeLocks(page), { timeout: 20_000 }).toEqual({ held: 1, requested: 1 });

  const live = page.getByTestId('gen-live-page');
  await live.locator('video').evaluate((video: HTMLVideoElement) => video.pause());
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, requested: 1 });

  // A released lock cannot be used again, so resuming has to raise the requests to 2.
  await live.locator('video').evaluate((video: HTMLVideoElement) => video.play());
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 1, requested: 2 });

  await page.getByRole('button', { name: kurdish.kGTVGenCloseText }).click();
  await expect(live).toHaveCount(0);
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, requested: 2 });
});
