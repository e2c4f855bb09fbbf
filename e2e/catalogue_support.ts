import { expect, type Locator, type Page } from '@playwright/test';
import { openWithStore } from './app_store';
import { demoOrigin } from './demo_origin';
import { stubYoutube, type PushStream } from './push_support';

/** The titles the catalogue lists, in its order: programmes, clips, then other videos, each reversed. */
export async function catalogueTitles(
  page: Page,
): Promise<{ programmes: string[]; clips: string[]; videos: string[] }> {
  const get = async (path: string) =>
    (await (await page.request.get(`${demoOrigin}/apI/${path}`)).json()) as Record<string, unknown>[];
  const skipped = new Set(['فیلمی بیانی', 'زیتەڵە', 'مناڵان', 'ئەلف و بێ']);
  return {
    programmes: (await get('ProgramAndSeries/')).map((show) => String(show.Title)).toReversed(),
    clips: (await get('CatAndClip/')).map((clip) => String(clip.SongNames)).toReversed(),
    videos: (await get('VideoAll/'))
      .filter((video) => !skipped.has(String(video.Videoname ?? '').trim()))
      .map((video) => String(video.VideoTitle ?? ''))
      .toReversed(),
  };
}

/** The region gate admits only devices in Iraq: Baghdad. */
export const inBaghdad = {
  geolocation: { latitude: 33.3152, longitude: 44.3661 },
  permissions: ['geolocation'],
};

export interface ProgressEntryRecord {
  PDurationHMS: string;
  TDurationHMS: string;
  PPercentage: string;
}

export function entry(position: string, length: string, fraction: string): ProgressEntryRecord {
  return { PDurationHMS: position, TDurationHMS: length, PPercentage: fraction };
}

/** A stored progress record of one show, as the app writes it. */
export function showProgress(id: string, entries: Record<number, ProgressEntryRecord>) {
  return { [id]: { showUID: id, durationsHMS: entries } };
}

/** Opens the app with these stored values and enters the catalogue from the entry screen. */
export async function openCatalogue(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await stubYoutube(page);
  await openWithStore(page, store);
  await page.getByRole('button', { name: 'Mirvue' }).click();
  await expect(page.getByTestId('mirvue-featured')).toBeVisible({ timeout: 20_000 });
}

export function row(page: Page, category: string): Locator {
  return page.locator(`section[data-category="${category}"]`);
}

/** Opens a show from its category row on the catalogue home. */
export async function openShowFromRow(page: Page, category: string, name: string): Promise<Locator> {
  await row(page, category).getByRole('button', { name, exact: true }).first().click();
  const show = page.getByTestId('mir-vue-show-page').last();
  await expect(show).toBeVisible();
  return show;
}

/** Delivers a catalogue push for the show `name`, taps its banner and returns the show it opens over the top one. */
export async function openShowFromPush(page: Page, stream: PushStream, name: string): Promise<Locator> {
  await stream.deliver({
    notification: { title: 'Mirvue', body: name },
    data: { app: 'mirvue', category: '-', itemName: name },
  });
  await page.locator('.snackbar').getByRole('button', { name: 'Check' }).click();
  const pushed = page.getByTestId('mir-vue-show-page').nth(1);
  await expect(pushed.getByTestId('mir-vue-show-title')).toHaveText(`${name} (1)`, { timeout: 15_000 });
  return pushed;
}

/** Where the show's player is, in seconds; -1 while it has no video. */
export function videoTime(show: Locator): Promise<number> {
  return show
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime)
    .catch(() => -1);
}

export function videoPaused(show: Locator): Promise<boolean> {
  return show.locator('video').evaluate((video: HTMLVideoElement) => video.paused);
}

export function episodeRows(show: Locator): Locator {
  return show.getByTestId('cw-episode-row');
}

/** A finger held on a row: pressed, kept down past the long-press time, then lifted. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** "H:MM:SS" as seconds. */
export function seconds(hms: string): number {
  const [hours, minutes, secs] = hms.split(':').map(Number);
  return hours * 3600 + minutes * 60 + secs;
}
