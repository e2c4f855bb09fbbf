// Live TV: from the tap on a channel in the live section to the player's time advancing, against a
// page that has video.js loaded already and creates the player on a tap, on the same demo channel,
// at full speed on a fast 4G link. Both players run video.js's own HLS engine. The reference is
// built here with Vite, in the same run, into the bench folder.
// Run after a build into the bench folder (`npm run bench` builds first).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import {
  appOrigin,
  benchSettings,
  demoOrigin,
  fast4g,
  interleaved,
  liveSectionTapToPlayback,
  referenceTapToPlayback,
  report,
  root,
  summarizeRuns,
  withBenchServers,
  type Conditions,
} from './bench_support.ts';
import { GTranslationDB } from '../src/general/gen_config/translations';

const goalRatio = 1.2;
// The live section opens in Kurdish on a first start; its channel pictures are named in it.
const vantelLiveName = GTranslationDB.keys.kr_IQ.kGTVVanTelVantelLiveText ?? 'Vantel live';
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

await buildReference();
await withBenchServers(async (browser) => {
  const runs = await interleaved(
    () => liveSectionTapToPlayback(browser, conditions, vantelLiveName),
    () => referenceTapToPlayback(browser, conditions, `${appOrigin}${referenceBase}`),
  );
  const { app, reference, ratio } = summarizeRuns(runs);
  report({
    what: `Live TV: tap → time advancing (${conditions.cpuSlowdown}× CPU, 40 ms / 9 Mbit/s, ${benchSettings.runs} runs each)`,
    app,
    reference,
    referenceName: 'a page with video.js already loaded, tap → play',
    ratio,
    goal: `≤ ${goalRatio}×`,
    pass: ratio <= goalRatio,
  });
});
