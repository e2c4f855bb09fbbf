/*
 * Drives the show screen, and one category screen, against the demo catalogue. A test usually
 * seeds the store through openCatalogue, opens a show from a row, by search or from a push, acts
 * on it, and then checks the screen, the player or the progress record read back from the store.
 * Keys in those records and positions passed to nth count episodes from 0, while titles and button
 * texts count from 1. Player time moves by itself, so it is polled and held to bounds, not to
 * exact values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GTranslationDB } from '../src/general/gen_config/translations';
import { storedValue } from './app_store';
import {
  entry,
  episodeRows,
  inBaghdad,
  longPress,
  openCatalogue,
  openShowFromPush,
  openShowFromRow,
  row,
  seconds,
  showProgress,
  videoPaused,
  videoTime,
} from './catalogue_support';
import { demoOrigin } from './demo_origin';
import { pushStream } from './push_support';

// Set at the top level, so both groups of tests run with it. The position needs the permission
// beside it, or the browser would not hand it to the page.
test.use(inBaghdad);

const kurdish = GTranslationDB.keys.kr_IQ;
const drama = 'ماڵی باپیر'; // 1101: fourteen episodes, the fourth on Vimeo
const comingSoonProgramme = 'شەوانی مۆسیقا'; // 1210: no episode yet
const clip = { song: 'شەوی هەولێر', singer: 'ئاران کەریم' };
const otherDrama = 'شاری بێدەنگ'; // 1102
const film = 'نامەی کۆتایی'; // 1401: a Kurdish film, its one episode an MP4 of the catalogue site
/**
 * Compared with the row's `data-category` attribute through row, not with a heading on the screen.
 */
const watchingRow = 'سەیرکردن';

/**
 * Only the fields read here; the stored record also has `showUID` and each entry a `TDurationHMS`.
 * Keys are episode indexes as text, so '13' is episode 14, and `PPercentage` is a fraction as
 * text, so '0.5' is half.
 */
interface StoredProgress {
  durationsHMS: Record<string, { PDurationHMS: string; PPercentage: string }>;
}

/**
 * The cast checks nothing at run time. A show may have no record, so callers read the result with
 * `?.`.
 */
async function storedProgress(page: Page, id: string): Promise<StoredProgress | undefined> {
  return (await storedValue(page, id)) as StoredProgress | undefined;
}

/** A stored progress record of drama 1101, as the app writes it. */
function dramaProgress(entries: Parameters<typeof showProgress>[1]) {
  return showProgress('1101', entries);
}

/**
 * Returns the search page so that callers look for a result inside it and not among the
 * catalogue's own buttons. It does not wait for results; the caller's click does that.
 */
async function searchFor(page: Page, query: string): Promise<Locator> {
  await page.getByRole('button', { name: kurdish.kGTVMirVueSearchHintText, exact: true }).first().click();
  const search = page.getByTestId('mirvue-search-page');
  await expect(search).toBeVisible();
  await search.getByRole('searchbox').fill(query);
  return search;
}

test.describe('show screen', () => {
  test('an episode played, left and opened again leads continue watching and resumes', async ({ page }) => {
    await openCatalogue(page);
    // Nothing is stored yet, so the row is absent altogether, not shown empty.
    await expect(row(page, watchingRow)).toHaveCount(0);
    const show = await openShowFromRow(page, 'دراما', drama);
    await expect(show.getByTestId('mir-vue-show-title')).toHaveText(`${drama} (1)`);
    // With no progress the show opens on its first episode.
    await expect(episodeRows(show).first()).toHaveAttribute('data-current', 'true');

    // videoTime gives -1 until there is a video, so the poll also covers loading. Passing 2
    // seconds leaves a position worth resuming.
    await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(2);
    const reached = await videoTime(show);
    // The record is written while the episode plays, before the show is left. The pattern takes
    // any position from 0:00:00 to 0:00:09, and toMatchObject ignores the other fields.
    await expect
      .poll(async () => (await storedValue(page, '1101')) as { durationsHMS?: Record<string, unknown> })
      .toMatchObject({
        showUID: '1101',
        durationsHMS: { '0': { PDurationHMS: expect.stringMatching(/^0:00:0\d$/) } },
      });

    await show.getByRole('button', { name: kurdish.kGTVGenBackText, exact: true }).click();
    // Continue watching is the first row now, and lists the drama.
    await expect(page.locator('section[data-category]').first()).toHaveAttribute(
      'data-category',
      watchingRow,
    );
    const watching = row(page, watchingRow);
    await expect(watching.getByRole('button', { name: drama })).toBeVisible();

    await watching.getByRole('button', { name: drama }).click();
    const again = page.getByTestId('mir-vue-show-page').last();
    // Stored positions are whole seconds, so resuming may land a little before `reached`. With 2.4
    // reached and 0:00:02 stored, playback starts near 2, above the limit of 0.9.
    await expect.poll(() => videoTime(again), { timeout: 20_000 }).toBeGreaterThan(reached - 1.5);
  });

  test('marking the current episode watched moves on to the next unwatched one', async ({ page }) => {
    // Keys 1 to 3 are episodes 2 to 4: the first of them half watched, the other two finished.
    // Episode 1 has no entry.
    await openCatalogue(
      page,
      dramaProgress({
        1: entry('0:20:00', '0:40:00', '0.5'),
        2: entry('0:42:04', '0:42:04', '1.0'),
        3: entry('0:51:34', '0:51:34', '1.0'),
      }),
    );
    const show = await openShowFromRow(page, watchingRow, drama);
    // It opens on the furthest episode reached.
    await expect(show.getByTestId('mir-vue-show-title')).toHaveText(`${drama} (4)`);
    const rows = episodeRows(show);
    await expect(rows.nth(3)).toHaveAttribute('data-current', 'true');
    await expect(rows.nth(2).getByRole('img', { name: 'Watched' })).toBeVisible();

    // No progress: a long press (here as the browser's context-menu gesture) does nothing.
    await rows.nth(0).dispatchEvent('contextmenu');
    await expect(page.getByTestId('cw-episode-actions-dialog')).toHaveCount(0);

    // Episode 2 is made the current one first, because marking the current episode is what moves
    // the show on.
    await rows.nth(1).click();
    await expect(show.getByTestId('mir-vue-show-title')).toHaveText(`${drama} (2)`);
    await longPress(page, rows.nth(1));
    await page.getByRole('button', { name: 'بەردەوام بە لە سەیركردنی ئەلقەی 2' }).click();
    await expect(page.getByTestId('cw-episode-actions-dialog')).toHaveCount(0);
    // Episodes 3 and 4 are already at '1.0', so the move from 2 goes past them to 5. Episode 1 is
    // unwatched too, but lies before the marked one and is not chosen.
    await expect(show.getByTestId('mir-vue-show-title')).toHaveText(`${drama} (5)`);
    await expect(rows.nth(4)).toHaveAttribute('data-current', 'true');
    await expect(rows.nth(1).getByRole('img', { name: 'Watched' })).toBeVisible();
    // Marking brings the position up to the length: 0:20:00 of 0:40:00 becomes 0:40:00 of 0:40:00,
    // with the fraction '1.0'.
    await expect
      .poll(
        async () =>
          ((await storedValue(page, '1101')) as { durationsHMS: Record<string, unknown> }).durationsHMS['1'],
      )
      .toEqual(entry('0:40:00', '0:40:00', '1.0'));
  });

  test('marking the playing last episode watched keeps it watched', async ({ page }) => {
    // Key 13 is the fourteenth and last episode, so no later one can follow. The fraction is 2 /
    // 12 in full.
    await openCatalogue(page, dramaProgress({ 13: entry('0:00:02', '0:00:12', '0.16666666666666666') }));
    const show = await openShowFromRow(page, watchingRow, drama);
    await expect(show.getByTestId('mir-vue-show-title')).toHaveText(`${drama} (14)`);
    // Playback resumes at 2, so passing 3 shows the video is really running when the episode is
    // marked.
    await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(3);

    const last = episodeRows(show).nth(13);
    await longPress(page, last);
    await page.getByRole('button', { name: 'بەردەوام بە لە سەیركردنی ئەلقەی 14' }).click();
    await expect(page.getByTestId('cw-episode-actions-dialog')).toHaveCount(0);
    // It stays the current episode, stopped, with its check mark; no later report takes "1.0" back.
    await expect(last).toHaveAttribute('data-current', 'true');
    await expect(last.getByRole('img', { name: 'Watched' })).toBeVisible();
    expect(await videoPaused(show)).toBe(true);
    // Gives a late progress report time to arrive. The record is then read once and not polled,
    // since a poll would pass on the first match and miss a later overwrite.
    await page.waitForTimeout(1500);
    expect((await storedProgress(page, '1101'))?.durationsHMS['13']).toEqual(
      entry('0:00:12', '0:00:12', '1.0'),
    );
    await expect(last.getByRole('img', { name: 'Watched' })).toBeVisible();
  });

  test('clearing the current episode starts it again from the beginning', async ({ page }) => {
    await openCatalogue(page, dramaProgress({ 0: entry('0:00:08', '0:00:12', '0.6666666666666666') }));
    const show = await openShowFromRow(page, watchingRow, drama);
    // Confirms that playback resumed at the stored 8 seconds, so that a smaller time afterwards
    // can only come from a restart.
    await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThanOrEqual(8);

    await longPress(page, episodeRows(show).nth(0));
    await page.getByRole('button', { name: 'سڕینەوە' }).click();
    await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(0);
    // The old position was at least 8, so a time under 6 belongs to the new start, with room for
    // what has played since.
    expect(await videoTime(show)).toBeLessThan(6);
    // Takes '0' and small values such as '0.04', because the restarted episode is already gaining
    // progress; '0.1' or '1' would fail.
    await expect(episodeRows(show).nth(0).getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      /^0(\.0\d*)?$/,
    );
  });

  test('"لابردن" takes the show out of continue watching', async ({ page }) => {
    await openCatalogue(page, dramaProgress({ 2: entry('0:10:00', '0:42:04', '0.2') }));
    const show = await openShowFromRow(page, watchingRow, drama);
    await show.getByRole('button', { name: kurdish.kGTVMirVueWatchProgressText }).click();
    const dialog = page.getByTestId('cw-progress-dialog');
    await expect(dialog.getByText('سەیركردن', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'لابردن' }).click();

    // Removing the show also closes its page and returns to the catalogue home.
    await expect(page.getByTestId('mir-vue-show-page')).toHaveCount(0);
    await expect(page.getByTestId('mirvue-featured')).toBeVisible();
    await expect(row(page, watchingRow)).toHaveCount(0);
    // The record stays in the store under its id; the row goes although the record is still there.
    expect(await storedValue(page, '1101')).toMatchObject({ showUID: '1101', durationsHMS: {} });
  });

  test('a clip plays in the YouTube view, with no play button and more like this selected', async ({
    page,
  }) => {
    await openCatalogue(page);
    const search = await searchFor(page, clip.song);
    await search.getByRole('button', { name: clip.song }).click();
    const show = page.getByTestId('mir-vue-show-page');
    await expect(show.getByTestId('mir-vue-show-title')).toHaveText(`${clip.song} - ${clip.singer}`);
    // The pattern runs up to the `?`, so the video id must match in full while the parameters
    // after it are free.
    await expect(show.getByTestId('youtube-player').locator('iframe')).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube\.com\/embed\/LEgu_mC7_S-\?/,
    );
    await expect(show.getByRole('button', { name: 'دەستپێ بکە' })).toHaveCount(0);
    // A clip offers no watch progress control, and its single tab is selected without a tap.
    await expect(show.getByRole('button', { name: kurdish.kGTVMirVueWatchProgressText })).toHaveCount(0);
    await expect(show.getByRole('tab')).toHaveCount(1);
    await expect(show.getByRole('tab')).toHaveAttribute('aria-selected', 'true');
    await expect(show.getByTestId('mir-vue-show-similar').getByRole('button')).toHaveCount(6);
  });

  test('a film opens on more like this, its one tab selected', async ({ page }) => {
    await openCatalogue(page);
    const show = await openShowFromRow(page, 'فیلمی کوردی', film);
    await expect(show.getByTestId('mir-vue-show-title')).toHaveText(`${film} (1)`);
    const tab = show.getByRole('tab');
    await expect(tab).toHaveCount(1);
    await expect(tab).toHaveText(kurdish.kGTVMirVueMoreLikeThisButtonText!);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(show.getByTestId('mir-vue-show-similar').getByRole('button')).toHaveCount(6);
    // The title carries the episode number 1, yet the film's only episode is not listed as a row.
    await expect(episodeRows(show)).toHaveCount(0);

    // Tapping the only tab must leave it selected and its list in place, not switch it off.
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(show.getByTestId('mir-vue-show-similar').getByRole('button')).toHaveCount(6);
    // The film itself is what the play button plays.
    await show.getByRole('button', { name: kurdish.kGTVPlayButtonText }).click();
    await expect.poll(() => videoTime(show), { timeout: 20_000 }).toBeGreaterThan(1);
  });

  test('a push opened over a playing show leaves it working underneath', async ({ page }) => {
    // The stream is set up before the app opens, and openShowFromPush later delivers its message
    // through it.
    const stream = await pushStream(page);
    await openCatalogue(page);
    await openShowFromRow(page, 'دراما', drama);
    // The locator openShowFromRow returns ends in last(), so it would point at the pushed show
    // once that opens. first() keeps to the page underneath.
    const first = page.getByTestId('mir-vue-show-page').first();
    await expect.poll(() => videoTime(first), { timeout: 20_000 }).toBeGreaterThan(3);

    const pushed = await openShowFromPush(page, stream, otherDrama);
    await expect.poll(() => videoTime(pushed), { timeout: 20_000 }).toBeGreaterThan(1);
    // The show beneath stopped where it was when the push covered it.
    expect(await videoPaused(first)).toBe(true);
    // Read after the pause is confirmed, so the value no longer moves and can serve as the mark
    // for the checks below.
    const covered = await videoTime(first);

    await pushed.getByRole('button', { name: kurdish.kGTVGenBackText, exact: true }).click();
    await expect(page.getByTestId('mir-vue-show-page')).toHaveCount(1);
    await expect(first.getByTestId('mir-vue-show-title')).toHaveText(`${drama} (1)`);
    // Kept for the final comparison: once the pushed show is closed, the first show playing on
    // must not change the other show's record.
    const otherAfterBack = await storedProgress(page, '1102');
    expect(otherAfterBack?.durationsHMS['0']).toBeDefined();

    // It plays on from there, and what it records is its own.
    expect(await videoTime(first)).toBeGreaterThanOrEqual(covered - 0.5);
    await expect.poll(() => videoTime(first), { timeout: 20_000 }).toBeGreaterThan(covered + 1.5);
    // With `covered` at 3.4 the stored position has to reach 3 + 1 = 4 seconds, which the video,
    // already past 4.9, has gone beyond. A missing record counts as 0:00:00, so the poll keeps
    // waiting.
    await expect
      .poll(async () =>
        seconds((await storedProgress(page, '1101'))?.durationsHMS['0'].PDurationHMS ?? '0:00:00'),
      )
      .toBeGreaterThanOrEqual(Math.floor(covered) + 1);
    expect(await storedProgress(page, '1102')).toEqual(otherAfterBack);
  });

  test('a programme still to come shows its picture and says so', async ({ page }) => {
    await openCatalogue(page);
    const search = await searchFor(page, comingSoonProgramme);
    await search.getByRole('button', { name: comingSoonProgramme }).click();
    const show = page.getByTestId('mir-vue-show-page');
    await expect(show.getByTestId('mir-vue-show-title')).toHaveText(
      `${comingSoonProgramme} (1) - بەم زووانە`,
    );
    // The picture stands inside the player area, and the pattern fixes the end of its path, with
    // the programme's id, but not the host.
    await expect(show.locator('.mir-vue-show-page__player img')).toHaveAttribute(
      'src',
      /\/site\/mirvue\/Images\/App\/1210\.svg$/,
    );
    await expect(show.locator('video')).toHaveCount(0);
    // One row is shown for the first episode even though there is none to play yet.
    const only = episodeRows(show);
    await expect(only).toHaveCount(1);
    await expect(only).toContainText('ئەلقە 1');
    await expect(only).toContainText('بەم زووانە');
  });

  test('the Vimeo episode opens the Vimeo page, which waits for a tap', async ({ page }) => {
    await openCatalogue(page);
    const show = await openShowFromRow(page, 'دراما', drama);
    // Index 3 is the fourth episode, the one on Vimeo. The tap selects it, and the play button
    // then opens the separate player page.
    await episodeRows(show).nth(3).click();
    await show.getByRole('button', { name: 'دەستپێ بکە' }).click();

    const vimeo = page.getByTestId('vimeo-player-page');
    await expect(vimeo).toBeVisible();
    const webView = vimeo.getByTitle('Vimeo');
    await expect(webView).toHaveAttribute('src', /^data:text\/html;base64,/);
    // The page's frame holds a document given as a data URL, which has the player in a frame of
    // its own, so the video is two frames down.
    const embed = page.frameLocator('[title="Vimeo"]').frameLocator('iframe');
    const video = embed.locator('video');
    await expect(video).toHaveAttribute('src', new RegExp(`^${demoOrigin}/vimeo/progressive/\\d+\\.mp4$`));
    // A video that started by itself would need a moment to do so; checking at once could miss it.
    await page.waitForTimeout(1000);
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

    await embed.getByRole('button', { name: 'Play' }).click();
    // The time must move forward, which shows that the tap led to real playback and not just to a
    // changed button.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0.5);

    await vimeo.getByRole('button', { name: kurdish.kGTVGenBackText, exact: true }).click();
    await expect(page.getByTestId('vimeo-player-page')).toHaveCount(0);
    await expect(show).toBeVisible();
  });
});

test.describe('category screen', () => {
  test('a category of more than 25 items shows every one of them', async ({ page, request }) => {
    const clips = (await (await request.get(`${demoOrigin}/apI/CatAndClip/`)).json()) as unknown[];
    // With 25 clips or fewer, the count below would say nothing about a larger category.
    expect(clips.length).toBeGreaterThan(25);
    await openCatalogue(page);
    const clipRow = row(page, 'کلیپ');
    await clipRow.getByRole('button', { name: 'زیاتر ببینە' }).click();

    const category = page.getByTestId('mir-vue-category-display-page');
    await expect(category.getByRole('heading', { name: 'کلیپ' })).toBeVisible();
    // The test never scrolls, so all the items must be there from opening the page. The expected
    // number comes from the server's own list, not from a fixed figure.
    await expect(category.getByTestId('mir-vue-category-items').getByRole('button')).toHaveCount(
      clips.length,
    );
  });
});
