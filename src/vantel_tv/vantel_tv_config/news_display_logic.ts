// What the news viewers and sheets show, worked out from the records: dates, share texts and the
// composer's prefill. This needs the HTML and date utilities, so the lists do not load it.
import { ApplicationSource } from '~/constants/configs';
import type { NotificationSendingPageProps } from '~/general/gen_screens/notification_sending_props';
import type { AuthorAndArticleNewsItem } from './api/json_models/author_and_article_news_item';
import type { ProgramNewsItem } from './api/json_models/program_news_item';
import type { TextArticleNewsItem } from './api/json_models/text_article_news_item';
import type { VideosProgramsNewsItem } from './api/json_models/videos_programs_news_item';
import { parseDateText } from './date_text';
import { newsSitePictureUrl } from './news_list_logic';
import {
  beautifyDateStamp,
  configureDateFull,
  sanitizeHtml,
  transparentWhiteBackgrounds,
  youtubeEmbedPrefix,
} from './text_manupilation_logics';

export interface ItemDates {
  /** How long ago, in the current language; an undated item counts as now. */
  relative: string;
  /** day/month/year hour:minute, or empty for an undated item. */
  full: string;
}

export function itemDates(dateText: string, now: Date): ItemDates {
  return {
    relative: beautifyDateStamp(parseDateText(dateText) ?? now, now),
    full: configureDateFull(dateText),
  };
}

export function youtubeEmbedAddress(videoId: string): string {
  return videoId === '' ? '' : `${youtubeEmbedPrefix}${videoId}/`;
}

export function newsShareText(title: string, plainBody: string, videoId: string): string {
  return `\n  ${title}\n  \n  \n  ${plainBody}\n  \n  ${youtubeEmbedAddress(videoId)}\n  \n   - VantelNews\n  `;
}

export function opinionShareText(title: string, plainBody: string, authorname: string): string {
  return `  ${title}\n  \n  \n  ${plainBody}\n  \n  \n  ${authorname}\n   - VantelNews\n  `;
}

/** What the notification composer is opened with. */
export type ComposerPrefill = NotificationSendingPageProps;

const composerCut = 120;

function prefill(title: string, body: string, picture: string, category: string): ComposerPrefill {
  return {
    title: title.slice(0, composerCut),
    body: body.slice(0, composerCut),
    pictureUrl: newsSitePictureUrl(picture),
    source: ApplicationSource.vantel,
    category,
    itemName: title,
  };
}

export const newsComposerPrefill = (item: TextArticleNewsItem, plainBody: string) =>
  prefill(item.title, plainBody, item.bigPic, 'هەواڵەکان');
export const opinionComposerPrefill = (item: AuthorAndArticleNewsItem, plainBody: string) =>
  prefill(item.title, plainBody, item.authorPicture, 'ووتارەکان');
export const programComposerPrefill = (item: ProgramNewsItem) =>
  prefill(item.pname, '', item.programePhoto, 'بەرنامەکان');
export const videoComposerPrefill = (item: VideosProgramsNewsItem) =>
  prefill(item.videoTitle, '', item.picture, 'ڤیدیۆ');

/** The body's text without its markup, as the share text and the composer take it. */
export function plainBodyText(html: string): string {
  // A parsed document loads nothing, unlike markup put into an element of the page.
  const parsed = new DOMParser().parseFromString(
    sanitizeHtml(transparentWhiteBackgrounds(html)),
    'text/html',
  );
  return parsed.body.textContent ?? '';
}

/** The body without its embedded frames: the viewer plays the article's video in its own player. */
export function withoutEmbeddedVideos(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  parsed.querySelectorAll('iframe').forEach((frame) => frame.remove());
  return parsed.body.innerHTML;
}
