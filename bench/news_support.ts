// What the news benches share: the demo feed at 500 articles, a card drawn as the app draws one, the
// probe that times the first card's picture and every frame, and the way into the news list.
import type { Page } from 'playwright-core';
import { appOrigin, demoOrigin, waitForEntranceEnd } from './bench_support.ts';

export const newsSize = 500;

/** The same card as the app draws: picture, gradients, category and title in a 280-high box. */
export const cardStyle = `
  html,body{margin:0;background:#f3f6fa;font-family:sans-serif}
  .card{position:relative;height:280px;margin:8px 4px;border-radius:18px;overflow:hidden;background:#000;color:#f3f6fa}
  .card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
  .floor{position:absolute;left:0;right:0;bottom:0;height:140px;background:linear-gradient(to top,#000,transparent)}
  .cat{position:absolute;top:8px;right:16px;font-size:12px;text-shadow:1px 1px 3px #000}
  .title{position:absolute;right:8px;bottom:12px;max-width:88%;font-size:18px;text-align:right}
  #logo{position:fixed;left:130px;top:380px;width:152px;height:152px}`;

/** `card(article, timing)` builds such a card; `newestFirst()` reads the feed and sorts it as the app does. */
export const cardScript = `
  const site = '${demoOrigin}/site/news';
  function card(article, timing) {
    const box = document.createElement('div');
    box.className = 'card';
    box.dir = 'rtl';
    const img = document.createElement('img');
    if (timing) img.setAttribute('elementtiming', timing);
    img.src = (article.big_pic || '').replaceAll('~', site);
    const floor = document.createElement('div');
    floor.className = 'floor';
    const cat = document.createElement('span');
    cat.className = 'cat';
    cat.textContent = article.LinkName || 'Kurdistan';
    const title = document.createElement('span');
    title.className = 'title';
    title.textContent = article.Title || '';
    box.append(img, floor, cat, title);
    return box;
  }
  async function newestFirst() {
    const articles = await (await fetch('${demoOrigin}/API/news')).json();
    return articles.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  }`;

/**
 * The first touch after arming, the first card's picture paint from element timing, and every frame's
 * time once `frames` is set. A string, so that tsx adds no helper the page lacks.
 */
export const newsProbe = `
  (() => {
    const probe = { armed: false, tapAt: undefined, paintedAt: undefined, frames: undefined };
    window.benchProbe = probe;
    addEventListener('pointerdown', (event) => {
      if (probe.armed && probe.tapAt === undefined) probe.tapAt = event.timeStamp;
    }, true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'news-first-card' && probe.paintedAt === undefined) probe.paintedAt = entry.renderTime || entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
    requestAnimationFrame(function tick(now) {
      if (probe.frames) probe.frames.push(now);
      requestAnimationFrame(tick);
    });
  })();
`;

export interface NewsProbe {
  armed: boolean;
  tapAt?: number;
  paintedAt?: number;
  frames?: number[];
}

export const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchProbe: NewsProbe }).benchProbe);

/** A Kurdish reader who has chosen the language before: the logo tap goes straight to the news. */
export const storedLanguage = `localStorage.setItem('CapacitorStorage.Application_saved_languages', '"Kr"');`;

export async function waitForFirstCard(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { benchProbe: NewsProbe }).benchProbe.paintedAt !== undefined,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

/** From a cold load to the tap on the broadcaster's logo, once the entrance has ended. */
export async function tapNewsLogo(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/`);
  const logo = page.locator('img[alt="Vantel"]').first();
  await logo.waitFor();
  await waitForEntranceEnd(page);
  await page.evaluate(() => ((window as unknown as { benchProbe: NewsProbe }).benchProbe.armed = true));
  await logo.tap();
}
