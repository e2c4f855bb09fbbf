// What the radio screen's spectrum costs the main thread: a production build of a page that mounts
// the real SpectrumVisualizer (120 bars, playing) in Chromium with the CPU slowed 4×, timing the
// script of every animation frame. Run from the project: `npm exec -- tsx bench/spectrum.ts`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { benchSettings, launchChromium } from './bench_support.ts';

const budgetMs = 2;
const cpuSlowdown = 4;
const warmUpMs = 2_000;
const measureMs = 6_000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Inside the project, so the page's imports resolve against its node_modules.
const workDir = join(root, 'node_modules/.tmp/spectrum-bench');
const screens = join(root, 'src/general/gen_screens');

function writePage(): void {
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  writeFileSync(
    join(workDir, 'index.html'),
    '<!doctype html><html><body style="margin:0"><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(workDir, 'main.tsx'),
    `import '${screens}/gen_radio_page.css';
import { createRoot } from 'react-dom/client';
import { SpectrumVisualizer } from '${screens}/spectrum_visualizer';

createRoot(document.getElementById('root')!).render(
  <div style={{ display: 'grid', placeItems: 'center', height: '100vh' }}>
    <SpectrumVisualizer colors={['#F44336', '#000000']} barCount={120} minPeriodMs={500} maxPeriodMs={700} isPlaying>
      <div style={{ width: 272, height: 272, borderRadius: '50%', background: '#eee' }} />
    </SpectrumVisualizer>
  </div>,
);
`,
  );
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

async function main(): Promise<number> {
  writePage();
  const outDir = join(workDir, 'dist');
  await build({
    root: workDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, target: 'es2022' },
  });
  const server = await preview({
    root: workDir,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: benchSettings.appPort, strictPort: true },
  });
  const url = server.resolvedUrls?.local[0];
  const browser = await launchChromium();
  try {
    if (!url) throw new Error('the preview server gave no address');
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    // Times every frame callback; the spectrum is the only one on the page.
    await page.addInitScript(() => {
      const frames: number[] = [];
      const schedule = window.requestAnimationFrame.bind(window);
      Object.assign(window, { benchFrames: frames });
      window.requestAnimationFrame = (callback) =>
        schedule((time) => {
          const start = performance.now();
          callback(time);
          frames.push(performance.now() - start);
        });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForTimeout(warmUpMs);
    await page.evaluate(() => ((window as unknown as { benchFrames: number[] }).benchFrames.length = 0));
    await page.waitForTimeout(measureMs);
    const frames = await page.evaluate(() => [
      ...(window as unknown as { benchFrames: number[] }).benchFrames,
    ]);
    if (frames.length === 0) throw new Error('no frame was painted');
    const sorted = [...frames].sort((a, b) => a - b);
    const mean = frames.reduce((sum, ms) => sum + ms, 0) / frames.length;
    const p95 = percentile(sorted, 95);
    const format = (ms: number) => ms.toFixed(3);
    console.log(
      `spectrum, 120 bars, ${cpuSlowdown}x CPU throttling: ${frames.length} frames in ${measureMs / 1000} s; ` +
        `script per frame mean ${format(mean)} ms, median ${format(percentile(sorted, 50))} ms, ` +
        `p95 ${format(p95)} ms, max ${format(sorted.at(-1) ?? NaN)} ms (budget ${budgetMs} ms a frame on average)`,
    );
    // The budget is the cost a frame has on average; single slow frames come and go with the machine's load.
    return mean < budgetMs ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
