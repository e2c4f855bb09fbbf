// From the tap on an episode of the show screen to its video's time advancing, against a page that
// has video.js loaded already and, on a tap, plays the same signed CDN link, at full speed with the
// demo services and the relay on loopback. The app's time includes asking the relay to sign the
// link; the reference is handed a link signed beforehand. The episode's player replaces the one of
// the episode the show opened on, as when a viewer picks another episode. The bench build asks the
// relay at BENCH_RELAY_PORT, where this bench runs one while it measures.
import { createServer } from 'node:http';
import type { Browser } from 'playwright-core';
import { createRelayHandler } from '../relay/relay_handler.ts';
import { readRelaySettings } from '../relay/relay_settings.ts';
import {
  appOrigin,
  baghdad,
  benchSettings,
  defineBench,
  demoOrigin,
  interleaved,
  medianRatio,
  openPage,
  playbackProbe,
  referenceTapToPlayback,
  relayOrigin,
  report,
  summarizeRuns,
  tapToPlayback,
  type Conditions,
} from './bench_support.ts';
import { playerReference } from './player_support.ts';

const goalRatio = 1.2;
const conditions: Conditions = { cpuSlowdown: 1 };
const drama = 'ماڵی باپیر';

/** The second episode's link, signed by the relay as it signs the app's. */
async function signedSecondEpisode(): Promise<string> {
  const links = (await (await fetch(`${demoOrigin}/apI/Series/`)).json()) as {
    ContentID: number;
    Link: string;
  }[];
  const second = links.filter((link) => link.ContentID === 1101)[1];
  const response = await fetch(`${relayOrigin}/cdn/sign`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: appOrigin },
    body: JSON.stringify({ path: `/${second.Link}/playlist.m3u8` }),
  });
  if (!response.ok) throw new Error(`the relay answered ${response.status}`);
  return ((await response.json()) as { url: string }).url;
}

async function app(browser: Browser): Promise<number> {
  const { context, page } = await openPage(browser, conditions, playbackProbe);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(baghdad);
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Mirvue' }).click();
    await page.getByTestId('mirvue-featured').waitFor({ timeout: 30_000 });
    await page
      .locator('section[data-category="دراما"]')
      .getByRole('button', { name: drama, exact: true })
      .click();
    // The show opens on its first episode, which plays; then the viewer picks the second.
    await page.waitForFunction(
      '(document.querySelector(\'[data-testid="mir-vue-show-page"] video\')?.currentTime ?? 0) > 0.5',
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(1000);
    return await tapToPlayback(page, page.getByTestId('cw-episode-row').nth(1));
  } finally {
    await context.close();
  }
}

export default defineBench(import.meta, {
  async run({ browser }) {
    const relay = createServer(
      createRelayHandler(
        readRelaySettings({
          DEMO_ORIGIN: demoOrigin,
          RELAY_ALLOWED_ORIGINS: appOrigin,
          RELAY_RATE_LIMIT_PER_MINUTE: '10000',
        }),
      ),
    );
    await new Promise<void>((resolve) => relay.listen(benchSettings.relayPort, '127.0.0.1', resolve));
    try {
      const runs = await interleaved(
        () => app(browser),
        async () =>
          referenceTapToPlayback(browser, conditions, await playerReference(await signedSecondEpisode())),
        { judge: (runs) => [{ value: medianRatio(runs), limit: goalRatio }] },
      );
      const { app: appSummary, reference: referenceSummary, ratio } = summarizeRuns(runs);
      report({
        what: `Catalogue episode: tap → time advancing (${conditions.cpuSlowdown}× CPU, loopback)`,
        app: appSummary,
        reference: referenceSummary,
        referenceName: 'a page with video.js already loaded, tap → play, on the same signed link',
        ratio,
        goal: `≤ ${goalRatio}×`,
        pass: ratio <= goalRatio,
      });
    } finally {
      relay.closeAllConnections();
      await new Promise((resolve) => relay.close(resolve));
    }
  },
});
