// Gzipped JavaScript the catalogue home loads, against its budget for a three-second start on a
// mid-range phone: counted as the entry route's is (every script Chromium fetches, workers' too,
// the build's files gzipped here at the default level), from a cold load through the tap on the
// catalogue's logo until its home has painted the featured picture and the network is quiet.
import {
  appOrigin,
  baghdad,
  defineBench,
  gzippedKiB,
  openPage,
  reportBudget,
  waitForEntranceEnd,
  watchScripts,
} from './bench_support.ts';

const budgetKiB = 300;

export default defineBench(import.meta, {
  async run({ browser }) {
    const { context, page } = await openPage(browser, { cpuSlowdown: 1 });
    const { scripts, quiet } = watchScripts(page);
    try {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(baghdad);
      await page.goto(`${appOrigin}/`);
      await waitForEntranceEnd(page);
      await page.locator('img[alt="Mirvue"]').tap();
      await page
        .getByTestId('mirvue-featured')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.decode(), undefined, { timeout: 30_000 });
      await quiet();
    } finally {
      await context.close();
    }
    const totalKiB = gzippedKiB(scripts);
    reportBudget({
      what: 'Catalogue home: gzipped JavaScript, from a cold load through the tap',
      value: `${totalKiB.toFixed(1)} KiB in ${scripts.size} files`,
      ratio: totalKiB / budgetKiB,
      goal: `≤ ${budgetKiB} KiB`,
      pass: totalKiB <= budgetKiB,
    });
  },
});
