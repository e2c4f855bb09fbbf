// Radio: from the tap on a station in the live section to its sound advancing, against a bare
// <audio> element on the same demo stream started by a tap, at full speed and with the CPU slowed
// 4×, on a fast 4G link. Once with the demo stations' own burst on connect (64 KiB) and once with a
// stream that sends 128 KiB on connect, where the stream is ready almost at once and any cost of the
// app's own path shows. The app may take at most 1.2 × (the bare element's time + the one frame its
// radio screen waits before starting), and at most 500 ms with the slow CPU.
import {
  defineBench,
  fast4g,
  frameMs,
  interleaved,
  liveSectionTapToPlayback,
  median,
  referenceTapToPlayback,
  report,
  summarize,
  type Conditions,
} from './bench_support.ts';
import { defaultPacing } from '../demo/streams/radio_station.ts';
import { writeBareRadioPage } from './radio_support.ts';

const goalFactor = 1.2;
const slowCpuLimitMs = 500;

export default defineBench(import.meta, {
  async run({ browser, demo }) {
    const bareUrl = writeBareRadioPage();
    for (const burstBytes of [defaultPacing.burstBytes, 128 * 1024]) {
      // The app is built against the bench's demo port: the demo services there send this burst.
      await demo(
        burstBytes === defaultPacing.burstBytes ? {} : { radioPacing: { ...defaultPacing, burstBytes } },
      );
      for (const cpuSlowdown of [1, 4]) {
        const conditions: Conditions = { cpuSlowdown, network: fast4g };
        const limit = (bare: number[]) =>
          Math.min(goalFactor * (median(bare) + frameMs), cpuSlowdown === 1 ? Infinity : slowCpuLimitMs);
        const runs = await interleaved(
          () => liveSectionTapToPlayback(browser, conditions, '96.3 FM'),
          () => referenceTapToPlayback(browser, conditions, bareUrl),
          { judge: (runs) => [{ value: median(runs.app), limit: limit(runs.reference) }] },
        );
        const appSummary = summarize(runs.app);
        const bareSummary = summarize(runs.reference);
        report({
          what:
            `Radio: tap → sound advancing, ${burstBytes / 1024} KiB burst on connect` +
            ` (${cpuSlowdown}× CPU, 40 ms / 9 Mbit/s)`,
          app: appSummary,
          reference: bareSummary,
          referenceName: 'a bare <audio> on the same demo stream, tap → play',
          ratio: appSummary.median / (bareSummary.median + frameMs),
          goal:
            `≤ ${goalFactor} × (bare + one frame) = ${(goalFactor * (bareSummary.median + frameMs)).toFixed(0)} ms` +
            (cpuSlowdown === 1 ? '' : ` and ≤ ${slowCpuLimitMs} ms`),
          pass: appSummary.median <= limit(runs.reference),
        });
      }
    }
  },
});
