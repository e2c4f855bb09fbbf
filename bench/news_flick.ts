// Flicking the news list of 500 articles with the CPU slowed 4×, as a thumb flicks a touch screen:
// touch events 16 ms apart that carry their own times (without them Chromium finds no speed at the
// lift, and even a plain scrolling box stops dead), the finger lifted mid-move, the list left to
// glide until it stops, twice over. Two figures:
// 1. The longest frame from the first touch until the last glide ends, against a bare page that lists
//    the same cards with `@tanstack/react-virtual`: at most one frame longer.
// 2. How far the flicks carry the list, against a plain scrolling box of the same size flicked alike:
//    within 10 %.
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  appOrigin,
  buildReferencePage,
  defineBench,
  frameMs,
  interleaved,
  median,
  openPage,
  report,
  summarize,
  type Conditions,
  writeReferencePage,
} from './bench_support.ts';
import {
  cardScript,
  cardStyle,
  newsProbe,
  newsSize,
  readProbe,
  storedLanguage,
  tapNewsLogo,
  waitForFirstCard,
  type NewsProbe,
} from './news_support.ts';

const conditions: Conditions = { cpuSlowdown: 4 };
const flicks = 2;
/** A finger crossing the screen at 2,500 px/s, 8 moves of 40 px 16 ms apart before it lifts. */
const moveMs = 16;
const movePx = 40;
const moves = 8;
const distanceTolerance = 0.1;
const plainPath = '/bench-reference/news_plain_box.html';
/** One card with its margins, as the app lays them out. */
const cardPitch = 296;

/** A box as big as the news list, holding as much content, in plain blocks. */
const plainPage = `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>html,body{margin:0} #list{position:fixed;inset:0;overflow-y:auto}
#list div{height:280px;margin:8px 4px;border-radius:18px;background:#345}</style></head>
<body><div id="list" data-testid="news-body"></div><script>
  const list = document.getElementById('list');
  for (let i = 0; i < ${newsSize}; i++) list.append(document.createElement('div'));
</script></body></html>`;

/** The same cards in a list windowed by `@tanstack/react-virtual`, and nothing else. */
function virtualListFiles(): Record<string, string> {
  return {
    'index.html': `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>${cardStyle} #list{position:fixed;inset:0;overflow-y:auto}</style></head>
<body><div id="list" data-testid="news-body"></div><script type="module" src="./main.ts"></script></body></html>`,
    'main.ts': `import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';
${cardScript}

function Card({ article, first }) {
  const box = useRef(null);
  useEffect(() => box.current.replaceChildren(card(article, first ? 'news-first-card' : undefined)), [article, first]);
  return h('div', { ref: box });
}

function List({ scroller }) {
  const [articles, setArticles] = useState([]);
  useEffect(() => void newestFirst().then(setArticles), []);
  const rows = useVirtualizer({
    count: articles.length,
    getScrollElement: () => scroller,
    estimateSize: () => ${cardPitch},
  });
  return h('div', { style: { height: rows.getTotalSize() + 'px', position: 'relative' } },
    rows.getVirtualItems().map((row) =>
      h('div', { key: row.key, style: { position: 'absolute', top: 0, left: 0, right: 0, height: row.size + 'px', transform: 'translateY(' + row.start + 'px)' } },
        h(Card, { article: articles[row.index], first: row.index === 0 }))));
}

const scroller = document.getElementById('list');
createRoot(scroller).render(h(List, { scroller }));
`,
  };
}

interface Flicked {
  longestFrameMs: number;
  distancePx: number;
}

async function settled(list: ReturnType<Page['getByTestId']>): Promise<number> {
  let at = await list.evaluate((element) => element.scrollTop);
  for (let still = 0, waited = 0; still < 3 && waited < 4_000; waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await list.evaluate((element) => element.scrollTop);
    still = Math.abs(now - at) < 1 ? still + 1 : 0;
    at = now;
  }
  return at;
}

/** One flick up the screen: moves 16 ms apart, each carrying its own time, and the lift. */
async function flick(cdp: CDPSession): Promise<void> {
  const startedAt = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 206, y }],
      timestamp: startedAt + (step * moveMs) / 1000,
    });
  const fromY = 700;
  await touch('touchStart', 0, fromY);
  for (let step = 1; step <= moves; step++) {
    await new Promise((resolve) => setTimeout(resolve, moveMs));
    await touch('touchMove', step, fromY - step * movePx);
  }
  await touch('touchEnd', moves);
}

/** Opens `open`'s list, flicks it and gives the longest frame and the distance gone. */
async function flickList(
  browser: Browser,
  initScript: string,
  open: (page: Page) => Promise<void>,
  timesFrames: boolean,
): Promise<Flicked> {
  const { context, page, cdp } = await openPage(browser, conditions, initScript + newsProbe);
  try {
    await open(page);
    const list = page.getByTestId('news-body');
    if (timesFrames) await waitForFirstCard(page);
    await list.evaluate((element, least) => {
      if (element.scrollHeight < least) throw new Error(`the list is only ${element.scrollHeight} px long`);
    }, newsSize * 250);
    await page.waitForTimeout(500);
    const start = await list.evaluate((element) => element.scrollTop);
    await page.evaluate(() => ((window as unknown as { benchProbe: NewsProbe }).benchProbe.frames = []));
    let at = start;
    for (let k = 0; k < flicks; k++) {
      await flick(cdp);
      at = await settled(list);
    }
    const { frames = [] } = await readProbe(page);
    return {
      longestFrameMs: Math.max(...frames.slice(1).map((time, index) => time - frames[index]!)),
      distancePx: at - start,
    };
  } finally {
    await context.close();
  }
}

export default defineBench(import.meta, {
  async run({ browser, demo }) {
    await demo({ newsSize });
    writeReferencePage(plainPath, plainPage);
    const virtualUrl = await buildReferencePage('news_virtual', virtualListFiles());
    const app = () => flickList(browser, storedLanguage, tapNewsLogo, true);
    const references = async () => ({
      virtual: await flickList(browser, '', (page) => page.goto(virtualUrl).then(() => undefined), true),
      plain: await flickList(
        browser,
        '',
        (page) => page.goto(`${appOrigin}${plainPath}`).then(() => undefined),
        false,
      ),
    });
    const frames = (runs: Flicked[]) => runs.map((run) => run.longestFrameMs);
    const distances = (runs: Flicked[]) => runs.map((run) => run.distancePx);
    // Frames come in whole display frames and the flicks' distance is the same from run to run: three
    // rounds make most verdicts clear.
    const runs = await interleaved(app, references, {
      min: 3,
      judge: ({ app, reference }) => [
        {
          value: median(frames(app)),
          limit: median(frames(reference.map((pair) => pair.virtual))) + frameMs,
        },
        {
          value: Math.abs(
            median(distances(app)) / median(distances(reference.map((pair) => pair.plain))) - 1,
          ),
          limit: distanceTolerance,
        },
      ],
    });
    const setting = `${flicks} flicks of ${moves} moves ${moveMs} ms apart at ${(movePx * 1000) / moveMs} px/s (${conditions.cpuSlowdown}× CPU, ${newsSize} articles)`;
    const appFrames = summarize(frames(runs.app));
    const virtualFrames = summarize(frames(runs.reference.map((pair) => pair.virtual)));
    const frameLimit = virtualFrames.median + frameMs;
    report({
      what: `News list: longest frame while flicking, ${setting}`,
      app: appFrames,
      reference: virtualFrames,
      referenceName: 'a bare page listing the same cards with @tanstack/react-virtual',
      ratio: appFrames.median / virtualFrames.median,
      goal: `≤ reference + one frame = ${frameLimit.toFixed(0)} ms`,
      pass: appFrames.median <= frameLimit,
    });
    const appDistance = summarize(distances(runs.app));
    const plainDistance = summarize(distances(runs.reference.map((pair) => pair.plain)));
    const ratio = appDistance.median / plainDistance.median;
    report({
      what: `News list: distance the flicks carry it, ${setting}`,
      app: appDistance,
      reference: plainDistance,
      referenceName: 'a plain scrolling box of the same size and length, flicked alike',
      ratio,
      goal: `within ${distanceTolerance * 100} % of the reference`,
      pass: Math.abs(ratio - 1) <= distanceTolerance,
      unit: (px) => `${px.toFixed(0)} px`,
    });
  },
});
