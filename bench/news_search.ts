// Search as you type over the news with the demo's feed at 2,000 articles (and its 20 opinion
// articles): the script time of each keystroke, from the key to the results drawn, read from
// Chromium's own ScriptDuration counter around every key, at full speed and with the CPU slowed 4×.
// Beside it, in the same rounds, a bare page that filters the same texts (titles, categories and
// the bodies' text, lower-cased once) with `includes` on every key and draws the cards that fit on
// screen as plain markup with the same pictures. Goal: the app's median key within 1.2× of the
// bare page's, and at full speed no key over 16 ms. BENCH_VERBOSE=1 prints each run's cost per key.
import type { Browser } from 'playwright-core';
import {
  appOrigin,
  benchSettings,
  defineBench,
  demoOrigin,
  interleaved,
  openPage,
  perKey,
  printEachRun,
  report,
  summarize,
  waitForEntranceEnd,
  writeReferencePage,
} from './bench_support.ts';

const newsSize = 2000;
const goalRatio = 1.2;
const goals = [
  { cpuSlowdown: 1, budgetMs: 16 },
  { cpuSlowdown: 4, budgetMs: undefined },
];
const runs = Math.max(5, Math.ceil(benchSettings.runs / 2));
const referencePath = '/bench-reference/news_search.html';
/** Typed, taken back to an empty field, then another query of two words. */
const keys = [...'هەولێر', ...Array<string>(6).fill('Backspace'), ...'بازاڕی کۆن'];

/**
 * The least a page pays for the same keys: the same texts searched with `includes`, the cards that
 * fit on screen drawn afresh on every key as plain markup with the same pictures.
 */
const referencePage = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>html,body{margin:0;background:#f3f6fa;font-family:sans-serif}input{box-sizing:border-box;width:100%;height:64px;font-size:16px}
.card{position:relative;height:280px;margin:8px 4px;border-radius:18px;overflow:hidden;background:#000;color:#f3f6fa}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.cat{position:absolute;top:8px;right:16px;font-size:12px}.title{position:absolute;right:8px;bottom:12px;max-width:88%;font-size:18px}</style></head>
<body dir="rtl"><input type="search" /><main></main><script>
const site = '${demoOrigin}/site/news';
const shown = Math.ceil(innerHeight / 296) + 1;
const list = document.querySelector('main');
let articles = [];
const text = (html) => new DOMParser().parseFromString(html, 'text/html').body.textContent;
Promise.all(['news', 'AuthorAndArticle'].map((path) => fetch('${demoOrigin}/API/' + path).then((r) => r.json()))).then(([news, opinions]) => {
  articles = [
    ...news.map((a) => ({ title: a.Title || '', picture: (a.big_pic || '').replaceAll('~', site), category: a.LinkName || '', date: a.date, body: a.Detail || '' })),
    ...opinions.map((a) => ({ title: a.title, picture: (a.AuthorPicture || '').replaceAll('~', site), category: a.Authorname, date: a.date, body: a.detail })),
  ].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  for (const article of articles) article.text = (article.title + '\\n' + article.category + '\\n' + text(article.body)).toLowerCase();
  document.body.dataset.ready = 'true';
});
document.querySelector('input').addEventListener('input', (event) => {
  const needle = event.target.value.trim().toLowerCase();
  const found = needle === '' ? [] : articles.filter((article) => article.text.includes(needle)).slice(0, shown);
  list.replaceChildren(...found.map((article) => {
    const card = document.createElement('div');
    card.className = 'card';
    const picture = document.createElement('img');
    picture.src = article.picture;
    const category = document.createElement('span');
    category.className = 'cat';
    category.textContent = article.category;
    const title = document.createElement('span');
    title.className = 'title';
    title.textContent = article.title;
    card.append(picture, category, title);
    return card;
  }));
});
</script></body></html>`;

async function appRun(browser: Browser, cpuSlowdown: number): Promise<number[]> {
  const { context, page } = await openPage(
    browser,
    { cpuSlowdown: 1 },
    `localStorage.setItem('CapacitorStorage.Application_saved_languages', '"Kr"');`,
  );
  try {
    await page.goto(`${appOrigin}/`);
    const logo = page.locator('img[alt="Vantel"]').first();
    await logo.waitFor();
    await waitForEntranceEnd(page);
    await logo.tap();
    await page.getByTestId('text-article-card').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('search-button').tap();
    await page.getByTestId('news-search').waitFor();
    // The screen reads the articles for the search once it is idle after coming in.
    await page.waitForTimeout(1500);
    const costs = await perKey(page, '[data-testid="news-search-field"]', keys, cpuSlowdown);
    if ((await page.locator('[data-search-key]').count()) === 0) throw new Error('the search found nothing');
    return costs;
  } finally {
    await context.close();
  }
}

async function referenceRun(browser: Browser, cpuSlowdown: number): Promise<number[]> {
  const { context, page } = await openPage(browser, { cpuSlowdown: 1 });
  try {
    await page.goto(`${appOrigin}${referencePath}`);
    await page.locator('body[data-ready]').waitFor({ timeout: 30_000 });
    const costs = await perKey(page, 'input', keys, cpuSlowdown);
    if ((await page.locator('main .card').count()) === 0) throw new Error('the reference found nothing');
    return costs;
  } finally {
    await context.close();
  }
}

export default defineBench(import.meta, {
  async run({ browser, demo }) {
    await demo({ newsSize });
    writeReferencePage(referencePath, referencePage);
    for (const { cpuSlowdown, budgetMs } of goals) {
      const results = await interleaved(
        () => appRun(browser, cpuSlowdown),
        () => referenceRun(browser, cpuSlowdown),
        runs,
      );
      printEachRun(results);
      const app = summarize(results.app.flat());
      const reference = summarize(results.reference.flat());
      const ratio = app.median / reference.median;
      const withinBudget = budgetMs === undefined || app.high <= budgetMs;
      report({
        what: `News search: script per keystroke over ${newsSize} articles (${cpuSlowdown}× CPU, ${keys.length} keys × ${runs} runs)`,
        app,
        reference,
        referenceName: 'the same texts filtered with includes, drawing as many plain cards',
        ratio,
        goal:
          `median key ≤ ${goalRatio}× the reference's` +
          (budgetMs === undefined ? '' : ` and no key over ${budgetMs} ms`),
        pass: ratio <= goalRatio && withinBudget,
        unit: (ms) => `${ms.toFixed(1)} ms`,
      });
    }
  },
});
