// Frame timing of the entry screen's two-second entrance in Chromium, against the production build
// served by `vite preview`: frames drawn against the 120 a 60 Hz display shows in 2 s, and the
// longest frame. Each run is a fresh page load on a phone-sized touch viewport, once at full speed and
// once with the CPU slowed four times, roughly a mid-range phone.
// Run with `npm exec -- tsx bench/entry_frames.ts` after `vite build` (`npm run bench` builds first).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';

const root = join(import.meta.dirname, '..');
const port = 4179;
const origin = `http://127.0.0.1:${port}`;
const runs = 5;
const frameMs = 1000 / 60;

interface RunResult {
  frames: number;
  durationMs: number;
  worstMs: number;
  slowFrames: number;
}

async function waitForServer(): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not start on ${origin}`);
}

async function measure(cpuSlowdown: number): Promise<RunResult> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Each frame's time, the broadcaster logo's animation value and whether the entrance still runs.
  // A string, because tsx would wrap a function's inner names in a helper the page does not have.
  await page.addInitScript(`
    const frames = [];
    window.entranceFrames = frames;
    requestAnimationFrame(function tick(now) {
      const home = document.querySelector('[data-testid="gen-home-page"]');
      const logo = home && home.querySelector('[data-anim="_opacityVantelCombinedBTN"]');
      if (logo) frames.push({ now, value: Number(logo.style.getPropertyValue('--p') || 0), running: home.hasAttribute('data-animating') });
      requestAnimationFrame(tick);
    });
  `);
  await page.goto(origin);
  await page.waitForFunction(() => {
    const frames = (window as unknown as { entranceFrames: { running: boolean }[] }).entranceFrames;
    return frames.length > 2 && !frames.at(-1)!.running;
  });
  const frames = await page.evaluate(
    () =>
      (window as unknown as { entranceFrames: { now: number; value: number; running: boolean }[] })
        .entranceFrames,
  );
  await context.close();
  // From the frame on which the clock starts (the last that still sees 0) to the one after it stops.
  const first = frames.findIndex((frame) => frame.value > 0) - 1;
  const last = frames.findIndex((frame) => !frame.running);
  const during = frames.slice(first, last + 1).map((frame) => frame.now);
  const gaps = during.slice(1).map((time, index) => time - during[index]!);
  return {
    frames: gaps.length,
    durationMs: during.at(-1)! - during[0]!,
    worstMs: Math.max(...gaps),
    slowFrames: gaps.filter((gap) => gap > frameMs * 1.5).length,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No production build in dist/: run `npm exec -- vite build` first.');
  process.exit(1);
}
// On its own port, beside any preview the browser tests keep running.
const server = spawn(
  join(root, 'node_modules', '.bin', 'vite'),
  ['preview', '--port', String(port), '--strictPort', '--bypass-lock'],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  await waitForServer();
  for (const cpuSlowdown of [1, 4]) {
    const results: RunResult[] = [];
    for (let run = 0; run < runs; run++) results.push(await measure(cpuSlowdown));
    const label = cpuSlowdown === 1 ? 'full speed' : `CPU ${cpuSlowdown}× slower`;
    const frames = results.map((r) => `${r.frames}/${Math.round(r.durationMs / frameMs)}`).join(', ');
    console.log(
      `${label.padEnd(16)} frames drawn/expected at 60 Hz over the entrance: ${frames};` +
        ` entrance ${median(results.map((r) => r.durationMs)).toFixed(0)} ms (median);` +
        ` worst frame ${Math.max(...results.map((r) => r.worstMs)).toFixed(1)} ms;` +
        ` frames over 25 ms: ${results.map((r) => r.slowFrames).join(', ')}`,
    );
  }
} finally {
  await browser.close();
  server.kill();
}
