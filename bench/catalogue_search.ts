// Search as you type over a 1,000-item catalogue (500 programmes, 300 other videos, 200 clips): the
// script time of each keystroke, from the key to the results drawn, read from Chromium's own
// ScriptDuration counter around every key. The goal is the frame: no keystroke over 16 ms of script
// at full speed, none over 50 ms with the CPU slowed 4×, judged on the worst key of every run. Beside
// it, in the same rounds, a bare page running the same filter over the same titles and drawing the
// rows that fit on screen as plain rows with the same pictures. The catalogue's four lists are
// answered by the bench with bodies made here; everything else comes from the demo services.
// BENCH_VERBOSE=1 prints each run's cost per key.
import type { Browser } from 'playwright-core';
import {
  appOrigin,
  baghdad,
  defineBench,
  demoOrigin,
  interleaved,
  openPage,
  perKey,
  printEachRun,
  report,
  summarize,
  writeReferencePage,
} from './bench_support.ts';
import { GTranslationDB } from '../src/general/gen_config/translations.ts';

const goals = [
  { cpuSlowdown: 1, budgetMs: 16 },
  { cpuSlowdown: 4, budgetMs: 50 },
];
/** The search button's name in the app's first language. */
const searchLabel = GTranslationDB.keys.kr_IQ.kGTVMirVueSearchHintText;
/** Judged on the worst key of every run, 22 keys a run: a fixed count of rounds. */
const runs = 3;
const referencePath = '/bench-reference/search.html';
/** Typed, then taken back to the empty field (which lists every item), then typed again. */
const keys = [...'ژمارە 1', ...Array<string>(7).fill('Backspace'), ...'گۆرانی 4'];

const categories = ['دراما', 'فیلمی کوردی', 'کۆنسێرت', 'زنجیرەی مناڵان', 'شەو بەرنامە', 'دۆکیومێنتاری'];

function catalogueBodies(): Map<string, string> {
  const programmes = Array.from({ length: 500 }, (_, k) => ({
    ContentID: 1000 + k,
    FilmName: categories[k % categories.length],
    Picture: `~/Images/Series/${1101 + (k % 12)}.svg`,
    Title: `زنجیرەی ژمارە ${k}`,
  }));
  const links = programmes.flatMap((programme) =>
    Array.from({ length: 3 }, (_, e) => ({
      ContentID: programme.ContentID,
      Link: `${demoOrigin}/site/mirvue/videos/${e}.mp4`,
      time: '00:45:00',
      Titles: `ئەڵقەی ${e + 1}`,
    })),
  );
  const videos = Array.from({ length: 300 }, (_, k) => ({
    Picture: `~/Images/Videos/${5001 + (k % 20)}.svg`,
    time: '01:30:00',
    ViewCount: k,
    VideoID: 5000 + k,
    Videoname: k % 2 === 0 ? 'کۆنسێرت' : 'ڤانتێل دۆکیومێنتاری',
    VideoTitle: `ڤیدیۆی ژمارە ${k}`,
    VideoURl: `${demoOrigin}/site/mirvue/videos/${k}.mp4`,
  }));
  const clips = Array.from({ length: 200 }, (_, k) => ({
    ProfileID: 9000 + k,
    SongNames: `گۆرانی ${k}`,
    SingerName: 'گۆرانیبێژ',
    ProfilePhoto: `~/Images/Clips/${8001 + (k % 30)}.svg`,
    URL: `https://www.youtube.com/embed/clip${String(k).padStart(7, '0')}`,
    ViewCount: k,
  }));
  return new Map([
    ['ProgramAndSeries/', JSON.stringify(programmes)],
    ['Series/', JSON.stringify(links)],
    ['VideoAll/', JSON.stringify(videos)],
    ['CatAndClip/', JSON.stringify(clips)],
  ]);
}

const bodies = catalogueBodies();

/** Titles and picture addresses in catalogue order: programmes, then clips, then other videos. */
function plainRows(): { title: string; picture: string }[] {
  const site = `${demoOrigin}/site/mirvue/`;
  const parse = (path: string) => JSON.parse(bodies.get(path)!) as Record<string, string>[];
  return [
    ...parse('ProgramAndSeries/').map((row) => ({ title: row.Title!, picture: row.Picture! })),
    ...parse('CatAndClip/').map((row) => ({ title: row.SongNames!, picture: row.ProfilePhoto! })),
    ...parse('VideoAll/').map((row) => ({ title: row.VideoTitle!, picture: row.Picture! })),
  ].map(({ title, picture }) => ({ title, picture: picture.replace('~/', site) }));
}

/**
 * The least a page pays for the same keys: the same filter over the same 1,000 titles, drawing the
 * rows that fit on screen as plain rows with the same pictures, built afresh on every key.
 */
const referencePage = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>body{margin:0;background:#000;color:#f3f6fa}input{width:100%;height:58px;font-size:16px}
div{display:flex;align-items:center;height:108px;margin:8px}img{width:100px;height:92px}</style></head>
<body dir="rtl"><input type="search" autofocus /><main></main><script>
const rows = ${JSON.stringify(plainRows())};
const shown = Math.ceil((innerHeight - 58) / 124) + 1;
const list = document.querySelector('main');
const draw = (query) => {
  const needle = query.trim().toLowerCase();
  const found = rows.filter((row) => row.title.trim().toLowerCase().includes(needle)).slice(0, shown);
  list.replaceChildren(...found.map((row) => {
    const line = document.createElement('div');
    const picture = document.createElement('img');
    picture.src = row.picture;
    const title = document.createElement('span');
    title.textContent = row.title;
    line.append(picture, title);
    return line;
  }));
};
document.querySelector('input').addEventListener('input', (event) => draw(event.target.value));
draw('');
</script></body></html>`;

function percentile95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
}

async function appRun(browser: Browser, cpuSlowdown: number): Promise<number[]> {
  const { context, page } = await openPage(browser, { cpuSlowdown: 1 });
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(baghdad);
    await page.route(`${demoOrigin}/apI/**`, (route) => {
      const body = bodies.get(new URL(route.request().url()).pathname.replace('/apI/', ''));
      return body === undefined
        ? route.continue()
        : route.fulfill({
            contentType: 'application/json',
            body,
            headers: { 'access-control-allow-origin': '*' },
          });
    });
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Mirvue' }).click();
    await page.getByTestId('mirvue-featured').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: searchLabel, exact: true }).first().click();
    await page.getByTestId('mirvue-search-page').waitFor();
    await page.waitForTimeout(500);
    const costs = await perKey(page, '[data-testid="mirvue-search-page"] input', keys, cpuSlowdown);
    const shown = await page.getByTestId('mirvue-search-results').getByRole('button').count();
    if (shown === 0) throw new Error('the search showed no results');
    return costs;
  } finally {
    await context.close();
  }
}

async function referenceRun(browser: Browser, cpuSlowdown: number): Promise<number[]> {
  const { context, page } = await openPage(browser, { cpuSlowdown: 1 });
  try {
    await page.goto(`${appOrigin}${referencePath}`);
    const costs = await perKey(page, 'input', keys, cpuSlowdown);
    const pictures = await page
      .locator('main img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
    if (!pictures.includes(true)) throw new Error('the reference showed no pictures');
    return costs;
  } finally {
    await context.close();
  }
}

export default defineBench(import.meta, {
  async run({ browser }) {
    writeReferencePage(referencePath, referencePage);
    for (const { cpuSlowdown, budgetMs } of goals) {
      const results = await interleaved(
        () => appRun(browser, cpuSlowdown),
        () => referenceRun(browser, cpuSlowdown),
        runs,
      );
      printEachRun(results);
      const app = summarize(results.app.flat());
      const reference = summarize(results.reference.flat());
      report({
        what: `Search: script per keystroke over 1,000 items (${cpuSlowdown}× CPU, ${keys.length} keys × ${runs} runs)`,
        app,
        reference,
        referenceName: 'the same filter drawing as many plain rows with the same pictures',
        ratio: app.high / budgetMs,
        goal: `worst key ≤ 1× the ${budgetMs} ms budget`,
        pass: app.high <= budgetMs,
        unit: (ms) => `${ms.toFixed(1)} ms`,
      });
      // Every run's worst key beside the reference's in the same round, and each key over the budget
      // by name, so that a spike can be told from the machine stalling both sides at once.
      const worst = (run: number[]) => Math.max(...run).toFixed(1);
      console.log(
        `  per run, worst key: app ${results.app.map(worst).join(', ')} ms;` +
          ` reference ${results.reference.map(worst).join(', ')} ms\n` +
          `  p95: app ${percentile95(results.app.flat()).toFixed(1)} ms,` +
          ` reference ${percentile95(results.reference.flat()).toFixed(1)} ms`,
      );
      results.app.forEach((run, round) =>
        run.forEach((ms, index) => {
          if (ms > budgetMs)
            console.log(
              `  over: run ${round + 1}, key ${index + 1} (${JSON.stringify(keys[index])}) ${ms.toFixed(1)} ms`,
            );
        }),
      );
    }
  },
});
