/*
 * Checks the list rules with small feeds built through `fromJson`, so the records' own parsing is
 * part of what runs. Expected results are ids or counts, which keeps the order of the articles
 * under test as well. The cases sit on the edges where a rule changes its answer.
 */
import { LanguageEnum } from '~/constants/configs';
import { settings } from '~/constants/settings';
import { TextArticleNewsItem } from './api/json_models/text_article_news_item';
import {
  animateToTopDuration,
  filterTextArticles,
  latestNewsCount,
  latestNewsRowCount,
  newsPictureUrl,
  type ArticleFilter,
} from './news_list_logic';

const article = (id: number, date: string, linkName: string) =>
  TextArticleNewsItem.fromJson({ id, date, LinkName: linkName });

describe('the News and Archives list', () => {
  // The dates surround 5 May 2023: article 4 is its first second, 2 its last, 5 one second too
  // early and 1 on the next morning. Both the "T" and the space form of a date occur.
  const feed = [
    article(1, '2023-05-06T09:00:00', 'Kurdistan Region'),
    article(2, '2023-05-05 23:59:59', 'Kurdistan'),
    article(3, '2023-05-05T12:00:00', 'Iraq'),
    article(4, '2023-05-05T00:00:00', 'Kurdistan'),
    article(5, '2023-05-04T23:59:59', 'Kurdistan'),
    article(6, '', 'Kurdistan'),
  ];
  // "Kurdistan" is also part of "Kurdistan Region", so position 1 keeps article 1 in News, by
  // substring, but not in Archives, by equality.
  const linkNames = ['Kurdistan Region', 'Kurdistan', 'Iraq'];
  const day = { start: new Date(2023, 4, 5), end: new Date(2023, 4, 5, 23, 59, 59) };
  const wide = { start: new Date(2000, 0, 1), end: new Date(2030, 0, 1) };
  // Each case below spreads this base first and then overrides it; a later spread such as `day`
  // replaces the wide range.
  const off = { archiveMode: false, filterOn: false, selectedCategory: 0, ...wide };

  it.each<[string, ArticleFilter, number[]]>([
    ['unfiltered News keeps everything, undated too', off, [1, 2, 3, 4, 5, 6]],
    [
      'News matches the category as a substring',
      { ...off, filterOn: true, selectedCategory: 1 },
      [1, 2, 4, 5, 6],
    ],
    [
      'a selected category beyond the list filters nothing',
      { ...off, filterOn: true, selectedCategory: 9 },
      [1, 2, 3, 4, 5, 6],
    ],
    ['Archives keeps both ends of a one-day range', { ...off, archiveMode: true, ...day }, [2, 3, 4]],
    [
      'Archives matches the category exactly',
      { ...off, archiveMode: true, filterOn: true, selectedCategory: 1 },
      [2, 4, 5],
    ],
    ['Archives leaves undated articles out', { ...off, archiveMode: true }, [1, 2, 3, 4, 5]],
    [
      'a start after the end keeps nothing',
      { ...off, archiveMode: true, start: day.end, end: day.start },
      [],
    ],
  ])('%s', (_, filter, ids) => {
    expect(filterTextArticles(feed, linkNames, filter).map((item) => item.id)).toEqual(ids);
  });
});

describe('the latest news under an open article', () => {
  const feed = Array.from({ length: 10 }, (_, index) => article(index + 1, '', 'Kurdistan'));

  // Positions are zero-based: the 5th article is at 4, below 5, and gives 6, while the 7th is at 6
  // and gives 5. A missing id gives -1, which also falls below 5.
  it.each([
    ['the 2nd open', 2, 6],
    ['the 5th open', 5, 6],
    ['the 7th open', 7, 5],
    ['an article not in the list', 99, 6],
  ])('gives the count for %s', (_, openId, count) => {
    expect(latestNewsCount(feed, openId)).toBe(count);
  });

  // Below six articles the given count is ignored, so 3 articles given 6 show 3 rows; from six on
  // the count decides.
  it.each([
    [3, 6, 3],
    [5, 5, 5],
    [6, 5, 5],
    [10, 6, 6],
  ])('a feed of %i articles given %i shows %i rows', (articles, count, rows) => {
    expect(latestNewsRowCount(articles, count)).toBe(rows);
  });
});

describe('pictures and scrolling', () => {
  // The path holds two "~" so that replacing just the first would fail; Kurdish and Arabic share
  // one site.
  it.each([
    [LanguageEnum.En, `${settings.newsSiteEnBaseUrl}/a/${settings.newsSiteEnBaseUrl}`],
    [LanguageEnum.Kr, `${settings.newsSiteBaseUrl}/a/${settings.newsSiteBaseUrl}`],
    [LanguageEnum.Ar, `${settings.newsSiteBaseUrl}/a/${settings.newsSiteBaseUrl}`],
  ])('replaces every "~" by the site of %s', (language, url) => {
    expect(newsPictureUrl('~/a/~', language)).toBe(url);
  });

  // The extra time is cut to whole milliseconds: 149 / 150 adds 0, and 3000 / 150 adds 20.
  it.each([
    [0, 500],
    [149, 500],
    [3000, 520],
    [15000, 600],
  ])('animates back to the top from %i px in %i ms', (offset, ms) => {
    expect(animateToTopDuration(offset)).toBe(ms);
  });
});
