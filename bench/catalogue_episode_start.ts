// From the tap on an episode of the show screen to its video's time advancing, against a page that
// has video.js loaded already and, on a tap, plays the same signed CDN link, at full speed with the
// demo services and the relay on loopback. The app's time includes asking the relay to sign the
// link; the reference is handed a link signed beforehand. The episode's player replaces the one of
// the episode the show opened on, as when a viewer picks another episode.
//
// The app must ask this run's relay, so the bench builds its own copy of the app pointed at it (and
// the reference page beside it) into `<bench folder>-episode`. Settings: BENCH_APP_PORT,
// BENCH_DEMO_PORT and BENCH_RELAY_PORT (default 9117).
import { createServer } from 'node:http';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { createRelayHandler } from '../relay/relay_handler.ts';
import { readRelaySettings } from '../relay/relay_settings.ts';
import {
  appOrigin,
  baghdad,
  benchSettings,
  demoOrigin,
  interleaved,
  launchChromium,
  numberSetting,
  openPage,
  playbackProbe,
  referenceTapToPlayback,
  report,
  root,
  serveBuild,
  startDemo,
  summarizeRuns,
  tapToPlayback,
  type Conditions,
} from './bench_support.ts';

const goalRatio = 1.2;
const conditions: Conditions = { cpuSlowdown: 1 };
const relayPort = numberSetting('BENCH_RELAY_PORT', 9117);
const relayOrigin = `http://127.0.0.1:${relayPort}`;
const outDir = `${benchSettings.distDir}-episode`;
const referenceBase = '/bench-reference/episode/';
const drama = 'ماڵی باپیر';

async function buildApp(): Promise<void> {
  process.env.VITE_DEMO_ORIGIN = demoOrigin;
  process.env.VITE_RELAY_ORIGIN = relayOrigin;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function buildReference(): Promise<void> {
  // Inside the project, so the page's imports resolve against its node_modules.
  const workDir = join(root, 'node_modules/.tmp/episode-bench');
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  writeFileSync(
    join(workDir, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>
<body style="margin:0;background:#000"><button id="play" style="width:100%;height:120px">Episode 2</button>
<div id="holder"></div><script type="module" src="./main.ts"></script></body></html>`,
  );
  writeFileSync(
    join(workDir, 'main.ts'),
    `import 'video.js/dist/video-js.css';
import videojs from 'video.js';

const link = new URLSearchParams(location.search).get('link')!;
document.getElementById('play')!.addEventListener('click', () => {
  const element = document.createElement('video-js');
  document.getElementById('holder')!.append(element);
  videojs(element, {
    autoplay: true,
    controls: true,
    fluid: true,
    aspectRatio: '16:9',
    html5: { vhs: { overrideNative: true } },
    sources: [{ src: link, type: 'application/x-mpegURL' }],
  });
});
`,
  );
  try {
    await build({
      root: workDir,
      base: referenceBase,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: join(outDir, referenceBase), emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

/** The second episode's link, signed by the relay as it signs the app's. */
async function signedSecondEpisode(): Promise<string> {
  const links = (await (await fetch(`${demoOrigin}/apI/Series/`)).json()) as {
    ContentID: number;
    Link: string;
  }[];
  const second = links.filter((link) => link.ContentID === 1101)[1];
  const response = await fetch(`${relayOrigin}/cdn/sign`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: appOrigin },
    body: JSON.stringify({ path: `/${second.Link}/playlist.m3u8` }),
  });
  if (!response.ok) throw new Error(`the relay answered ${response.status}`);
  return ((await response.json()) as { url: string }).url;
}

async function app(browser: Browser): Promise<number> {
  const { context, page } = await openPage(browser, conditions, playbackProbe);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(baghdad);
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Mirvue' }).click();
    await page.getByTestId('mirvue-featured').waitFor({ timeout: 30_000 });
    await page
      .locator('section[data-category="دراما"]')
      .getByRole('button', { name: drama, exact: true })
      .click();
    // The show opens on its first episode, which plays; then the viewer picks the second.
    await page.waitForFunction(
      '(document.querySelector(\'[data-testid="mir-vue-show-page"] video\')?.currentTime ?? 0) > 0.5',
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(1000);
    return await tapToPlayback(page, page.getByTestId('cw-episode-row').nth(1));
  } finally {
    await context.close();
  }
}

await buildApp();
await buildReference();
const demo = await startDemo();
const relay = createServer(
  createRelayHandler(
    readRelaySettings({
      DEMO_ORIGIN: demoOrigin,
      RELAY_ALLOWED_ORIGINS: appOrigin,
      RELAY_RATE_LIMIT_PER_MINUTE: '10000',
    }),
  ),
);
await new Promise<void>((resolve) => relay.listen(relayPort, '127.0.0.1', resolve));
const server = await serveBuild(outDir);
const browser = await launchChromium();
try {
  const runs = await interleaved(
    () => app(browser),
    async () =>
      referenceTapToPlayback(
        browser,
        conditions,
        `${appOrigin}${referenceBase}?link=${encodeURIComponent(await signedSecondEpisode())}`,
      ),
  );
  const { app: appSummary, reference: referenceSummary, ratio } = summarizeRuns(runs);
  report({
    what: `Catalogue episode: tap → time advancing (${conditions.cpuSlowdown}× CPU, loopback, ${benchSettings.runs} runs each)`,
    app: appSummary,
    reference: referenceSummary,
    referenceName: 'a page with video.js already loaded, tap → play, on the same signed link',
    ratio,
    goal: `≤ ${goalRatio}×`,
    pass: ratio <= goalRatio,
  });
} finally {
  await browser.close();
  await server.close();
  relay.closeAllConnections();
  await new Promise((resolve) => relay.close(resolve));
  await demo.close();
}
