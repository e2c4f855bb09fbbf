// What the radio screen costs the page's main thread while its station plays, against a bare <audio>
// playing the same demo stream: both pages open side by side and measured over the same 20 s (40 s
// where 20 leave the verdict unclear), second by second, from Chromium's own count of the main thread's task time. At full speed and with the CPU
// slowed 4×, the screen may cost at most twice what the bare page does; with the app in the
// background at most 1.1 times, as nothing of the screen moves. Under a page opened over it, the
// screen may add at most a tenth to what that page costs over the live section, the same station
// playing: the page on top costs what it costs wherever it is opened.
import type { Page, Route } from 'playwright-core';
import {
  defineBench,
  demoOrigin,
  mainThreadMs,
  openPage,
  report,
  summarize,
  verdictsClear,
  type BenchContext,
} from './bench_support.ts';
import { openPlayingStation, writeBareRadioPage } from './radio_support.ts';

const windowMs = 20_000;
/** A row whose verdict the first window leaves unclear gets more, up to this many. */
const maxWindows = 2;
const sampleMs = 1_000;
/** The rings and bars start a beat after the sound; the measuring starts once they have settled. */
const settleMs = 2_000;

const rows = [
  { state: 'playing', cpuSlowdown: 1, goal: 2 },
  { state: 'playing', cpuSlowdown: 4, goal: 2 },
  { state: 'in the background', cpuSlowdown: 4, goal: 1.1 },
] as const;
const coveredGoal = 1.1;
const coveredCpuSlowdown = 4;

type Side = Awaited<ReturnType<typeof openPage>>;

/** Tells the page it is hidden, as a phone's WebView does for an app sent to the background. */
function hide(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

function show(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Holds the app's connection to the demo's push stream, as its push service: `cover` then sends a push
 * for a story that is not in the feed, whose banner's button opens the loading page, which stays.
 */
async function holdPushStream(page: Page): Promise<{ cover(): Promise<void> }> {
  const waiting: Route[] = [];
  await page.route(`${demoOrigin}/push/events`, (route) => void waiting.push(route));
  return {
    async cover() {
      const push = {
        notification: { title: 'Vantel', body: 'A new story' },
        data: { app: 'vantel', category: 'هەواڵەکان', itemName: 'a story no longer in the feed' },
      };
      const connection = waiting.shift();
      if (!connection) throw new Error('the app never connected to its push stream');
      await connection.fulfill({
        status: 200,
        headers: { 'content-type': 'text/event-stream', 'access-control-allow-origin': '*' },
        body: `retry: 60000\nevent: push\ndata: ${JSON.stringify(push)}\n\n`,
      });
      await page.locator('.snackbar').getByRole('button', { name: 'Check' }).tap({ timeout: 30_000 });
      await page.locator('.loading-page').waitFor({ timeout: 30_000 });
    },
  };
}

/**
 * The mean of the seconds but the busiest tenth: the share of the time the main thread works, without
 * the odd second the machine stalled one page. A median of seconds would be no good here: a second
 * holds four, five or six of the stream's deliveries, so it jumps by a fifth either way.
 */
function busyShare(perSecond: number[]): number {
  const kept = [...perSecond].sort((a, b) => a - b).slice(0, Math.ceil(perSecond.length * 0.9));
  return kept.reduce((sum, ms) => sum + ms, 0) / kept.length;
}

const busyRatio = (runs: { app: number[]; reference: number[] }) =>
  busyShare(runs.app) / busyShare(runs.reference);

/**
 * Both pages' main-thread milliseconds per second, sampled together every second over a window of
 * 20 s, and over more while the verdict they give against `goal` is unclear.
 */
async function sideBySide(
  app: Side,
  bare: Side,
  goal: number,
): Promise<{ app: number[]; reference: number[] }> {
  const perSecond = { app: [] as number[], reference: [] as number[] };
  const judge = (runs: typeof perSecond) => [{ value: busyRatio(runs), limit: goal }];
  let last = await Promise.all([mainThreadMs(app.cdp), mainThreadMs(bare.cdp)]);
  for (let at = 0; at < maxWindows * windowMs; at += sampleMs) {
    if (at > 0 && at % windowMs === 0 && verdictsClear(perSecond, judge)) break;
    await new Promise((resolve) => setTimeout(resolve, sampleMs));
    const now = await Promise.all([mainThreadMs(app.cdp), mainThreadMs(bare.cdp)]);
    perSecond.app.push(((now[0] - last[0]) * 1000) / sampleMs);
    perSecond.reference.push(((now[1] - last[1]) * 1000) / sampleMs);
    last = now;
  }
  return perSecond;
}

function reportRow(
  what: string,
  perSecond: { app: number[]; reference: number[] },
  referenceName: string,
  goal: number,
): void {
  const app = summarize(perSecond.app);
  const reference = summarize(perSecond.reference);
  const ratio = busyRatio(perSecond);
  report({
    what: `${what}: main thread busy, ms per second over the same ${app.count} s`,
    app,
    reference,
    referenceName,
    ratio,
    goal: `≤ ${goal}×`,
    pass: ratio <= goal,
    unit: (ms) => `${ms.toFixed(1)} ms/s`,
  });
  console.log(
    `  the ratio is of the means of the seconds but the busiest tenth: app ${busyShare(perSecond.app).toFixed(1)} ms/s,` +
      ` reference ${busyShare(perSecond.reference).toFixed(1)} ms/s`,
  );
}

async function setCpu(sides: Side[], cpuSlowdown: number): Promise<void> {
  for (const side of sides) await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** A fresh page on the 96.3 FM screen with its station playing, its push stream held. */
async function playingStation(browser: BenchContext['browser']) {
  const side = await openPage(browser, { cpuSlowdown: 1 });
  const pushes = await holdPushStream(side.page);
  await openPlayingStation(side.page);
  return { ...side, pushes };
}

export default defineBench(import.meta, {
  async run({ browser }: BenchContext) {
    const bareUrl = writeBareRadioPage();
    // Set up at full speed; each row then slows both pages alike.
    const app = await playingStation(browser);
    const bare = await openPage(browser, { cpuSlowdown: 1 });
    try {
      await bare.page.goto(bareUrl);
      await bare.page.locator('#play').tap();
      await app.page.waitForTimeout(settleMs);
      for (const side of [app, bare]) await side.cdp.send('Performance.enable');
      for (const row of rows) {
        await setCpu([app, bare], row.cpuSlowdown);
        if (row.state === 'in the background') for (const side of [app, bare]) await hide(side.page);
        await app.page.waitForTimeout(sampleMs);
        const perSecond = await sideBySide(app, bare, row.goal);
        if (row.state === 'in the background') for (const side of [app, bare]) await show(side.page);
        reportRow(
          `Radio screen ${row.state} (${row.cpuSlowdown}× CPU)`,
          perSecond,
          'a bare <audio> playing the same demo stream',
          row.goal,
        );
      }
    } finally {
      for (const side of [app, bare]) await side.context.close();
    }

    // Two pages made the same way, the same station playing in both; in one its screen is left for
    // the live section. The same page is then opened over both.
    const covered = await playingStation(browser);
    const left = await playingStation(browser);
    try {
      await left.page.goBack();
      await left.page.locator('.nav-page:not([data-prepared]) .radio-page').waitFor({ state: 'detached' });
      for (const side of [covered, left]) {
        await side.cdp.send('Performance.enable');
        await side.pushes.cover();
      }
      await setCpu([covered, left], coveredCpuSlowdown);
      await covered.page.waitForTimeout(settleMs);
      reportRow(
        `Radio screen under the loading page of a push (${coveredCpuSlowdown}× CPU)`,
        await sideBySide(covered, left, coveredGoal),
        'the same page opened over the live section, the same station playing',
        coveredGoal,
      );
    } finally {
      for (const side of [covered, left]) await side.context.close();
    }
  },
});
