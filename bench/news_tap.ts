// From the tap on the broadcaster's logo (a language stored) to the first news card's picture
// painted, with the demo feed at 500 articles and the CPU slowed 4×: the news screen's code loaded,
// the feed read, sorted and drawn. Against a static page that, on a tap, reads the same feed and
// paints the same first card: the app may take at most 1.2 times as long. Twice: with the demo
// services compressing their answers as a real service does, and with every answer of theirs asked
// for uncompressed (both sides alike). Each run is a fresh load.
import type { Browser } from 'playwright-core';
import {
  appOrigin,
  defineBench,
  demoOrigin,
  interleaved,
  medianRatio,
  openPage,
  report,
  summarizeRuns,
  type Conditions,
  writeReferencePage,
} from './bench_support.ts';
import {
  cardScript,
  cardStyle,
  newsProbe,
  newsSize,
  readProbe,
  storedLanguage,
  tapNewsLogo,
  waitForFirstCard,
  type NewsProbe,
} from './news_support.ts';

const goalRatio = 1.2;
const conditions: Conditions = { cpuSlowdown: 4 };
const tapPath = '/bench-reference/news_tap.html';

const tapPage = `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>${cardStyle}</style></head><body><img id="logo" src="/assets/images/vantel_logo.png" alt="Vantel" />
<script>${cardScript}
  document.getElementById('logo').addEventListener('click', async () => {
    const [first] = await newestFirst();
    document.body.innerHTML = '';
    document.body.append(card(first, 'news-first-card'));
  });
</script></body></html>`;

async function tapToFirstCard(browser: Browser, isApp: boolean, compressed: boolean): Promise<number> {
  const { context, page } = await openPage(browser, conditions, (isApp ? storedLanguage : '') + newsProbe);
  try {
    // Asked for uncompressed at the demo services only: the app's own files are served as always.
    if (!compressed)
      await page.route(`${demoOrigin}/**`, (route) =>
        route.continue({ headers: { ...route.request().headers(), 'accept-encoding': 'identity' } }),
      );
    if (isApp) await tapNewsLogo(page);
    else {
      await page.goto(`${appOrigin}${tapPath}`);
      await page.evaluate(() => ((window as unknown as { benchProbe: NewsProbe }).benchProbe.armed = true));
      await page.locator('#logo').tap();
    }
    await waitForFirstCard(page);
    const { tapAt, paintedAt } = await readProbe(page);
    return paintedAt! - tapAt!;
  } finally {
    await context.close();
  }
}

export default defineBench(import.meta, {
  async run({ browser, demo }) {
    await demo({ newsSize });
    writeReferencePage(tapPath, tapPage);
    for (const compressed of [true, false]) {
      const runs = await interleaved(
        () => tapToFirstCard(browser, true, compressed),
        () => tapToFirstCard(browser, false, compressed),
        { judge: (runs) => [{ value: medianRatio(runs), limit: goalRatio }] },
      );
      const { app, reference, ratio } = summarizeRuns(runs);
      report({
        what:
          `News logo tap → first card's picture painted, the feed ${compressed ? 'compressed' : 'uncompressed'}` +
          ` (${conditions.cpuSlowdown}× CPU, loopback, ${newsSize} articles, cold loads)`,
        app,
        reference,
        referenceName: 'a static page that reads the same feed and paints the same first card',
        ratio,
        goal: `≤ ${goalRatio}×`,
        pass: ratio <= goalRatio,
      });
    }
  },
});
