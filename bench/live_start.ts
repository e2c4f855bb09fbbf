// Live TV: from the tap on a channel in the live section to the player's time advancing, against a
// page that has video.js loaded already and creates the player on a tap, on the same demo channel,
// at full speed on a fast 4G link. Both players run video.js's own HLS engine. The reference is
// built here with Vite, in the same run, into the bench folder.
// Run after a build into the bench folder (`npm run bench` builds first).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import {
  appOrigin,
  benchSettings,
  demoOrigin,
  fast4g,
  interleaved,
  launchChromium,
  openPage,
  playbackProbe,
  report,
  root,
  serveBuild,
  startDemo,
  summarize,
  tapToAdvance,
  type Conditions,
} from './bench_support.ts';

const goalRatio = 1.2;
const conditions: Conditions = { cpuSlowdown: 1, network: fast4g };
const referenceBase = '/bench-reference/live/';
const manifestUrl = `${demoOrigin}/live/vantel/manifest.m3u8`;

async function buildReference(): Promise<void> {
  // Inside the project, so the page's imports resolve against its node_modules.
  const workDir = join(root, 'node_modules/.tmp/live-bench');
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  writeFileSync(
    join(workDir, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>
<body style="margin:0;background:#000"><button id="play" style="width:100%;height:120px">Vantel live</button>
<div id="holder"></div><script type="module" src="./main.ts"></script></body></html>`,
  );
  writeFileSync(
    join(workDir, 'main.ts'),
    `import 'video.js/dist/video-js.css';
import videojs from 'video.js';

document.getElementById('play')!.addEventListener('click', () => {
  const element = document.createElement('video-js');
  document.getElementById('holder')!.append(element);
  videojs(element, {
    autoplay: true,
    controls: true,
    fluid: true,
    aspectRatio: '16:9',
    liveui: true,
    html5: { vhs: { overrideNative: true } },
    sources: [{ src: ${JSON.stringify(manifestUrl)}, type: 'application/x-mpegURL' }],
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
      build: { outDir: join(benchSettings.distDir, referenceBase), emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

async function app(browser: Browser): Promise<number> {
  const { context, page } = await openPage(browser, conditions, playbackProbe);
  try {
    await page.goto(`${appOrigin}/`);
    await page.locator('.gen-home-live-tap').tap();
    const channel = page.getByRole('button', { name: 'Vantel live' });
    await channel.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // A person takes a second or so to pick a channel: the section has come in and gone quiet.
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window as unknown as { benchArm: () => void }).benchArm());
    await channel.tap();
    return await tapToAdvance(page);
  } finally {
    await context.close();
  }
}

async function reference(browser: Browser): Promise<number> {
  const { context, page } = await openPage(browser, conditions, playbackProbe);
  try {
    await page.goto(`${appOrigin}${referenceBase}`);
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window as unknown as { benchArm: () => void }).benchArm());
    await page.locator('#play').tap();
    return await tapToAdvance(page);
  } finally {
    await context.close();
  }
}

await buildReference();
const demo = await startDemo();
const server = await serveBuild();
const browser = await launchChromium();
try {
  const runs = await interleaved(
    () => app(browser),
    () => reference(browser),
  );
  const appSummary = summarize(runs.app);
  const referenceSummary = summarize(runs.reference);
  const ratio = appSummary.median / referenceSummary.median;
  report({
    what: `Live TV: tap → time advancing (${conditions.cpuSlowdown}× CPU, 40 ms / 9 Mbit/s, ${benchSettings.runs} runs each)`,
    app: appSummary,
    reference: referenceSummary,
    referenceName: 'a page with video.js already loaded, tap → play',
    ratio,
    goal: `≤ ${goalRatio}×`,
    pass: ratio <= goalRatio,
  });
} finally {
  await browser.close();
  await server.close();
  await demo.close();
}
