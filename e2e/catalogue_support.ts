import type { Page } from '@playwright/test';
import { demoOrigin } from './demo_origin';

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
