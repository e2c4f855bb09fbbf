// From the tap on the catalogue's logo to the featured picture painted, position granted and the
// demo services on loopback, with the CPU slowed 4×: the catalogue built from its four endpoints, the
// region gate (the position, the country lookup loaded and run), the loading page and the catalogue
// home with its picture. Against a static page that, on a tap, reads the same four lists one after
// the other and paints the first drama's picture: the app may take at most twice as long. Each run
// is a fresh load; the tap comes once the entrance has ended.
import type { Browser } from 'playwright-core';
import {
  appOrigin,
  baghdad,
  defineBench,
  demoOrigin,
  interleaved,
  medianRatio,
  openPage,
  report,
  summarizeRuns,
  waitForEntranceEnd,
  type Conditions,
  writeReferencePage,
} from './bench_support.ts';

const goalRatio = 2;
const conditions: Conditions = { cpuSlowdown: 4 };
const referencePath = '/bench-reference/catalogue.html';

const referencePage = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>html,body{margin:0;height:100%;background:#000}
#logo{position:fixed;left:124px;top:400px;width:164px;height:164px}
img.featured{display:block;width:100%;height:450px;object-fit:cover;object-position:top}</style></head>
<body><img id="logo" src="/assets/images/mirvue_logo.png" alt="Mirvue" />
<script>
  document.getElementById('logo').addEventListener('click', async () => {
    const lists = [];
    for (const endpoint of ['ProgramAndSeries/', 'Series/', 'VideoAll/', 'CatAndClip/'])
      lists.push(await (await fetch('${demoOrigin}/apI/' + endpoint)).json());
    const drama = lists[0].find((show) => show.FilmName && show.FilmName.trim() === 'دراما');
    document.body.innerHTML = '';
    const img = document.createElement('img');
    img.className = 'featured';
    img.setAttribute('elementtiming', 'featured-picture');
    img.src = (drama.photoapp || drama.Picture).replaceAll('~/', '${demoOrigin}/site/mirvue/');
    document.body.append(img);
  });
</script></body></html>`;

// The first touch after arming, and the featured picture's paint from element timing.
const probe = `
  (() => {
    const probe = { armed: false, tapAt: undefined, paintedAt: undefined };
    window.benchProbe = probe;
    addEventListener('pointerdown', (event) => {
      if (probe.armed && probe.tapAt === undefined) probe.tapAt = event.timeStamp;
    }, true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'featured-picture' && probe.paintedAt === undefined) probe.paintedAt = entry.renderTime || entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  })();
`;

async function tapToFeatured(browser: Browser, url: string, waitForEntrance: boolean): Promise<number> {
  const { context, page } = await openPage(browser, conditions, probe);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(baghdad);
    await page.goto(url);
    const logo = page.locator('img[alt="Mirvue"]');
    await logo.waitFor();
    if (waitForEntrance) await waitForEntranceEnd(page);
    await page.evaluate(
      () => ((window as unknown as { benchProbe: { armed: boolean } }).benchProbe.armed = true),
    );
    await logo.tap();
    const handle = await page.waitForFunction(
      () => {
        const state = (window as unknown as { benchProbe: { tapAt?: number; paintedAt?: number } })
          .benchProbe;
        return state.tapAt !== undefined && state.paintedAt !== undefined
          ? state.paintedAt - state.tapAt
          : undefined;
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export default defineBench(import.meta, {
  async run({ browser }) {
    writeReferencePage(referencePath, referencePage);
    const runs = await interleaved(
      () => tapToFeatured(browser, `${appOrigin}/`, true),
      () => tapToFeatured(browser, `${appOrigin}${referencePath}`, false),
      { judge: (runs) => [{ value: medianRatio(runs), limit: goalRatio }] },
    );
    const { app, reference, ratio } = summarizeRuns(runs);
    report({
      what: `Catalogue tap → featured picture painted (${conditions.cpuSlowdown}× CPU, loopback, cold loads)`,
      app,
      reference,
      referenceName:
        'a static page that reads the four lists one after the other and paints the first drama picture',
      ratio,
      goal: `≤ ${goalRatio}×`,
      pass: ratio <= goalRatio,
    });
  },
});
