// Gzipped JavaScript the entry route loads, against its budget: every script Chromium fetches from
// a cold load of the production build until the entrance has finished and the network is quiet —
// the entry chunk, what it imports, and the chunks loaded at start-up (plugins' web parts, the
// first route's screen). Sizes are those of the build's files, gzipped here at the default level.
// Run after a build into the bench folder (`npm run bench` builds first).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entryRouteBudgetKiB as budgetKiB } from '../scripts/entry_budget_plugin.ts';
import {
  appOrigin,
  benchSettings,
  launchChromium,
  openPage,
  serveBuild,
  startDemo,
} from './bench_support.ts';

const demo = await startDemo();
const server = await serveBuild();
const browser = await launchChromium();
const scripts = new Set<string>();
try {
  const { context, page } = await openPage(browser, { cpuSlowdown: 1 });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === appOrigin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(`${appOrigin}/`, { waitUntil: 'networkidle' });
  await page.locator('[data-testid="gen-home-page"]:not([data-animating])').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await context.close();
} finally {
  await browser.close();
  await server.close();
  await demo.close();
}

if (scripts.size === 0) {
  console.error('entry route: the page loaded no script from the build; nothing to measure');
  process.exit(1);
}
let total = 0;
for (const path of [...scripts].sort()) {
  const size = gzipSync(readFileSync(join(benchSettings.distDir, path))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KiB  ${path.slice(1)}`);
}
const totalKiB = total / 1024;
const ratio = totalKiB / budgetKiB;
const pass = totalKiB <= budgetKiB;
console.log(
  `Entry route: ${totalKiB.toFixed(1)} KiB of gzipped JavaScript in ${scripts.size} files;` +
    ` ratio to the budget ${ratio.toFixed(2)}×, goal ≤ ${budgetKiB} KiB: ${pass ? 'pass' : 'over'}`,
);
if (!pass) process.exitCode = 1;
