import { expect, test } from '@playwright/test';

// A station's first sound competes with whatever else the page does in its first moments: the entry
// screen, which stays beneath the live section, fetches the news section ahead only while it is the
// page on top.

test('the entry screen under the live section fetches nothing ahead, and does once it is back on top', async ({
  page,
}) => {
  const newsCode: string[] = [];
  page.on('request', (request) => {
    if (/\/van_tel_tv_home_page-[^/]*\.js$/.test(request.url())) newsCode.push(request.url());
  });
  await page.goto('/');
  const entry = page.getByTestId('gen-home-page');
  // Before the entrance has ended, so that it ends, and the page goes idle, under the live section.
  await page.locator('.gen-home-page__live-tap').click({ force: true });
  await expect(page.getByTestId('gen-live-section-page')).toBeVisible();
  expect(await entry.getAttribute('data-animating')).not.toBeNull();
  await expect(entry).not.toHaveAttribute('data-animating');
  // Past the longest wait for an idle moment (2 s).
  await page.waitForTimeout(3000);
  expect(newsCode).toEqual([]);

  await page.goBack();
  await expect(entry).toBeVisible();
  await expect.poll(() => newsCode.length, { timeout: 5000 }).toBeGreaterThan(0);
});
