import { expect, test, type Locator, type Page } from '@playwright/test';
import { cards, openDrawerItem, openNews, standInYoutube } from './news_support';

// How the news section's cards, the floating to-top button and the viewers' date rows sit on the
// screen, in both directions.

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

/**
 * The relative date of a viewer's facts row: its text, how far its leading number stands from the
 * line's right and left ends, and the gap between the view count and the date when they share a row.
 */
function readDateRow(row: Locator) {
  return row.evaluate((element) => {
    const date = element.querySelector('[data-testid="relative-date"]')!;
    const text = document.createTreeWalker(date, NodeFilter.SHOW_TEXT).nextNode()!;
    const first = document.createRange();
    first.setStart(text, 0);
    first.setEnd(text, /^-?\d+/.exec(text.textContent!)![0].length);
    const number = first.getBoundingClientRect();
    const whole = document.createRange();
    whole.selectNodeContents(text);
    const line = whole.getBoundingClientRect();
    const views = element.querySelector('[data-testid="view-count"]');
    return {
      text: date.textContent,
      numberFromRight: Math.round(line.right - number.right),
      numberFromLeft: Math.round(number.left - line.left),
      gap: views && Math.round(date.getBoundingClientRect().left - views.getBoundingClientRect().right),
    };
  });
}

test.describe('the viewers’ date rows', () => {
  for (const [language, rtl] of [
    ['Kr', true],
    ['En', false],
  ] as const) {
    test(`keep the relative date in its own order, apart from the view count, in ${language}`, async ({
      page,
    }) => {
      await standInYoutube(page);
      await openNews(page, language);
      const expectNumberAtStart = (row: Awaited<ReturnType<typeof readDateRow>>) =>
        rtl ? expect(row.numberFromRight).toBe(0) : expect(row.numberFromLeft).toBe(0);

      // The news viewer: the date alone on its row.
      await cards(page).first().click();
      const viewer = page.getByTestId('text-article-viewer');
      await expect(viewer).toBeVisible();
      expectNumberAtStart(await readDateRow(viewer.locator('.text-article-viewer__content')));
      await page.getByTestId('viewer-close').click();

      // The opinion viewer and the video sheet: the date beside the view count.
      await openDrawerItem(page, sectionLabels[language].authors);
      const opinion = page.getByTestId('author-article-card').first();
      const opinionDate = (await opinion.getByTestId('relative-date').textContent())!;
      await opinion.click();
      const opinionRow = await readDateRow(
        page.getByTestId('author-article-viewer').locator('.author-article-viewer__facts'),
      );
      expect(opinionRow.text).toBe(opinionDate);
      expectNumberAtStart(opinionRow);
      expect(opinionRow.gap).toBeGreaterThanOrEqual(20);
      await page.goBack();

      await openDrawerItem(page, sectionLabels[language].videos);
      const video = page.getByTestId('video-card').first();
      const videoDate = (await video.locator('.media-card__date').textContent())!;
      await video.click();
      const sheetRow = await readDateRow(page.getByTestId('video-sheet').locator('.media-sheet__facts'));
      expect(sheetRow.text).toBe(videoDate);
      expectNumberAtStart(sheetRow);
      expect(sheetRow.gap).toBeGreaterThanOrEqual(20);
    });
  }
});
