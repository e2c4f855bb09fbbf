// The entry screen's two-second entrance, frame by frame, against a static page with the same
// pictures that runs the same curve on one element from a bare animation-frame loop. Each value the
// broadcaster logo is given is caught as it is written (a mutation observer runs within the frame
// that wrote it) together with that frame's time, so every step that reaches the screen counts,
// the first one included: a clock that starts before the first frame is on screen shows up as a
// first step of many milliseconds. Goal: the app's longest step at most one frame longer than the
// reference's, at full speed and with the CPU slowed 4× on a fast 4G link.
import type { Browser } from 'playwright-core';
import {
  ease,
  entranceAnimations,
  entranceDurationMs,
} from '../src/general/gen_screens/entrance_animation.ts';
import {
  appOrigin,
  defineBench,
  fast4g,
  frameMs,
  interleaved,
  median,
  openPage,
  report,
  summarize,
  type Conditions,
  writeReferencePage,
} from './bench_support.ts';

const referencePath = '/bench-reference/entrance.html';
const logo = '_opacityVantelCombinedBTN';
const logoInterval = entranceAnimations[logo];

// The reference writes its clock's value as it is; the app writes the logo's eased value.
const referencePage = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>html,body{margin:0;height:100%;overflow:hidden;background:#f3f6fa}
.bg{position:fixed;inset:0;width:100%;height:100%}
.logo{position:fixed;left:calc(50% - 82px);top:50%;width:164px;height:164px;opacity:var(--p)}</style></head>
<body><img class="bg" src="/assets/images/main.png" alt="" />
<img class="logo" data-anim="${logo}" src="/assets/images/vantel_logo.png" alt="" style="--p: 0" />
<img class="logo" style="top:75%" src="/assets/images/mirvue_logo.png" alt="" />
<script>
  const element = document.querySelector('[data-anim]');
  let start;
  const tick = (now) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ${entranceDurationMs});
    if (t > 0) element.style.setProperty('--p', String(t));
    if (t < 1) requestAnimationFrame(tick);
    else document.body.dataset.done = '';
  };
  requestAnimationFrame(() => requestAnimationFrame(tick));
</script></body></html>`;

// Every value written to the logo's --p, with the time of the frame that wrote it.
const probe = `
  (() => {
    const writes = [];
    window.entranceWrites = writes;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const element = record.target;
        // The logo and the footer share the animation: one value a frame.
        if (element.dataset.anim !== '${logo}' || writes.at(-1)?.frame === document.timeline.currentTime) continue;
        writes.push({ frame: document.timeline.currentTime, value: Number(element.style.getPropertyValue('--p') || 0) });
      }
    });
    observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  })();
`;

/** The clock's value behind the logo's eased value, by bisection (the curve rises monotonically). */
function appClock(value: number): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const middle = (low + high) / 2;
    if (ease(middle) < value) low = middle;
    else high = middle;
  }
  return logoInterval.begin + ((low + high) / 2) * (logoInterval.end - logoInterval.begin);
}

interface Entrance {
  firstStepMs: number;
  worstStepMs: number;
  steps: number;
}

async function measure(browser: Browser, conditions: Conditions, isApp: boolean): Promise<Entrance> {
  const { context, page } = await openPage(browser, conditions, probe);
  try {
    await page.goto(isApp ? `${appOrigin}/` : `${appOrigin}${referencePath}`);
    await page.waitForFunction(
      () => {
        const writes = (window as unknown as { entranceWrites: { value: number }[] }).entranceWrites;
        return writes.some((write) => write.value >= 1);
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    const writes = await page.evaluate(
      () => (window as unknown as { entranceWrites: { frame: number; value: number }[] }).entranceWrites,
    );
    // Up to where the logo's interval ends; the clock's 0 is where the first step begins.
    const end = logoInterval.end;
    const clocks = writes
      .filter((write) => write.value > 0)
      .map((write) => (isApp ? appClock(Math.min(1, write.value)) : write.value))
      .filter((clock) => clock < end - 1e-6);
    const from = [0, ...clocks];
    const steps = clocks.map((clock, index) => (clock - from[index]!) * entranceDurationMs);
    return { firstStepMs: steps[0] ?? Number.NaN, worstStepMs: Math.max(...steps), steps: steps.length };
  } finally {
    await context.close();
  }
}

const steps = [
  ['first step', (run: Entrance) => run.firstStepMs],
  ['longest step', (run: Entrance) => run.worstStepMs],
] as const;

export default defineBench(import.meta, {
  async run({ browser }) {
    writeReferencePage(referencePath, referencePage);
    for (const conditions of [{ cpuSlowdown: 1 }, { cpuSlowdown: 4, network: fast4g }] as Conditions[]) {
      // Each of the app's steps may be one frame longer than the reference's longest step.
      const limit = (runs: { reference: Entrance[] }) =>
        median(runs.reference.map((run) => run.worstStepMs)) + frameMs;
      const runs = await interleaved(
        () => measure(browser, conditions, true),
        () => measure(browser, conditions, false),
        {
          judge: (runs) =>
            steps.map(([, pick]) => ({ value: median(runs.app.map(pick)), limit: limit(runs) })),
        },
      );
      const setting =
        `${conditions.cpuSlowdown}× CPU` + (conditions.network ? ', 40 ms / 9 Mbit/s' : '') + ', cold loads';
      const reference = summarize(runs.reference.map((run) => run.worstStepMs));
      for (const [what, pick] of steps) {
        const app = summarize(runs.app.map(pick));
        report({
          what: `Entrance: ${what} of the animation on screen (${setting})`,
          app,
          reference,
          referenceName: "the longest step of a static page's bare two-second animation",
          ratio: app.median / reference.median,
          goal: `≤ reference + one frame = ${limit(runs).toFixed(0)} ms`,
          pass: app.median <= limit(runs),
        });
      }
      const drawn = (side: Entrance[]) => summarize(side.map((run) => run.steps)).median;
      console.log(
        `  steps drawn while the logo rises (1.6 s): app median ${drawn(runs.app)}, reference median ` +
          `${drawn(runs.reference)} (1.6 s is ${Math.round(1600 / frameMs)} frames at 60 Hz)`,
      );
    }
  },
});
