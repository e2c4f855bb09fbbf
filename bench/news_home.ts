// The news home with the demo's feed at 500 articles and the CPU slowed 4×, two figures:
// 1. From the tap on the broadcaster's logo (a language stored) to the first article card's picture
//    painted: the news screen's code loaded, the feed read, sorted and drawn. Against a static page
//    that, on a tap, reads the same feed and paints the same first card.
// 2. The longest frame while the list is flicked from top to bottom. Against a static page holding
//    the same 500 cards as plain markup, flicked the same way.
// Each run is a fresh load. Run after a build into the bench folder (`npm run bench` builds first).
import type { Browser, Page } from 'playwright-core';
import {
  appOrigin,
  benchSettings,
  demoOrigin,
  interleaved,
  openPage,
  report,
  summarize,
  summarizeRuns,
  waitForEntranceEnd,
  type Conditions,
  withBenchServers,
  writeReferencePage,
} from './bench_support.ts';

const firstCardGoalMs = 1500;
const firstCardGoalRatio = 1.3;
const frameGoalMs = 50;
const newsSize = 500;
/** A flick: the finger crosses a screenful in about a seventh of a second. */
const flickSpeed = 5000;
const conditions: Conditions = { cpuSlowdown: 4 };
/** A flick run that takes longer than this has hung; so has one touch that takes longer than a step's bound. */
const flickRunTimeoutMs = 300_000;
const glideMs = 400;
const stepTimeoutMs = 10_000;
const tapPath = '/bench-reference/news_tap.html';
const listPath = '/bench-reference/news_list.html';

// The same card as the app draws: picture, gradients, category and title in a 280-high box.
const cardStyle = `
  html,body{margin:0;background:#f3f6fa;font-family:sans-serif}
  .card{position:relative;height:280px;margin:8px 4px;border-radius:18px;overflow:hidden;background:#000;color:#f3f6fa}
  .card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
  .floor{position:absolute;left:0;right:0;bottom:0;height:140px;background:linear-gradient(to top,#000,transparent)}
  .cat{position:absolute;top:8px;right:16px;font-size:12px;text-shadow:1px 1px 3px #000}
  .title{position:absolute;right:8px;bottom:12px;max-width:88%;font-size:18px;text-align:right}
  #logo{position:fixed;left:130px;top:380px;width:152px;height:152px}`;

const cardScript = `
  const site = '${demoOrigin}/site/news';
  function card(article, timing, lazy) {
    const box = document.createElement('div');
    box.className = 'card';
    box.dir = 'rtl';
    const img = document.createElement('img');
    if (timing) img.setAttribute('elementtiming', timing);
    // As in the app: the first screenful at once, the rest as it nears the viewport.
    if (lazy) img.loading = 'lazy';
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

const tapPage = `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>${cardStyle}</style></head><body><img id="logo" src="/assets/images/vantel_logo.png" alt="Vantel" />
<script>${cardScript}
  document.getElementById('logo').addEventListener('click', async () => {
    const [first] = await newestFirst();
    document.body.innerHTML = '';
    document.body.append(card(first, 'news-first-card'));
  });
</script></body></html>`;

const listPage = `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>${cardStyle} #list{position:fixed;inset:0;overflow-y:auto}</style></head><body><div id="list" data-testid="news-body"></div>
<script>${cardScript}
  newestFirst().then((articles) => {
    const list = document.getElementById('list');
    articles.forEach((article, index) => list.append(card(article, index === 0 ? 'news-first-card' : undefined, index >= 3)));
  });
</script></body></html>`;

// The first touch after arming, the first card's paint from element timing, and every frame's time.
const probe = `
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

interface Probe {
  armed: boolean;
  tapAt?: number;
  paintedAt?: number;
  frames?: number[];
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchProbe: Probe }).benchProbe);

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function waitForFirstCard(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { benchProbe: Probe }).benchProbe.paintedAt !== undefined,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

async function tapToFirstCard(browser: Browser, url: string, isApp: boolean): Promise<number> {
  const storeLanguage = isApp
    ? `localStorage.setItem('CapacitorStorage.Application_saved_languages', '"Kr"');`
    : '';
  const { context, page } = await openPage(browser, conditions, storeLanguage + probe);
  try {
    await page.goto(url);
    const logo = page.locator('img[alt="Vantel"]').first();
    await logo.waitFor();
    if (isApp) await waitForEntranceEnd(page);
    await page.evaluate(() => ((window as unknown as { benchProbe: Probe }).benchProbe.armed = true));
    await logo.tap();
    await waitForFirstCard(page);
    const { tapAt, paintedAt } = await readProbe(page);
    return paintedAt! - tapAt!;
  } finally {
    await context.close();
  }
}

/** The longest frame while the list is flicked from its top to its bottom. */
async function flickToBottom(browser: Browser, url: string, isApp: boolean): Promise<number> {
  const storeLanguage = isApp
    ? `localStorage.setItem('CapacitorStorage.Application_saved_languages', '"Kr"');`
    : '';
  const { context, page } = await openPage(browser, conditions, storeLanguage + probe);
  try {
    await page.goto(url);
    if (isApp) {
      // The entry screen takes the tap once its entrance has ended.
      const logo = page.locator('img[alt="Vantel"]').first();
      await logo.waitFor();
      await waitForEntranceEnd(page);
      await logo.tap();
    }
    await waitForFirstCard(page);
    await page.waitForTimeout(500);
    const body = page.getByTestId('news-body');
    const distance = await body.evaluate((element) => element.scrollHeight - element.clientHeight);
    if (distance < newsSize * 250) throw new Error(`the list is only ${distance} px long`);
    await page.evaluate(() => ((window as unknown as { benchProbe: Probe }).benchProbe.frames = []));
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      within(
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === undefined ? [] : [{ x: 206, y }],
        }),
        stepTimeoutMs,
        `a ${type}`,
      );
    const position = () =>
      within(
        body.evaluate((element) => element.scrollTop),
        stepTimeoutMs,
        'reading the list position',
      );
    // Flick after flick, as a reader racing through the list would: the finger crosses most of the
    // screen at the flick's speed, lifts, lets the list glide a moment, and comes down again, until
    // the list's end. The list follows the finger, so each flick moves it at least half its length and
    // the count is bounded; a list that stops moving or a run that outlasts its time is an error.
    const stepMs = 16;
    const stepPx = (flickSpeed * stepMs) / 1000;
    const flickPx = 800 - 150;
    const deadline = Date.now() + flickRunTimeoutMs;
    let at = await position();
    let stalled = 0;
    for (let flick = 0; at < distance - 2; flick++) {
      if (flick > Math.ceil((2 * distance) / flickPx) + 20 || Date.now() > deadline)
        throw new Error(`the flicks reached only ${at.toFixed(0)} of ${distance} px`);
      await touch('touchStart', 800);
      for (let y = 800 - stepPx; y >= 150; y -= stepPx) {
        await touch('touchMove', y);
        await page.waitForTimeout(stepMs);
      }
      await touch('touchEnd');
      await page.waitForTimeout(glideMs);
      const next = await position();
      stalled = next > at + 1 ? 0 : stalled + 1;
      if (stalled >= 3) throw new Error(`the list stopped moving at ${next.toFixed(0)} of ${distance} px`);
      at = next;
    }
    // The last flick's glide ends in the frames that follow.
    await page.waitForTimeout(300);
    const { frames = [] } = await readProbe(page);
    return Math.max(...frames.slice(1).map((time, index) => time - frames[index]!));
  } finally {
    await context.close();
  }
}

writeReferencePage(tapPath, tapPage);
writeReferencePage(listPath, listPage);
await withBenchServers(
  async (browser) => {
    const taps = await interleaved(
      () => tapToFirstCard(browser, `${appOrigin}/`, true),
      () => tapToFirstCard(browser, `${appOrigin}${tapPath}`, false),
    );
    const { app: tapApp, reference: tapReference, ratio: tapRatio } = summarizeRuns(taps);
    report({
      what: `News logo tap → first card's picture painted (${conditions.cpuSlowdown}× CPU, loopback, ${newsSize} articles, ${benchSettings.runs} cold loads each)`,
      app: tapApp,
      reference: tapReference,
      referenceName: 'a static page that reads the same feed and paints the same first card',
      ratio: tapRatio,
      goal: `app median under ${firstCardGoalMs} ms and within ${firstCardGoalRatio}× of the reference`,
      pass: tapApp.median < firstCardGoalMs && tapRatio <= firstCardGoalRatio,
    });

    const flickRuns = 2;
    const flickWhat = `Longest frame flicking the ${newsSize}-article list top to bottom at ${flickSpeed} px/s (${conditions.cpuSlowdown}× CPU, ${flickRuns} runs each)`;
    try {
      const flicks = await interleaved(
        () => flickToBottom(browser, `${appOrigin}/`, true),
        () => flickToBottom(browser, `${appOrigin}${listPath}`, false),
        flickRuns,
      );
      const flickApp = summarize(flicks.app);
      const flickReference = summarize(flicks.reference);
      report({
        what: flickWhat,
        app: flickApp,
        reference: flickReference,
        referenceName: `a static page with the same ${newsSize} cards as plain markup`,
        ratio: flickApp.high / flickReference.high,
        goal: `no frame over ${frameGoalMs} ms`,
        pass: flickApp.high <= frameGoalMs,
      });
    } catch (error) {
      // A run that could not finish still gives its row, so the rest of `npm run bench` goes on.
      console.log(`${flickWhat}\n  failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    }
  },
  { newsSize },
);
