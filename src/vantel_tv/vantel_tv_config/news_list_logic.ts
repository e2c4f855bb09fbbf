// What the news lists show, worked out from the records: picture addresses, the filtered lists and
// the latest-news row count. Light on purpose: the home screen's first paint needs it.
import { LanguageEnum } from '~/constants/configs';
import { settings } from '~/constants/settings';
import type { TextArticleNewsItem } from './api/json_models/text_article_news_item';
import { parseDateText } from './date_text';

/** A news or opinion picture: "~" stands for the English news site in English, else the news site. */
export function newsPictureUrl(path: string, language: LanguageEnum): string {
  const base = language === LanguageEnum.En ? settings.newsSiteEnBaseUrl : settings.newsSiteBaseUrl;
  return path.replaceAll('~', base);
}

/** Programme and video pictures, and every composer picture, always lie on the news site. */
export function newsSitePictureUrl(path: string): string {
  return path.replaceAll('~', settings.newsSiteBaseUrl);
}

export interface ArticleFilter {
  /** The Archives section: only articles dated within [start, end] stay. */
  archiveMode: boolean;
  start: Date;
  end: Date;
  filterOn: boolean;
  /** Position in `linkNames`. */
  selectedCategory: number;
}

/**
 * The News or Archives list. The category filter matches by substring in News and exactly in
 * Archives; a selected position beyond the category list filters nothing. Undated articles leave
 * the Archives list.
 */
export function filterTextArticles(
  articles: readonly TextArticleNewsItem[],
  linkNames: readonly string[],
  { archiveMode, start, end, filterOn, selectedCategory }: ArticleFilter,
): TextArticleNewsItem[] {
  const category = filterOn ? linkNames[selectedCategory] : undefined;
  if (archiveMode) {
    const from = start.getTime();
    const to = end.getTime();
    return articles.filter((article) => {
      const time = parseDateText(article.date)?.getTime();
      if (time === undefined || time < from || time > to) return false;
      return category === undefined || article.linkName === category;
    });
  }
  if (category === undefined) return [...articles];
  return articles.filter((article) => article.linkName.includes(category));
}

/**
 * The count the news viewer gives its latest-news list: 6 when the open article is among the five
 * newest or not in the list, else 5, so the list shows the newest articles other than the open one.
 */
export function latestNewsCount(articles: readonly TextArticleNewsItem[], openId: number): number {
  const position = articles.findIndex((article) => article.id === openId);
  return position < 5 ? 6 : 5;
}

/** Rows of the latest-news list: every article of a short list, otherwise the given count. */
export function latestNewsRowCount(articleCount: number, count: number): number {
  return articleCount < 6 ? articleCount : count;
}

/** How long the body takes to scroll back to the top from `offset`: 500 ms plus 1 ms per 150 px. */
export function animateToTopDuration(offset: number): number {
  return 500 + Math.trunc(offset / 150);
}
