import { expect, test, type Page } from '@playwright/test';
import { cards, openDrawerItem, openNews } from './news_support';

// How the news section's cards and the floating to-top button sit on the screen, in both directions.

const sectionLabels = {
  Kr: { news: 'هەواڵەکان', authors: 'ووتارەکان', videos: 'ڤیدیۆ' },
  En: { news: 'News', authors: 'Articles', videos: 'Videos' },
} as const;

/**
 * The visible pieces of the list's text that lie under the to-top button: each text run's boxes,
 * cut to what the scroller and every clipping box around it let through, against the button's box.
 */
function textUnderToTop(page: Page) {
  return page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('[data-testid="news-body"]')!;
    const button = document.querySelector('[data-testid="to-top"]')!.getBoundingClientRect();
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    // The common part of two boxes; an empty one where they do not meet.
    const cut = (a: Box, b: Box): Box => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      return {
        left,
        top,
        right: Math.max(left, Math.min(a.right, b.right)),
        bottom: Math.max(top, Math.min(a.bottom, b.bottom)),
      };
    };
    const clipOf = (element: Element) => {
      let clip: Box = body.getBoundingClientRect();
      for (let at: Element | null = element; at && at !== body; at = at.parentElement) {
        if (getComputedStyle(at).overflow !== 'visible') clip = cut(clip, at.getBoundingClientRect());
      }
      return clip;
    };
    const covered: string[] = [];
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      const clip = clipOf(node.parentElement);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const under = cut(cut(rect, clip), button);
        if (under.right - under.left > 0.5 && under.bottom - under.top > 0.5)
          covered.push(node.textContent.trim());
      }
    }
    return covered;
  });
}

test.describe('the to-top button', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    for (const language of ['Kr', 'En'] as const) {
      test(`covers no text of the News, Articles and Videos lists at any offset, in ${language} at ${size.width} × ${size.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openNews(page, language);
        const body = page.getByTestId('news-body');
        const toTop = page.getByTestId('to-top');
        for (const section of ['news', 'authors', 'videos'] as const) {
          if (section !== 'news') await openDrawerItem(page, sectionLabels[language][section]);
          await expect(body.locator('[data-testid$="-card"]').first()).toBeVisible();
          await body.evaluate((element) => (element.scrollTop = 2100));
          await expect(toTop).toBeVisible();
          // It floats at the end of the line: the left in Kurdish, the right in English.
          const fromEdge = async () => {
            const box = (await toTop.boundingBox())!;
            return language === 'Kr' ? box.x : size.width - box.x - box.width;
          };
          await expect.poll(fromEdge).toBeCloseTo(16, 0);
          // Offsets through more than a whole card, so every part of a card passes the button.
          for (let offset = 2100; offset <= 2100 + 320; offset += 20) {
            await body.evaluate((element, top) => (element.scrollTop = top), offset);
            await page.evaluate(() => new Promise(requestAnimationFrame));
            expect(await textUnderToTop(page), `${section} at ${offset}`).toEqual([]);
          }
          // Back at the top the button goes.
          await body.evaluate((element) => (element.scrollTop = 0));
          await expect(toTop).toBeHidden();
        }
      });
    }
  }
});

test.describe('card texts', () => {
  for (const [language, direction] of [
    ['Kr', 'rtl'],
    ['En', 'ltr'],
  ] as const) {
    test(`news and video cards start their texts at the ${direction === 'rtl' ? 'right' : 'left'} in ${language}`, async ({
      page,
    }) => {
      await openNews(page, language);
      /** Each text's distance from the card's edge where the language starts its lines. */
      const starts = (cardSelector: string, textSelector: string) =>
        page.locator(cardSelector).evaluateAll(
          (found, [inner, rtl]) =>
            found.slice(0, 4).map((card) => {
              const outer = card.getBoundingClientRect();
              const text = card.querySelector(inner as string)!;
              const range = document.createRange();
              range.selectNodeContents(text);
              const lines = [...range.getClientRects()];
              return rtl
                ? Math.min(...lines.map((line) => Math.round(outer.right - line.right)))
                : Math.min(...lines.map((line) => Math.round(line.left - outer.left)));
            }),
          [textSelector, direction === 'rtl'] as const,
        );
      await expect(cards(page).first()).toBeVisible();
      expect(await starts('[data-testid="text-article-card"]', '.cw-text-article__title')).toEqual([
        8, 8, 8, 8,
      ]);
      expect(await starts('[data-testid="text-article-card"]', '.cw-text-article__category')).toEqual([
        16, 16, 16, 16,
      ]);
      await openDrawerItem(page, sectionLabels[language].videos);
      await expect(page.getByTestId('video-card').first()).toBeVisible();
      expect(await starts('[data-testid="video-card"]', '.media-card__name')).toEqual([8, 8, 8, 8]);
    });
  }
});
