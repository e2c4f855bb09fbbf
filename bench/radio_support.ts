// What the radio benches share: the bare <audio> page they are measured against, and the way into
// a station's screen as a listener takes it.
import type { Page } from 'playwright-core';
import { appOrigin, demoOrigin, writeReferencePage } from './bench_support.ts';

const barePath = '/bench-reference/radio.html';

/** A bare <audio> on the demo's 96.3 FM stream, started by a tap on `#play`; gives its address. */
export function writeBareRadioPage(): string {
  const streamUrl = `${demoOrigin}/proxy/vantel963?mp=/stream;`;
  writeReferencePage(
    barePath,
    `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>
<body style="margin:0"><button id="play" style="width:100%;height:200px">96.3 FM</button>
<script>
  const audio = new Audio();
  document.getElementById('play').addEventListener('click', () => {
    audio.src = ${JSON.stringify(streamUrl)};
    audio.play();
  });
</script></body></html>`,
  );
  return `${appOrigin}${barePath}`;
}

/** From a cold load to the 96.3 FM screen with its station playing. */
export async function openPlayingStation(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/`);
  await page.locator('.gen-home-page__live-tap').tap();
  await page.getByRole('button', { name: '96.3 FM' }).tap();
  await page.locator('.nav-page:not([data-prepared]) .radio-page[data-playing]').waitFor();
}
