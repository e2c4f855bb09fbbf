import { expect, test } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';

// Live TV in a portrait window: the page is drawn turned to landscape, but the player's error and its
// Retry read upright, laid out in the app's direction.

const savedLanguageKey = 'CapacitorStorage.Application_saved_languages';

for (const [language, size] of [
  ['Kr', { width: 412, height: 915 }],
  ['En', { width: 412, height: 915 }],
  ['Kr', { width: 360, height: 640 }],
] as const) {
  test(`a channel that cannot be reached says so upright, in ${language}, at ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const texts = language === 'En' ? GTranslationDB.keys.en_US : GTranslationDB.keys.kr_IQ;
    await page.setViewportSize(size);
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      savedLanguageKey,
      JSON.stringify(language),
    ] as const);
    await page.route('**/live/vantel/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByRole('button', { name: 'LIVE' }).click();
    await page.getByRole('button', { name: texts.kGTVVanTelVantelLiveText! }).click();
    await expect(page.getByTestId('gen-live-page')).toHaveAttribute('data-rotated', 'true');
    const retry = page.getByRole('button', { name: texts.kGTVVanTelRetryText });
    await expect(retry).toBeVisible({ timeout: 30_000 });
    const message = page.locator('.vjs-error-display .vjs-modal-dialog-content');
    await expect(message).toHaveText(`${texts.kGTVVanTelLiveUnreachableText}${texts.kGTVVanTelRetryText}`);

    const read = await message.evaluate((content) => {
      const text = document.createTreeWalker(content, NodeFilter.SHOW_TEXT).nextNode()!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = [...range.getClientRects()];
      const charBox = (at: number) => {
        const one = document.createRange();
        one.setStart(text, at);
        one.setEnd(text, at + 1);
        return one.getBoundingClientRect();
      };
      const first = charBox(0);
      const stop = charBox(text.textContent!.length - 1);
      const button = content.querySelector('button')!.getBoundingClientRect();
      return {
        direction: getComputedStyle(content).direction,
        lines: lines.map((line) => ({ width: line.width, height: line.height })),
        // Along the line: where the sentence starts and where its full stop sits.
        firstX: first.x,
        stopX: stop.x,
        sameLine: Math.abs(first.y - stop.y) < 2 && lines.length === 1,
        button: { width: button.width, height: button.height, x: button.x, right: button.right },
        screen: { width: window.innerWidth },
      };
    });
    expect(read.direction).toBe(language === 'Kr' ? 'rtl' : 'ltr');
    // Upright: each line of text and the button are wider than they are tall, inside the screen.
    for (const line of read.lines) expect(line.width).toBeGreaterThan(line.height);
    expect(read.button.width).toBeGreaterThan(read.button.height);
    expect(read.button.x).toBeGreaterThanOrEqual(0);
    expect(read.button.right).toBeLessThanOrEqual(read.screen.width);
    // The sentence ends with its full stop where the language's lines end.
    expect(read.sameLine).toBe(true);
    if (language === 'Kr') expect(read.stopX).toBeLessThan(read.firstX);
    else expect(read.stopX).toBeGreaterThan(read.firstX);
  });
}
