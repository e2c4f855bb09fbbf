// Gzipped JavaScript the entry route loads, against its budget: every script Chromium fetches from
// a cold load of the production build until the entrance has finished and the network is quiet —
// the entry chunk, what it imports, and the chunks loaded at start-up (plugins' web parts, the
// first route's screen). Sizes are those of the build's files, gzipped here at the default level.
import {
  appOrigin,
  defineBench,
  gzippedKiB,
  openPage,
  reportBudget,
  waitForEntranceEnd,
  watchScripts,
} from './bench_support.ts';
import { entryRouteBudgetKiB as budgetKiB } from '../scripts/entry_budget_plugin.ts';

export default defineBench(import.meta, {
  async run({ browser }) {
    const { context, page } = await openPage(browser, { cpuSlowdown: 1 });
    const { scripts, quiet } = watchScripts(page);
    try {
      await page.goto(`${appOrigin}/`);
      await waitForEntranceEnd(page);
      await quiet();
    } finally {
      await context.close();
    }
    const totalKiB = gzippedKiB(scripts);
    reportBudget({
      what: 'Entry route: gzipped JavaScript',
      value: `${totalKiB.toFixed(1)} KiB in ${scripts.size} files`,
      ratio: totalKiB / budgetKiB,
      goal: `≤ ${budgetKiB} KiB`,
      pass: totalKiB <= budgetKiB,
    });
  },
});
