// What the browser benches share: their settings, the servers they run, a phone-sized Chromium with
// the CPU and network slowed through the DevTools protocol, interleaved runs of the app and its
// reference, and the line each comparison prints.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../demo/demo_server.ts';
import { chromiumPath } from '../e2e/chromium_path.ts';

export function numberSetting(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    throw new Error(`${name} must be a whole number, not "${value}"`);
  return number;
}

export const root = join(import.meta.dirname, '..');

/** The benches' settings; `npm run bench` builds into `distDir` pointed at `demoPort`. */
export const benchSettings = {
  appPort: numberSetting('BENCH_APP_PORT', 4317),
  demoPort: numberSetting('BENCH_DEMO_PORT', 8917),
  distDir: join(root, process.env.BENCH_DIST_DIR || 'dist-bench'),
  runs: Math.max(9, numberSetting('BENCH_RUNS', 9)),
};

export const appOrigin = `http://127.0.0.1:${benchSettings.appPort}`;
export const demoOrigin = `http://127.0.0.1:${benchSettings.demoPort}`;

/** Where the region gate's position is granted: inside the broadcast region. */
export const baghdad = { latitude: 33.3152, longitude: 44.3661 };

/** One display frame at 60 Hz. */
export const frameMs = 1000 / 60;

/** A phone on a fast 4G link: 40 ms of latency each way is what DevTools adds per request. */
export const fast4g = { latency: 40, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (9e6 / 8) | 0 };

/** Serves a production build (the one in `distDir` unless told) the way `vite preview` does. */
export function serveBuild(outDir = benchSettings.distDir): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: benchSettings.appPort, strictPort: true },
  });
}

export function startDemo(options: Omit<DemoServerOptions, 'port'> = {}): Promise<DemoServer> {
  return startDemoServer({ ...options, port: benchSettings.demoPort });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** Puts a static reference page into the build, so that it is served from the app's own origin. */
export function writeReferencePage(path: string, html: string): void {
  const file = join(benchSettings.distDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
}

/** Runs `measure` against the demo services, the served build and Chromium, and closes all three after it. */
export async function withBenchServers(
  measure: (browser: Browser) => Promise<void>,
  demoOptions: Omit<DemoServerOptions, 'port'> = {},
): Promise<void> {
  const demo = await startDemo(demoOptions);
  const server = await serveBuild();
  const browser = await launchChromium();
  try {
    await measure(browser);
  } finally {
    await browser.close();
    await server.close();
    await demo.close();
  }
}

export interface Conditions {
  cpuSlowdown: number;
  network?: typeof fast4g;
}

/** A fresh phone-sized touch context, so each run loads cold, slowed as `conditions` say. */
export async function openPage(
  browser: Browser,
  conditions: Conditions,
  initScript?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions.network });
  }
  return { context, page };
}

export interface Summary {
  median: number;
  low: number;
  high: number;
  q1: number;
  q3: number;
}

function quantile(sorted: number[], p: number): number {
  const at = (sorted.length - 1) * p;
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (at - below);
}

export function summarize(values: number[]): Summary {
  if (values.length === 0) throw new Error('no measurement');
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    low: sorted[0]!,
    high: sorted.at(-1)!,
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

/**
 * Runs `app` and `reference` `runs` times each, taking turns and swapping who goes first every
 * round, so a machine that slows down or warms up during the run weighs on both alike.
 */
export async function interleaved<T>(
  app: () => Promise<T>,
  reference: () => Promise<T>,
  runs = benchSettings.runs,
): Promise<{ app: T[]; reference: T[] }> {
  const results = { app: [] as T[], reference: [] as T[] };
  for (let round = 0; round < runs; round++) {
    const order = round % 2 === 0 ? (['app', 'reference'] as const) : (['reference', 'app'] as const);
    for (const side of order) results[side].push(await (side === 'app' ? app : reference)());
  }
  return results;
}

/** Both sides' summaries and the ratio of their medians. */
export function summarizeRuns(runs: { app: number[]; reference: number[] }): {
  app: Summary;
  reference: Summary;
  ratio: number;
} {
  const app = summarize(runs.app);
  const reference = summarize(runs.reference);
  return { app, reference, ratio: app.median / reference.median };
}

const format = (ms: number) => `${ms.toFixed(0)} ms`;

export function describeSummary(summary: Summary, unit: (value: number) => string = format): string {
  return (
    `median ${unit(summary.median)} (IQR ${unit(summary.q1)}–${unit(summary.q3)},` +
    ` range ${unit(summary.low)}–${unit(summary.high)})`
  );
}

/** Prints one comparison and its verdict; any row over its goal makes the bench exit non-zero. */
export function report(row: {
  what: string;
  app: Summary;
  reference: Summary;
  referenceName: string;
  ratio: number;
  goal: string;
  pass: boolean;
  unit?: (value: number) => string;
}): void {
  console.log(
    `${row.what}\n` +
      `  app:       ${describeSummary(row.app, row.unit)}\n` +
      `  reference: ${describeSummary(row.reference, row.unit)} — ${row.referenceName}\n` +
      `  ratio ${row.ratio.toFixed(2)}×, goal ${row.goal}: ${row.pass ? 'pass' : 'over'}`,
  );
  if (!row.pass) process.exitCode = 1;
}

/**
 * In-page probe for "tap → playback advancing": the time of the first touch after `benchArm()`,
 * and the first moment a media element that was asked to play moves its position on while playing
 * (not seeking). Sampled every frame and on every time update, in the app and in the reference
 * alike. Sound plays on its own thread, and a fresh live stream starts at position 0, so for audio
 * the start is read off the media clock (sample time − position): a busy page thread delays the
 * sample, not the sound. A video's position counts only as the page sees it move. A string, so
 * that tsx adds no helper the page lacks.
 */
export const playbackProbe = `
  (() => {
    const probe = { armed: false, tapAt: undefined, advancedAt: undefined };
    window.benchProbe = probe;
    window.benchArm = () => { probe.armed = true; probe.tapAt = undefined; probe.advancedAt = undefined; };
    addEventListener('pointerdown', (event) => {
      if (probe.armed && probe.tapAt === undefined) probe.tapAt = event.timeStamp;
    }, true);
    const media = [];
    const check = () => {
      if (probe.tapAt === undefined || probe.advancedAt !== undefined) return;
      for (const entry of media) {
        const el = entry.element;
        if (el.paused || el.seeking || el.readyState < 2) { entry.last = undefined; continue; }
        const now = performance.now();
        if (el instanceof HTMLAudioElement && el.currentTime > 0) {
          probe.advancedAt = Math.max(probe.tapAt, now - el.currentTime * 1000);
          return;
        }
        if (entry.last !== undefined && el.currentTime > entry.last) {
          probe.advancedAt = now;
          return;
        }
        entry.last = el.currentTime;
      }
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      if (!media.some((entry) => entry.element === this)) {
        media.push({ element: this, last: undefined });
        this.addEventListener('timeupdate', check);
      }
      return play.apply(this, args);
    };
    requestAnimationFrame(function tick() { check(); requestAnimationFrame(tick); });
  })();
`;

/** The entry screen takes a tap once its entrance has ended. */
export async function waitForEntranceEnd(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gen-home-page"]')?.hasAttribute('data-animating') === false,
    undefined,
    { timeout: 30_000 },
  );
}

/** Waits for the probe's verdict and returns the milliseconds from the tap to playback advancing. */
export async function tapToAdvance(page: Page, timeoutMs = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const probe = (window as unknown as { benchProbe: { tapAt?: number; advancedAt?: number } }).benchProbe;
      return probe.tapAt !== undefined && probe.advancedAt !== undefined
        ? probe.advancedAt - probe.tapAt
        : undefined;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Arms the playback probe, taps `target` and returns the milliseconds to playback advancing. */
export async function tapToPlayback(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => (window as unknown as { benchArm: () => void }).benchArm());
  await target.tap();
  return tapToAdvance(page);
}

/**
 * The live section's run: a cold load, the tap into the section, and the tap on the button named
 * `name` once its picture is decoded and the section has gone quiet, as a person takes a second or
 * so to pick one.
 */
export async function liveSectionTapToPlayback(
  browser: Browser,
  conditions: Conditions,
  name: string,
): Promise<number> {
  const { context, page } = await openPage(browser, conditions, playbackProbe);
  try {
    await page.goto(`${appOrigin}/`);
    await page.locator('.gen-home-live-tap').tap();
    const button = page.getByRole('button', { name });
    await button.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await page.waitForTimeout(1000);
    return await tapToPlayback(page, button);
  } finally {
    await context.close();
  }
}

/** A reference page's run: a cold load of `url`, the same second's pause, and a tap on its `#play`. */
export async function referenceTapToPlayback(
  browser: Browser,
  conditions: Conditions,
  url: string,
): Promise<number> {
  const { context, page } = await openPage(browser, conditions, playbackProbe);
  try {
    await page.goto(url);
    await page.waitForTimeout(1000);
    return await tapToPlayback(page, page.locator('#play'));
  } finally {
    await context.close();
  }
}
