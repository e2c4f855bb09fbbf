// What the browser benches share: their settings, the servers and the Chromium of a run, a phone-sized
// page with the CPU and network slowed through the DevTools protocol, interleaved rounds of the app and
// its reference until the verdict is clear, and the line each comparison prints.
//
// A bench file is `export default defineBench(import.meta, { run })`: `npm run bench` runs every such
// file against one build, one set of servers and one Chromium, and `npx tsx bench/<name>.ts` runs one
// alone (it then starts its own servers, against the build already in the bench folder).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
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

const fewestRuns = Math.max(3, numberSetting('BENCH_RUNS', 5));

/** The benches' settings; `npm run bench` builds into `distDir` pointed at `demoPort` and `relayPort`. */
export const benchSettings = {
  appPort: numberSetting('BENCH_APP_PORT', 4317),
  demoPort: numberSetting('BENCH_DEMO_PORT', 8917),
  relayPort: numberSetting('BENCH_RELAY_PORT', 9117),
  distDir: join(root, process.env.BENCH_DIST_DIR || 'dist-bench'),
  /** The fewest rounds of a comparison; more follow while its verdict is unclear. */
  runs: fewestRuns,
  /** The most rounds of a comparison. */
  maxRuns: Math.max(fewestRuns, numberSetting('BENCH_MAX_RUNS', 12)),
};

export const appOrigin = `http://127.0.0.1:${benchSettings.appPort}`;
export const demoOrigin = `http://127.0.0.1:${benchSettings.demoPort}`;
export const relayOrigin = `http://127.0.0.1:${benchSettings.relayPort}`;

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

export type DemoOptions = Omit<DemoServerOptions, 'port'>;

export function startDemo(options: DemoOptions = {}): Promise<DemoServer> {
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

const builtReferences = new Map<string, Promise<string>>();

/**
 * Builds a reference page of its own with Vite (from `files`, written into a work folder inside the
 * project so that their imports resolve against its node_modules) into the build's
 * `/bench-reference/<name>/`, once per run, and gives its address.
 */
export function buildReferencePage(name: string, files: Record<string, string>): Promise<string> {
  const base = `/bench-reference/${name}/`;
  let built = builtReferences.get(name);
  if (!built) {
    const workDir = join(root, 'node_modules/.tmp/bench-reference', name);
    mkdirSync(workDir, { recursive: true });
    for (const [file, text] of Object.entries(files)) writeFileSync(join(workDir, file), text);
    built = build({
      root: workDir,
      base,
      configFile: false,
      logLevel: 'warn',
      // A reference page is one chunk, however big: video.js alone is more than Vite's warning size.
      build: {
        outDir: join(benchSettings.distDir, base),
        emptyOutDir: true,
        target: 'es2022',
        chunkSizeWarningLimit: 4096,
      },
    }).then(() => `${appOrigin}${base}`);
    builtReferences.set(name, built);
  }
  return built;
}

/** What every bench is given: the run's Chromium, and its demo services set up as the bench needs. */
export interface BenchContext {
  browser: Browser;
  /** The demo services with these options (restarted if they run with others); none, the defaults. */
  demo(options?: DemoOptions): Promise<void>;
}

export interface BenchDefinition {
  run(context: BenchContext): Promise<void>;
}

/** The demo services, the served build and Chromium, shared by every bench of a run. */
class BenchServers implements BenchContext {
  private constructor(
    readonly browser: Browser,
    private readonly server: PreviewServer,
    private demoServer: DemoServer,
    private demoOptions: string,
  ) {}

  static async start(): Promise<BenchServers> {
    const demo = await startDemo();
    const server = await serveBuild();
    return new BenchServers(await launchChromium(), server, demo, JSON.stringify({}));
  }

  // A property, so that a bench may take it out of its context.
  readonly demo = async (options: DemoOptions = {}): Promise<void> => {
    const wanted = JSON.stringify(options);
    if (wanted === this.demoOptions) return;
    await this.demoServer.close();
    this.demoServer = await startDemo(options);
    this.demoOptions = wanted;
  };

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
    await this.demoServer.close();
  }
}

/** Every row reported in this process, in order. */
export const verdicts: { what: string; pass: boolean; line: string }[] = [];

/**
 * A bench: run by `npm run bench` with the run's servers, or alone when its file is the one started
 * (`npx tsx bench/<name>.ts`), with servers of its own; alone it exits non-zero when a row is over.
 */
export function defineBench(meta: ImportMeta, definition: BenchDefinition): BenchDefinition {
  if (meta.main) {
    void (async () => {
      const servers = await BenchServers.start();
      try {
        await definition.run(servers);
      } finally {
        await servers.close();
      }
      process.exitCode = verdicts.every((row) => row.pass) ? 0 : 1;
    })().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  }
  return definition;
}

/**
 * Runs the benches in `files` (under bench/) one after the other with one set of servers and one
 * Chromium. A bench that fails is reported and the next one runs. Gives each bench's outcome.
 */
export async function runBenches(
  files: string[],
): Promise<{ file: string; passed: boolean; seconds: number }[]> {
  const outcomes = [];
  const servers = await BenchServers.start();
  try {
    for (const file of files) {
      console.log(`\n== bench/${file}`);
      const started = performance.now();
      const before = verdicts.length;
      let passed: boolean;
      try {
        const bench = (await import(pathToFileURL(join(root, 'bench', file)).href)) as {
          default: BenchDefinition;
        };
        await bench.default.run(servers);
        passed = verdicts.slice(before).every((row) => row.pass);
      } catch (error) {
        console.log(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        passed = false;
      }
      await servers.demo();
      const seconds = (performance.now() - started) / 1000;
      console.log(`  (${seconds.toFixed(0)} s)`);
      outcomes.push({ file, passed, seconds });
    }
  } finally {
    await servers.close();
  }
  return outcomes;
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
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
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
  return { context, page, cdp };
}

export interface Summary {
  median: number;
  low: number;
  high: number;
  q1: number;
  q3: number;
  count: number;
}

function quantile(sorted: number[], p: number): number {
  const at = (sorted.length - 1) * p;
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (at - below);
}

export function median(values: number[]): number {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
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
    count: sorted.length,
  };
}

/** A row's figure and the most it may be: the row passes when `value ≤ limit`. */
export interface Judged {
  value: number;
  limit: number;
}

export interface RoundsOptions<A, R = A> {
  /** Every row these rounds decide, worked out from the runs so far. */
  judge: (runs: { app: A[]; reference: R[] }) => Judged[];
  min?: number;
  max?: number;
}

/** A small fixed-seed generator, so that the same runs always give the same verdict. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Whether more rounds could still turn a row's verdict: the runs are resampled with replacement, and
 * a row is clear once nine resamples in ten give the verdict the runs give.
 */
export function verdictsClear<A, R>(
  runs: { app: A[]; reference: R[] },
  judge: RoundsOptions<A, R>['judge'],
): boolean {
  const random = seededRandom(runs.app.length);
  const resample = <T>(values: T[]) => values.map(() => values[Math.floor(random() * values.length)]!);
  const rows = judge(runs).map((row) => ({ pass: row.value <= row.limit, agree: 0 }));
  const resamples = 200;
  for (let k = 0; k < resamples; k++) {
    judge({ app: resample(runs.app), reference: resample(runs.reference) }).forEach((row, index) => {
      if (row.value <= row.limit === rows[index]!.pass) rows[index]!.agree++;
    });
  }
  return rows.every((row) => row.agree >= 0.9 * resamples);
}

/**
 * Runs `app` and `reference` in rounds, taking turns and swapping who goes first every round, so a
 * machine that slows down or warms up during the run weighs on both alike. A fixed count gives that
 * many rounds; with a judge, rounds go on from the fewest while a row's verdict is unclear, up to the
 * most, so a row with a wide spread gets more rounds than a clear one.
 */
export async function interleaved<A, R = A>(
  app: () => Promise<A>,
  reference: () => Promise<R>,
  rounds: number | RoundsOptions<A, R> = benchSettings.runs,
): Promise<{ app: A[]; reference: R[] }> {
  const fixed = typeof rounds === 'number';
  const min = fixed ? rounds : (rounds.min ?? benchSettings.runs);
  const max = fixed ? rounds : Math.max(min, rounds.max ?? benchSettings.maxRuns);
  const results = { app: [] as A[], reference: [] as R[] };
  for (let round = 0; round < max; round++) {
    if (round >= min && !fixed && verdictsClear(results, rounds.judge)) break;
    const appFirst = round % 2 === 0;
    if (appFirst) results.app.push(await app());
    results.reference.push(await reference());
    if (!appFirst) results.app.push(await app());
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

/** The ratio of the two medians: what a row with a ratio for its goal judges. */
export function medianRatio(runs: { app: number[]; reference: number[] }): number {
  return median(runs.app) / median(runs.reference);
}

const format = (ms: number) => `${ms.toFixed(0)} ms`;

export function describeSummary(summary: Summary, unit: (value: number) => string = format): string {
  return (
    `median ${unit(summary.median)} (IQR ${unit(summary.q1)}–${unit(summary.q3)},` +
    ` range ${unit(summary.low)}–${unit(summary.high)}, n = ${summary.count})`
  );
}

/** Prints one comparison and its verdict; a row over its goal makes `npm run bench` exit non-zero. */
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
  const verdict = `ratio ${row.ratio.toFixed(2)}×, goal ${row.goal}: ${row.pass ? 'pass' : 'over'}`;
  console.log(
    `${row.what}\n` +
      `  app:       ${describeSummary(row.app, row.unit)}\n` +
      `  reference: ${describeSummary(row.reference, row.unit)} — ${row.referenceName}\n` +
      `  ${verdict}`,
  );
  verdicts.push({ what: row.what, pass: row.pass, line: verdict });
}

/** Prints a figure measured against a budget rather than a reference page, and its verdict. */
export function reportBudget(row: {
  what: string;
  value: string;
  /** The figure over its budget, where the budget is not nothing. */
  ratio?: number;
  goal: string;
  pass: boolean;
}): void {
  const ratio = row.ratio === undefined ? '' : `; ratio to the budget ${row.ratio.toFixed(2)}×`;
  const verdict = `${row.value}${ratio}, goal ${row.goal}: ${row.pass ? 'pass' : 'over'}`;
  console.log(`${row.what}: ${verdict}`);
  verdicts.push({ what: row.what, pass: row.pass, line: verdict });
}

/**
 * Notes every script the page fetches from the app's own origin, by path (a worker's too), and tells
 * when the app's own files have gone quiet: `quiet` resolves once none has been in flight for 500 ms.
 */
export function watchScripts(page: Page): { scripts: Set<string>; quiet(): Promise<void> } {
  const scripts = new Set<string>();
  let inFlight = 0;
  let changedAt = performance.now();
  const ours = (url: string) => new URL(url).origin === appOrigin;
  const done = (request: Request) => {
    if (!ours(request.url())) return;
    inFlight--;
    changedAt = performance.now();
  };
  page.on('request', (request) => {
    if (!ours(request.url())) return;
    inFlight++;
    changedAt = performance.now();
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.add(new URL(request.url()).pathname);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    scripts,
    async quiet() {
      const deadline = performance.now() + 30_000;
      while (inFlight > 0 || performance.now() - changedAt < 500) {
        if (performance.now() > deadline) throw new Error('the app kept loading its files for 30 s');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

/**
 * Prints the gzipped size of each of `scripts` (the build's files, gzipped here at the default level)
 * and gives their total in KiB.
 */
export function gzippedKiB(scripts: Set<string>): number {
  if (scripts.size === 0) throw new Error('the page loaded no script from the build; nothing to measure');
  let total = 0;
  for (const path of [...scripts].sort()) {
    const size = gzipSync(readFileSync(join(benchSettings.distDir, path))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KiB  ${path.slice(1)}`);
  }
  return total / 1024;
}

/**
 * The milliseconds the page's main thread spent in tasks so far, from Chromium's own counter (the
 * DevTools protocol's `TaskDuration`); `Performance.enable` must have been sent.
 */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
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
    await page.locator('.gen-home-page__live-tap').tap();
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

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** Waits until two frames have been drawn since the key, so its work and its drawing are done. */
function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Types `keys` into `field` ("Backspace" presses it) with the CPU slowed `cpuSlowdown` times, and
 * returns the script time each key cost, in ms: Chromium's ScriptDuration from the key until two
 * frames have been drawn after it.
 */
export async function perKey(
  page: Page,
  field: string,
  keys: readonly string[],
  cpuSlowdown: number,
): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  await page.locator(field).focus();
  await twoFrames(page);
  const costs: number[] = [];
  for (const key of keys) {
    // The frame callback itself is script too: take it out by measuring the same wait alone.
    const before = await scriptMs(cdp);
    await twoFrames(page);
    const idle = (await scriptMs(cdp)) - before;
    const start = await scriptMs(cdp);
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    await twoFrames(page);
    costs.push(Math.max(0, (await scriptMs(cdp)) - start - idle));
  }
  return costs;
}

/** With BENCH_VERBOSE set, prints each run's cost per key, app and reference. */
export function printEachRun(results: { app: number[][]; reference: number[][] }): void {
  if (!process.env.BENCH_VERBOSE) return;
  for (const [side, sideRuns] of Object.entries(results))
    for (const run of sideRuns) console.log(`${side.padEnd(9)} ${run.map((ms) => ms.toFixed(1)).join(' ')}`);
}
