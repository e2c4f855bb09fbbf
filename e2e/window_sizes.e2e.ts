/*
 * Reads the on-screen boxes of named pictures and compares them as plain numbers. Each sized test
 * walks one path, from the entry page to the live section to the 96.3 FM radio page, and at each
 * stop hands expectApart the page's own box as the frame and the boxes of its pictures. The steps
 * build on one another, since each click opens the page measured next. The last test covers the
 * opposite case, a page that takes the window's full width.
 */
import { expect, test, type Locator } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';

// The entry screen and the live section at window sizes other than the tall phone of the config:
// a small phone, and a phone turned on its side (or any window wider than it is tall).

const kurdish = GTranslationDB.keys.kr_IQ;

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Each key becomes the name of its box, so a failed check says which picture is at fault.
 * boundingBox gives null for an element that is not visible, and the check in the loop reports
 * that by name.
 */
async function boxes(pictures: Record<string, Locator>): Promise<Box[]> {
  const found: Box[] = [];
  for (const [name, locator] of Object.entries(pictures)) {
    const box = await locator.boundingBox();
    expect(box, name).not.toBeNull();
    found.push({ name, ...box! });
  }
  return found;
}

/**
 * Strict comparisons let boxes touch: one spanning x 0 to 100 and one starting at x 100 fail 100 <
 * 100 and count as apart.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Every picture lies inside `frame`, and no two of them share a pixel. */
function expectApart(frame: Box, pictures: Box[]): void {
  for (const picture of pictures) {
    // Half a pixel of slack allows for fractional layout: in a frame from 0 to 360, a right edge
    // at 360.4 passes and one at 360.6 fails.
    expect(picture.x, `${picture.name} left`).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(picture.y, `${picture.name} top`).toBeGreaterThanOrEqual(frame.y - 0.5);
    expect(picture.x + picture.width, `${picture.name} right`).toBeLessThanOrEqual(
      frame.x + frame.width + 0.5,
    );
    expect(picture.y + picture.height, `${picture.name} bottom`).toBeLessThanOrEqual(
      frame.y + frame.height + 0.5,
    );
  }
  for (let i = 0; i < pictures.length; i++) {
    // Starting at i + 1 compares each pair once and never a box with itself.
    for (let j = i + 1; j < pictures.length; j++) {
      const [a, b] = [pictures[i]!, pictures[j]!];
      expect(overlaps(a, b), `${a.name} and ${b.name} overlap: ${JSON.stringify([a, b])}`).toBe(false);
    }
  }
}

for (const { width, height } of [
  { width: 360, height: 640 },
  { width: 915, height: 412 },
]) {
  test(`at ${width} × ${height} the entry, live section and radio pictures stand apart in a portrait column`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    const entry = page.getByTestId('gen-home-page');
    await expect(entry).toBeVisible();
    // boundingBox reads the position of the moment and does not wait for movement to end, so the
    // pause comes before the measuring.
    await page.waitForTimeout(2100);

    const frame = { name: 'screen', ...(await entry.boundingBox())! };
    // With 0 digits, toBeCloseTo accepts a difference below 0.5. At 915 × 412 the frame must be
    // about 412 high, narrower than that, and centred near x 457.5.
    expect(frame.height).toBeCloseTo(height, 0);
    expect(frame.width, 'a portrait column').toBeLessThan(frame.height);
    expect(frame.x + frame.width / 2, 'centred').toBeCloseTo(width / 2, 0);
    expectApart(
      frame,
      await boxes({
        'broadcaster logo': page.getByRole('button', { name: 'Vantel' }),
        'catalogue logo': page.getByRole('button', { name: 'Mirvue' }),
        'live card': page.getByRole('button', { name: 'LIVE' }),
        footer: entry.locator('.gen-home-page__footer span').first(),
      }),
    );

    await page.getByRole('button', { name: 'LIVE' }).click();
    const section = page.getByTestId('gen-live-section-page');
    await expect(section).toBeVisible();
    await page.waitForTimeout(400);
    expectApart(
      { name: 'screen', ...(await section.boundingBox())! },
      await boxes({
        back: page.getByRole('button', { name: kurdish.kGTVGenBackText }),
        'Mirvue live': page.getByRole('button', { name: kurdish.kGTVVanTelMirvueLiveText }),
        'Vantel live': page.getByRole('button', { name: kurdish.kGTVVanTelVantelLiveText }),
        '96.3 FM': page.getByRole('button', { name: '96.3 FM' }),
        '95.7 FM': page.getByRole('button', { name: '95.7 FM' }),
      }),
    );

    await page.getByRole('button', { name: '96.3 FM' }).click();
    const radio = page.locator('.radio-page:visible');
    // The status is measured with its text in place, as an empty one would take up less room.
    await expect(radio.getByTestId('radio-status')).not.toBeEmpty();
    await page.waitForTimeout(400);
    expectApart(
      { name: 'screen', ...(await radio.boundingBox())! },
      await boxes({
        back: radio.getByRole('button', { name: kurdish.kGTVGenBackText }),
        'station card': radio.locator('.radio-page__card'),
        title: radio.locator('.radio-page__title'),
        status: radio.getByTestId('radio-status'),
      }),
    );
  });
}

test('a landscape page still fills a landscape window edge to edge', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await page.goto('/');
  await page.getByRole('button', { name: 'LIVE' }).click();
  await page.getByRole('button', { name: kurdish.kGTVVanTelVantelLiveText }).click();
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape');
  // Polled because the attribute can change before the page has its final width.
  await expect
    .poll(async () => (await page.getByTestId('gen-live-page').boundingBox())?.width)
    .toBeCloseTo(915, 0);
});
