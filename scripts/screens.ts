// `npm run screens`: the contact sheet of every screen. Starts the demo world (the demo services,
// the Firebase Auth emulator with the demo accounts, the relay and a production build of the app),
// takes every tour of scripts/screens_tours.ts on every phone (Kurdish and English, light and dark,
// 412 × 915 and 360 × 640), several browser contexts at a time, and writes the PNGs and one page
// that lays them out, contact-sheet/index.html. It fails, naming the route, when a named route of
// the app is on top in no shot, and when a shot could not be reached.
//
// Settings: SCREENS_APP_PORT, SCREENS_DEMO_PORT, SCREENS_RELAY_PORT, SCREENS_AUTH_PORT,
// SCREENS_AUTH_HUB_PORT, SCREENS_AUTH_LOGGING_PORT, SCREENS_DIST_DIR (the build's folder),
// SCREENS_CONTEXTS (browser contexts at a time) and CHROMIUM_PATH.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { startDemoServer, type DemoServer } from '../demo/demo_server.ts';
import { controlHeaders } from '../demo/http/control_guard.ts';
import { startAuthEmulator, type RunningAuthEmulator } from '../demo/push/auth_emulator.ts';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { createRelayServer, readRelayServerLimits } from '../relay/relay_server.ts';
import { readRelaySettings } from '../relay/relay_settings.ts';
import { routeNames } from '../src/general/gen_config/route_names.ts';
import { GTranslationDB } from '../src/general/gen_config/translations.ts';
import {
  checkEveryRouteShot,
  contactSheetHtml,
  notReachedPrefix,
  plannedRoutes,
  slug,
  variantLabel,
  variants,
  variantSlug,
  type ShotRecord,
  type Variant,
} from './screens_sheet.ts';
import type { Outage, Tour, TourRun } from './screens_tours.ts';

const root = join(import.meta.dirname, '..');

function wholeNumber(name: string, fallback: number, most: number): number {
  const value = process.env[name] || String(fallback);
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > most) {
    throw new Error(`${name} must be a whole number from 1 to ${most}, not "${value}"`);
  }
  return Number(value);
}

const port = (name: string, fallback: number) => wholeNumber(name, fallback, 65535);

const settings = {
  appPort: port('SCREENS_APP_PORT', 4193),
  demoPort: port('SCREENS_DEMO_PORT', 8807),
  relayPort: port('SCREENS_RELAY_PORT', 8808),
  authPort: port('SCREENS_AUTH_PORT', 9195),
  authHubPort: port('SCREENS_AUTH_HUB_PORT', 4493),
  authLoggingPort: port('SCREENS_AUTH_LOGGING_PORT', 4593),
  distDir: join(root, process.env.SCREENS_DIST_DIR || 'dist-screens'),
  contexts: wholeNumber('SCREENS_CONTEXTS', 6, 64),
  outDir: join(root, 'contact-sheet'),
};
const appOrigin = `http://127.0.0.1:${settings.appPort}`;
const demoOrigin = `http://127.0.0.1:${settings.demoPort}`;
const relayOrigin = `http://127.0.0.1:${settings.relayPort}`;
const authHost = `127.0.0.1:${settings.authPort}`;

// The browser tests' helpers find the demo services and the emulator by these settings, read as
// their modules load.
process.env.E2E_DEMO_PORT = String(settings.demoPort);
process.env.E2E_AUTH_PORT = String(settings.authPort);
const { tours: allTours } = await import('./screens_tours.ts');
const { pushStream } = await import('../e2e/push_support.ts');

/** The app's named routes: those of the route table and the pages pushed under a name. */
const namedRoutes: readonly string[] = [...new Set(Object.values(routeNames))];
// A route no tour says it lands on stops the run before anything starts.
checkEveryRouteShot(namedRoutes, plannedRoutes(allTours));

// Words on the command line take only the tours whose titles hold one of them (while a tour is
// being written); the rule that every route is shot then waits for a whole run.
const only = process.argv.slice(2).map((word) => word.toLowerCase());
const tours = only.length
  ? allTours.filter((tour) => only.some((word) => tour.title.toLowerCase().includes(word)))
  : allTours;
if (tours.length === 0) throw new Error(`No tour's title holds ${only.join(' or ')}`);

/** Each shot's budget: a screen that takes longer is not coming. */
const shotTimeoutMs = 90_000;

/**
 * The build's one addition to the app: the names on the navigator's stack, which the run reads to
 * label each shot and to check the route it lands on.
 */
function routeProbe(): Plugin {
  return {
    name: 'screens-route-probe',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'script',
          attrs: { type: 'module' },
          children:
            "import { navigator } from '/src/general/gen_config/platform/navigation.ts';\n" +
            'window.vantelRoutes = () => navigator.stack.map((entry) => entry.name);',
          injectTo: 'body',
        },
      ],
    },
  };
}

interface World {
  demo: DemoServer;
  auth: RunningAuthEmulator;
  relay: { start(): Promise<void>; stop(): Promise<void> };
  app: PreviewServer;
}

function relayServer(): World['relay'] {
  // Every page of the run calls the relay from one address: its per-address limit is raised to
  // what a whole audience would send.
  const relaySettings = readRelaySettings({
    ...process.env,
    DEMO_ORIGIN: demoOrigin,
    RELAY_ALLOWED_ORIGINS: appOrigin,
    RELAY_RATE_LIMIT_PER_MINUTE: '6000',
  });
  let server: Server | undefined;
  return {
    start: () =>
      new Promise((resolve, reject) => {
        const starting = createRelayServer(relaySettings, readRelayServerLimits(process.env));
        starting.once('error', reject);
        starting.listen(settings.relayPort, '127.0.0.1', () => {
          server = starting;
          resolve();
        });
      }),
    stop: () =>
      new Promise((resolve) => {
        if (!server) return resolve();
        server.close(() => resolve());
        server.closeAllConnections();
        server = undefined;
      }),
  };
}

async function startWorld(): Promise<World> {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = authHost;
  const [demo, auth] = await Promise.all([
    startDemoServer({ port: settings.demoPort }),
    startAuthEmulator(
      { port: settings.authPort, hubPort: settings.authHubPort, loggingPort: settings.authLoggingPort },
      { quiet: true },
    ),
  ]);
  const relay = relayServer();
  await relay.start();
  // The production build, pointed at this run's demo services, relay and emulator.
  Object.assign(process.env, {
    VITE_DEMO_ORIGIN: demoOrigin,
    VITE_RELAY_ORIGIN: relayOrigin,
    VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${authHost}`,
  });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: settings.distDir, emptyOutDir: true },
    plugins: [routeProbe()],
  });
  const app = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: settings.distDir },
    preview: { host: '127.0.0.1', port: settings.appPort, strictPort: true, open: false },
  });
  return { demo, auth, relay, app };
}

async function stopWorld(world: Partial<World>): Promise<void> {
  await Promise.allSettled([
    world.app?.close(),
    world.relay?.stop(),
    world.demo?.close(),
    world.auth?.stop(),
  ]);
}

async function control(path: string, body?: object): Promise<void> {
  const response = await fetch(`${demoOrigin}/__control/${path}`, {
    method: 'POST',
    headers: { ...controlHeaders, 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the demo's /__control/${path} answered ${response.status}`);
}

async function bringAbout(world: World, outage: Outage): Promise<void> {
  for (const fault of outage.switches ?? []) await control('faults', { ...fault, count: 100_000 });
  for (const cut of outage.cuts ?? []) await control('cut', cut);
  if (outage.relayStopped) await world.relay.stop();
}

async function end(world: World, outage: Outage): Promise<void> {
  await control('reset');
  if (outage.relayStopped) await world.relay.start();
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost';
}

interface Job {
  tour: Tour;
  variant: Variant;
}

/** A phone of the contact sheet, its store seeded, nothing beyond this machine reachable. */
async function openPhone(browser: Browser, { tour, variant }: Job): Promise<TourRun> {
  const size = { width: variant.width, height: variant.height };
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: size,
    screen: size,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    baseURL: appOrigin,
    colorScheme: variant.appearance,
    reducedMotion: 'reduce',
    // Routes below see every request the page makes; a service worker's would pass them by.
    serviceWorkers: 'block',
    ...tour.context,
  });
  context.setDefaultTimeout(15_000);
  // YouTube and every other host beyond this machine stay out of reach.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  const texts = GTranslationDB.keys[variant.language === 'En' ? 'en_US' : 'kr_IQ'];
  return {
    page,
    context,
    variant,
    store: { Application_saved_languages: variant.language, BrightnessMode: variant.appearance },
    text: (key) => texts[key] ?? GTranslationDB.keys.en_US[key]!,
    // Pushes the run's own sends start reach no page: each page's stream is held here.
    push: await pushStream(page),
  };
}

function withinBudget<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took more than ${shotTimeoutMs / 1000} s`)),
      shotTimeoutMs,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function stackOf(page: Page): Promise<string[]> {
  return page
    .evaluate(() => (window as { vantelRoutes?: () => string[] }).vantelRoutes?.() ?? [])
    .catch(() => []);
}

/** Lets fonts and pictures that are on their way arrive, so the shot shows the screen at rest. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(
      () => [...document.images].every((image) => image.complete || image.loading === 'lazy'),
      {
        timeout: 3000,
      },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

const records: ShotRecord[] = [];
const startedAt = Date.now();
const elapsed = () => `${String(Math.round((Date.now() - startedAt) / 1000)).padStart(3)} s`;

function recordFile(job: Job, shot: string): string {
  return `${slug(job.tour.title)}/${slug(shot)}--${variantSlug(job.variant)}.png`;
}

/** Takes the tour's shots one after the other; after one that fails, the rest are not reached. */
async function takeShots(run: TourRun, job: Job): Promise<void> {
  let failure: string | undefined;
  for (const shot of job.tour.shots) {
    const record: ShotRecord = { tour: job.tour.title, shot: shot.name, variant: job.variant, stack: [] };
    records.push(record);
    if (failure) {
      record.error = `${notReachedPrefix}${failure}`;
      continue;
    }
    try {
      await withinBudget(shot.reach(run), shot.name);
      await settle(run.page);
      record.stack = await stackOf(run.page);
      const landed = record.stack.at(-1);
      if (shot.route && landed !== shot.route) {
        throw new Error(`landed on ${landed ?? 'no route'}, not on ${shot.route}`);
      }
    } catch (error) {
      failure = `"${shot.name}" failed`;
      record.error = error instanceof Error ? error.message : String(error);
      record.stack = await stackOf(run.page);
    }
    record.file = recordFile(job, shot.name);
    await run.page
      .screenshot({ path: join(settings.outDir, record.file), animations: 'disabled', timeout: 20_000 })
      .catch((error: Error) => {
        record.file = undefined;
        record.error ??= `no picture: ${error.message}`;
      });
  }
}

async function runJob(browser: Browser, job: Job): Promise<void> {
  const run = await openPhone(browser, job);
  try {
    await takeShots(run, job);
  } finally {
    await run.context.close();
  }
  const failed = records.filter(
    (record) => record.tour === job.tour.title && record.variant === job.variant && record.error,
  ).length;
  console.log(
    `[screens] ${elapsed()} ${job.tour.title}, ${variantLabel(job.variant)}${failed ? `: ${failed} failed` : ''}`,
  );
}

/** Runs the jobs, at most `width` at a time. */
async function inParallel(jobs: readonly Job[], width: number, work: (job: Job) => Promise<void>) {
  const queue = [...jobs];
  await Promise.all(
    Array.from({ length: Math.min(width, queue.length) }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) await work(job);
    }),
  );
}

/**
 * A tour with an outage: every phone of it prepares at once, the outage comes about, then every
 * phone takes its shots, and the outage ends.
 */
async function runOutageTour(browser: Browser, world: World, tour: Tour & { outage: Outage }) {
  const jobs = variants.map((variant) => ({ tour, variant }));
  const runs = await Promise.all(jobs.map((job) => openPhone(browser, job)));
  try {
    const prepared = await Promise.allSettled(
      runs.map((run) =>
        tour.prepare ? withinBudget(tour.prepare(run), `${tour.title}: prepare`) : undefined,
      ),
    );
    await bringAbout(world, tour.outage);
    await Promise.all(
      runs.map(async (run, index) => {
        const outcome = prepared[index]!;
        if (outcome.status === 'rejected') {
          const reason = outcome.reason instanceof Error ? outcome.reason.message : String(outcome.reason);
          for (const shot of tour.shots) {
            records.push({
              tour: tour.title,
              shot: shot.name,
              variant: run.variant,
              stack: [],
              error: reason,
            });
          }
          return;
        }
        await takeShots(run, jobs[index]!);
      }),
    );
  } finally {
    await Promise.all(runs.map((run) => run.context.close()));
    await end(world, tour.outage);
  }
  console.log(`[screens] ${elapsed()} ${tour.title}, every phone`);
}

let world: Partial<World> = {};
const stopOnSignal = () => void stopWorld(world).then(() => process.exit(130));
process.once('SIGINT', stopOnSignal);
process.once('SIGTERM', stopOnSignal);

let browser: Browser | undefined;
try {
  rmSync(settings.outDir, { recursive: true, force: true });
  for (const tour of tours) mkdirSync(join(settings.outDir, slug(tour.title)), { recursive: true });
  console.log('[screens] starting the demo services, the Auth emulator and the relay, and building the app');
  world = await startWorld();
  const running = world as World;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const open = browser;
  const calm = tours.filter((tour) => !tour.outage);
  await inParallel(
    calm.flatMap((tour) => variants.map((variant) => ({ tour, variant }))),
    settings.contexts,
    (job) => runJob(open, job),
  );
  for (const tour of tours) {
    if (tour.outage) await runOutageTour(open, running, tour as Tour & { outage: Outage });
  }
} finally {
  await browser?.close();
  await stopWorld(world);
}

const seconds = (Date.now() - startedAt) / 1000;
const order = (record: ShotRecord) => variants.indexOf(record.variant);
records.sort((a, b) => order(a) - order(b));
writeFileSync(
  join(settings.outDir, 'index.html'),
  contactSheetHtml({ tours, records, routes: namedRoutes, madeAt: new Date(), seconds }),
);
const failed = records.filter((record) => record.error);
console.log(
  `[screens] ${records.length - failed.length} of ${records.length} shots in ${Math.round(seconds)} s: ` +
    `${join(settings.outDir, 'index.html')}`,
);
// The shots after a failed one were not reached: the failure itself is what tells why.
for (const record of failed.filter((failure) => !failure.error!.startsWith(notReachedPrefix))) {
  console.error(
    `[screens] ${record.tour} / ${record.shot}, ${variantLabel(record.variant)}: ${record.error}`,
  );
}
if (tours === allTours) {
  checkEveryRouteShot(
    namedRoutes,
    records.filter((record) => !record.error).map((record) => record.stack.at(-1)),
  );
}
process.exitCode = failed.length === 0 ? 0 : 1;
