import { expect, test, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { demoList, pushStream, stubYoutube } from './push_support';

// The radio screen's ripple, bars and live dot move only while the viewer can see them: with the
// app in the background or another page opened over the screen they hold still and the screen is not
// drawn, and they move again as soon as the screen is seen. Read back from the animations themselves
// and from the pixels.

const stage = (page: Page) => page.locator('.nav-page:not([data-prepared]) .radio-page__stage');

/** Every animation of the open radio screen, by state (`running`, `paused`, …). */
function animationStates(page: Page): Promise<string[]> {
  return stage(page).evaluate((element) => [
    ...new Set(element.getAnimations({ subtree: true }).map((animation) => animation.playState)),
  ]);
}

/** The share of the spectrum's pixels that change on screen within a fifth of a second. */
async function drawnChange(page: Page): Promise<number> {
  const spectrum = stage(page).locator('.spectrum');
  const before = await spectrum.screenshot({ animations: 'allow' });
  await page.waitForTimeout(200);
  const after = await spectrum.screenshot({ animations: 'allow' });
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [a, b] = [await pixels(first), await pixels(second)];
      let changed = 0;
      for (let i = 0; i < a.length; i += 4)
        if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 48)
          changed++;
      return changed / (a.length / 4);
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

/** Moving bars change a few hundredths of the spectrum's pixels in that time. */
async function expectDrawnMoving(page: Page): Promise<void> {
  expect(await drawnChange(page)).toBeGreaterThan(0.01);
}

/**
 * Tells the page it is hidden or shown, as a phone's WebView does for an app sent away and brought
 * back (headless Chromium never hides a page), and returns the states of the radio screen's
 * animations on the next frame.
 */
function setHidden(page: Page, hidden: boolean): Promise<string[]> {
  return stage(page).evaluate(async (element, value) => {
    Object.defineProperty(document, 'visibilityState', {
      value: value ? 'hidden' : 'visible',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise(requestAnimationFrame);
    return [...new Set(element.getAnimations({ subtree: true }).map((animation) => animation.playState))];
  }, hidden);
}

async function openPlayingStation(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'LIVE' }).click();
  await page.getByRole('img', { name: '96.3 FM', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Vantel 96.3FM', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // 12 rings, 120 bars and the live dot.
  await expect
    .poll(() => stage(page).evaluate((element) => element.getAnimations({ subtree: true }).length))
    .toBe(133);
  await expect.poll(() => animationStates(page)).toEqual(['running']);
  await expectDrawnMoving(page);
}

test.describe('the radio screen out of sight', () => {
  test('holds every animation still while the app is in the background, and moves again at once', async ({
    page,
  }) => {
    await openPlayingStation(page);

    expect(await setHidden(page, true)).toEqual(['paused']);
    // Nothing of it is drawn while the app is away.
    await expect(stage(page)).toBeHidden();

    expect(await setHidden(page, false)).toEqual(['running']);
    await expectDrawnMoving(page);
    await expect(page.getByTestId('radio-status').filter({ visible: true })).toHaveText(
      GTranslationDB.keys.kr_IQ.kGTVVanTelLiveText!,
    );
  });

  test('holds every animation still under a page opened over it, and moves again when it closes', async ({
    page,
  }) => {
    const [article] = await demoList<{ Title: string; id: number }>('/API/news');
    await stubYoutube(page);
    const stream = await pushStream(page);
    await openPlayingStation(page);

    // A story pushed while the radio plays, opened from its banner.
    await stream.deliver({
      notification: { title: 'Vantel', body: 'A new story' },
      data: { app: 'vantel', category: 'هەواڵەکان', itemName: article!.Title },
    });
    await page.locator('.snackbar').getByRole('button', { name: 'Check' }).click();
    await expect(page.getByTestId('text-article-viewer')).toHaveAttribute(
      'data-article-id',
      String(article!.id),
      {
        timeout: 15_000,
      },
    );
    await expect.poll(() => animationStates(page)).toEqual(['paused']);
    await expect(stage(page)).toBeHidden();

    await page.goBack();
    await expect(page.getByTestId('text-article-viewer')).toHaveCount(0);
    await expect.poll(() => animationStates(page), { timeout: 1000 }).toEqual(['running']);
    await expectDrawnMoving(page);
  });
});
