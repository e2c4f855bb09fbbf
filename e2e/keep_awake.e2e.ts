import { expect, test, type Page } from '@playwright/test';

// The screen stays on while live TV plays and may sleep once it pauses or closes. The browser's
// Screen Wake Lock is observed (not replaced): each request and release is counted in the page.

async function watchWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { held: 0, requested: 0 };
    (window as unknown as { wakeLocks: typeof counts }).wakeLocks = counts;
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      counts.requested++;
      counts.held++;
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
  await page.getByRole('button', { name: 'Vantel live' }).click();
  await expect.poll(() => wakeLocks(page), { timeout: 20_000 }).toEqual({ held: 1, requested: 1 });

  const live = page.getByTestId('gen-live-page');
  await live.locator('video').evaluate((video: HTMLVideoElement) => video.pause());
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, requested: 1 });

  await live.locator('video').evaluate((video: HTMLVideoElement) => video.play());
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 1, requested: 2 });

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(live).toHaveCount(0);
  await expect.poll(() => wakeLocks(page)).toEqual({ held: 0, requested: 2 });
});
