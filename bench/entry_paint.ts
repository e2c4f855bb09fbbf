// The entry screen's first paint against a static HTML page that shows the same picture, each loaded
// cold on a phone with the CPU slowed 4× and a fast 4G link: when the main picture is painted (its
// element timing, `elementtiming="main-picture"`) and the first frame on which the entrance shows with its picture.
// The app must also take its start-up markup over without a frame that lacks the picture.
import type { Browser } from 'playwright-core';
import {
  appOrigin,
  defineBench,
  describeSummary,
  fast4g,
  interleaved,
  medianRatio,
  openPage,
  report,
  reportBudget,
  summarize,
  summarizeRuns,
  type Conditions,
  writeReferencePage,
} from './bench_support.ts';

const goalRatio = 1.3;
const conditions: Conditions = { cpuSlowdown: 4, network: fast4g };
const referencePath = '/bench-reference/entry.html';

// The same picture, stretched over the same phone screen.
const referencePage = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>html,body{margin:0;height:100%;overflow:hidden;background:#f3f6fa}
img{position:fixed;inset:0;display:block;width:100%;height:100%;object-fit:fill}</style></head>
<body><img src="/assets/images/main.png" alt="" elementtiming="main-picture" /></body></html>`;

// Every frame: its time, and whether a loaded main picture is in the page. The main picture's paint
// time from element timing (full-screen pictures are never a largest contentful paint). A string, so that tsx adds no helper the page lacks.
const probe = `
  (() => {
    const probe = { frames: [], lcp: undefined, done: false };
    window.entryProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (probe.lcp === undefined && entry.identifier === 'main-picture') probe.lcp = entry.renderTime || entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
    const pictureShown = () =>
      [...document.querySelectorAll('img')].some((img) =>
        img.src.endsWith('/assets/images/main.png') && img.complete && img.naturalWidth > 0 && img.isConnected);
    requestAnimationFrame(function tick(now) {
      const home = document.querySelector('[data-testid="gen-home-page"]');
      probe.frames.push({ now, picture: pictureShown(), app: home !== null, animating: home !== null && home.hasAttribute('data-animating') });
      if (!probe.done) requestAnimationFrame(tick);
    });
  })();
`;

interface Frame {
  now: number;
  picture: boolean;
  app: boolean;
  animating: boolean;
}

interface Load {
  lcp: number;
  firstFrame: number;
  /** The first frame the app itself draws; the entrance's clock starts after it. */
  takeover: number;
  /** Frames after the first with the picture in which it was missing. */
  flashes: number;
}

async function load(browser: Browser, url: string, untilEntranceEnds: boolean): Promise<Load> {
  const { context, page } = await openPage(browser, conditions, probe);
  try {
    await page.goto(url);
    await page.waitForFunction(
      (wholeEntrance) => {
        const state = (window as unknown as { entryProbe: { lcp?: number; frames: Frame[] } }).entryProbe;
        const last = state.frames.at(-1);
        if (state.lcp === undefined || !state.frames.some((frame) => frame.picture)) return false;
        return !wholeEntrance || (last !== undefined && last.app && !last.animating);
      },
      untilEntranceEnds,
      { timeout: 30_000, polling: 100 },
    );
    const state = await page.evaluate(() => {
      const probe = (window as unknown as { entryProbe: { lcp: number; frames: Frame[]; done: boolean } })
        .entryProbe;
      probe.done = true;
      return { lcp: probe.lcp, frames: probe.frames };
    });
    const first = state.frames.findIndex((frame) => frame.picture);
    return {
      lcp: state.lcp,
      firstFrame: state.frames[first]!.now,
      takeover: state.frames.find((frame) => frame.app)?.now ?? Number.NaN,
      flashes: state.frames.slice(first).filter((frame) => !frame.picture).length,
    };
  } finally {
    await context.close();
  }
}

const rows = [
  ['Entry screen: main picture painted', (run: Load) => run.lcp],
  ['Entry screen: first entrance frame on screen', (run: Load) => run.firstFrame],
] as const;

export default defineBench(import.meta, {
  async run({ browser }) {
    writeReferencePage(referencePath, referencePage);
    const { app, reference } = await interleaved(
      () => load(browser, `${appOrigin}/`, true),
      () => load(browser, `${appOrigin}${referencePath}`, false),
      {
        judge: (runs) =>
          rows.map(([, pick]) => ({
            value: medianRatio({ app: runs.app.map(pick), reference: runs.reference.map(pick) }),
            limit: goalRatio,
          })),
      },
    );
    const setting = `${conditions.cpuSlowdown}× CPU, 40 ms / 9 Mbit/s, cold loads`;
    for (const [what, pick] of rows) {
      const {
        app: appSummary,
        reference: referenceSummary,
        ratio,
      } = summarizeRuns({ app: app.map(pick), reference: reference.map(pick) });
      report({
        what: `${what} (${setting})`,
        app: appSummary,
        reference: referenceSummary,
        referenceName: 'a static HTML page with the same picture',
        ratio,
        goal: `≤ ${goalRatio}×`,
        pass: ratio <= goalRatio,
      });
    }
    console.log(
      `Entry screen: the app takes over its start-up markup at ${describeSummary(summarize(app.map((run) => run.takeover)))}`,
    );
    const flashes = app.reduce((sum, run) => sum + run.flashes, 0);
    reportBudget({
      what: 'Entry screen: frames without the picture once it was shown, over every app load',
      value: `${flashes}`,
      goal: '0',
      pass: flashes === 0,
    });
  },
});
