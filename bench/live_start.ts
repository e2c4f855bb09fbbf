// Live TV: from the tap on a channel in the live section to the player's time advancing, against a
// page that has video.js loaded already and creates the player on a tap, on the same demo channel,
// at full speed on a fast 4G link. Both players run video.js's own HLS engine. The reference's player
// is as large as the app's (the live page is drawn turned in a portrait window, 16:9 across the
// window's height), so both pick the same of the channel's renditions.
import {
  defineBench,
  demoOrigin,
  fast4g,
  interleaved,
  liveSectionTapToPlayback,
  medianRatio,
  referenceTapToPlayback,
  report,
  summarizeRuns,
  type Conditions,
} from './bench_support.ts';
import { playerReference } from './player_support.ts';
import { GTranslationDB } from '../src/general/gen_config/translations';

const goalRatio = 1.2;
// The live section opens in Kurdish on a first start; its channel pictures are named in it.
const vantelLiveName = GTranslationDB.keys.kr_IQ.kGTVVanTelVantelLiveText ?? 'Vantel live';
const conditions: Conditions = { cpuSlowdown: 1, network: fast4g };

export default defineBench(import.meta, {
  async run({ browser }) {
    const referenceUrl = await playerReference(
      `${demoOrigin}/live/vantel/manifest.m3u8`,
      'calc(100vw * 16 / 9)',
    );
    const runs = await interleaved(
      () => liveSectionTapToPlayback(browser, conditions, vantelLiveName),
      () => referenceTapToPlayback(browser, conditions, referenceUrl),
      { judge: (runs) => [{ value: medianRatio(runs), limit: goalRatio }] },
    );
    const { app, reference, ratio } = summarizeRuns(runs);
    report({
      what: `Live TV: tap → time advancing (${conditions.cpuSlowdown}× CPU, 40 ms / 9 Mbit/s)`,
      app,
      reference,
      referenceName: 'a page with video.js already loaded, tap → play',
      ratio,
      goal: `≤ ${goalRatio}×`,
      pass: ratio <= goalRatio,
    });
  },
});
