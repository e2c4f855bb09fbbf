// Radio: from the tap on a station in the live section to its sound advancing, against a bare
// <audio> element on the same demo stream started by a tap, at full speed and with the CPU slowed
// 4×, on a fast 4G link. Once with the demo stations' own burst on connect (64 KiB) and once with a
// stream that sends 128 KiB on connect, where the stream is ready almost at once and any cost of the
// app's own path shows. The app may take at most 1.2 × (the bare element's time + the one frame its
// radio screen waits before starting), and at most 500 ms with the slow CPU.
// Run after a build into the bench folder (`npm run bench` builds first).
import {
  appOrigin,
  benchSettings,
  demoOrigin,
  fast4g,
  frameMs,
  interleaved,
  launchChromium,
  liveSectionTapToPlayback,
  referenceTapToPlayback,
  report,
  serveBuild,
  startDemo,
  summarize,
  writeReferencePage,
  type Conditions,
} from './bench_support.ts';

const goalFactor = 1.2;
const slowCpuLimitMs = 500;
const referencePath = '/bench-reference/radio.html';
const streamUrl = `${demoOrigin}/proxy/vantel963?mp=/stream;`;

const referencePage = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>
<body style="margin:0"><button id="play" style="width:100%;height:200px">96.3 FM</button>
<script>
  const audio = new Audio();
  document.getElementById('play').addEventListener('click', () => {
    audio.src = ${JSON.stringify(streamUrl)};
    audio.play();
  });
</script></body></html>`;

writeReferencePage(referencePath, referencePage);
const server = await serveBuild();
const browser = await launchChromium();
try {
  for (const burstBytes of [64 * 1024, 128 * 1024]) {
    // The app is built against the bench's demo port; each burst gets its own demo server there.
    const demo = await startDemo({ radioPacing: { tickMs: 200, burstBytes, maxLagSeconds: 6 } });
    try {
      for (const cpuSlowdown of [1, 4]) {
        const conditions: Conditions = { cpuSlowdown, network: fast4g };
        const runs = await interleaved(
          () => liveSectionTapToPlayback(browser, conditions, '96.3 FM'),
          () => referenceTapToPlayback(browser, conditions, `${appOrigin}${referencePath}`),
        );
        const appSummary = summarize(runs.app);
        const bareSummary = summarize(runs.reference);
        const limit = goalFactor * (bareSummary.median + frameMs);
        const withinLimit = cpuSlowdown === 1 || appSummary.median <= slowCpuLimitMs;
        report({
          what:
            `Radio: tap → sound advancing, ${burstBytes / 1024} KiB burst on connect` +
            ` (${cpuSlowdown}× CPU, 40 ms / 9 Mbit/s, ${benchSettings.runs} runs each)`,
          app: appSummary,
          reference: bareSummary,
          referenceName: 'a bare <audio> on the same demo stream, tap → play',
          ratio: appSummary.median / (bareSummary.median + frameMs),
          goal:
            `≤ ${goalFactor} × (bare + one frame) = ${limit.toFixed(0)} ms` +
            (cpuSlowdown === 1 ? '' : ` and ≤ ${slowCpuLimitMs} ms`),
          pass: appSummary.median <= limit && withinLimit,
        });
      }
    } finally {
      await demo.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
