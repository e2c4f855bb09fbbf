import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { DisplayList } from '~/constants/configs';
import { whenIdle } from '~/general/gen_config/platform/next_task';
import { registry } from '~/general/gen_config/platform/registry';
import type { AuthorAndArticleNewsItem } from '../api/json_models/author_and_article_news_item';
import type { TextArticleNewsItem } from '../api/json_models/text_article_news_item';
import { parseDateText } from '../date_text';
import { GCVanTelTvHomeState, type EmptyListState } from '../gc_van_tel_tv_home_state';
import {
  normaliseForSearch,
  normaliseWithOrigins,
  searchWords,
  type NormalisedText,
} from '../search_normalisation';
import { GCVantelItemsLogic } from './gc_vantel_items_logic';

/** One loaded article as the search reads it: its texts in the search's spelling, made once per load. */
export type SearchEntry =
  | { readonly kind: 'news'; readonly article: TextArticleNewsItem; readonly key: string }
  | { readonly kind: 'opinion'; readonly article: AuthorAndArticleNewsItem; readonly key: string };

interface IndexedEntry {
  readonly entry: SearchEntry;
  /** The texts it was made from: a reload that brings the same texts keeps it. */
  readonly sources: readonly string[];
  /** Title, category, author and body, each in the search's spelling, one per line. */
  readonly text: string;
  readonly title: NormalisedText;
  readonly time: number;
}

/** A part of a title, in its own characters: `[start, end)`. */
export type TitleMark = readonly [start: number, end: number];

const entityCharacters: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  zwnj: '\u200c',
  zwj: '\u200d',
};

/**
 * The readable text of an article body: its markup, scripts and styles left out, its character
 * references read. Block elements and line breaks part words; inline ones (a bold place name with
 * its suffix after it) do not.
 */
export function bodyText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>|<!--[\s\S]*?-->/gi, ' ')
    .replace(/<\/?(p|div|br|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|iframe|img|hr)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return entityCharacters[name.toLowerCase()] ?? whole;
    });
}

/** What parts words in a title: white space and punctuation. */
const wordBreak = /[\s.,:;!?"'()[\]{}«»“”‘’\-–—/\\|،؛؟]/;

/**
 * The whole words of `title` that hold a match of one of `words` (in the search's spelling), in
 * order and never overlapping. A match that runs over several words marks them all.
 */
export function titleMarks(title: string, normalised: NormalisedText, words: readonly string[]): TitleMark[] {
  const spans: [number, number][] = [];
  for (const word of words) {
    for (
      let at = normalised.text.indexOf(word);
      at >= 0;
      at = normalised.text.indexOf(word, at + word.length)
    ) {
      let start = normalised.origins[at]!;
      let end = normalised.origins[at + word.length - 1]! + 1;
      while (start > 0 && !wordBreak.test(title[start - 1]!)) start--;
      while (end < title.length && !wordBreak.test(title[end]!)) end++;
      spans.push([start, end]);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const span of spans) {
    const last = merged.at(-1);
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push(span);
  }
  return merged;
}

/** The articles are read for the search once the screen has come in, at the latest this long after. */
const indexDelayMs = 400;

/** Results kept per query while the index stands, so a key taken back costs nothing. */
const keptQueries = 64;

/**
 * The news search while its screen is open: what the reader typed and the loaded news and opinion
 * articles of the current language that hold every word of it, newest first. The articles' texts
 * are put in the search's spelling once per load; a key only compares.
 */
export class GCNewsSearchLogic {
  readonly feed: GCVantelItemsLogic;
  /** The field's text as typed. */
  query = '';
  private indexed = new Map<string, IndexedEntry>();
  private kept = new Map<string, readonly IndexedEntry[]>();
  private keptFor: readonly IndexedEntry[] | undefined;
  private stopIndexing: () => void = () => undefined;

  constructor() {
    this.feed = registry.find(GCVantelItemsLogic);
    makeObservable<GCNewsSearchLogic, 'index' | 'matches'>(this, {
      query: observable,
      index: computed,
      words: computed({
        equals: (a: readonly string[], b: readonly string[]) => a.join(' ') === b.join(' '),
      }),
      matches: computed,
      results: computed,
      nothingFound: computed,
      waiting: computed,
      type: action,
      clear: action,
    });
  }

  /**
   * Every loaded article, newest first, with its texts in the search's spelling. Made again when a
   * list changes (a load), reusing each article whose texts came back the same.
   */
  private get index(): readonly IndexedEntry[] {
    const previous = this.indexed;
    const next = new Map<string, IndexedEntry>();
    const take = (key: string, sources: string[], date: string, make: () => SearchEntry) => {
      const old = previous.get(key);
      const same = old !== undefined && old.sources.every((source, at) => source === sources[at]);
      // The record itself is always the latest: its picture, date or view count may have changed.
      const indexed: IndexedEntry = {
        entry: make(),
        sources,
        text: same
          ? old.text
          : sources.map((source, at) => normaliseForSearch(at === 3 ? bodyText(source) : source)).join('\n'),
        title: same ? old.title : normaliseWithOrigins(sources[0]!),
        time: parseDateText(date)?.getTime() ?? Number.NEGATIVE_INFINITY,
      };
      next.set(key, indexed);
      return indexed;
    };
    const news = this.feed.textArticles.map((article) =>
      take(`news ${article.id}`, [article.title, article.linkName, '', article.detail], article.date, () => ({
        kind: 'news',
        article,
        key: `news ${article.id}`,
      })),
    );
    const opinions = this.feed.authorArticles.map((article) =>
      take(
        `opinion ${article.articleID}`,
        [article.title, '', article.authorname, article.detail],
        article.date,
        () => ({ kind: 'opinion', article, key: `opinion ${article.articleID}` }),
      ),
    );
    this.indexed = next;
    // Both lists are newest first already: merged, the whole is too.
    const merged: IndexedEntry[] = [];
    let n = 0;
    let o = 0;
    while (n < news.length || o < opinions.length) {
      if (o >= opinions.length || (n < news.length && news[n]!.time >= opinions[o]!.time))
        merged.push(news[n++]!);
      else merged.push(opinions[o++]!);
    }
    return merged;
  }

  /** The query's words in the search's spelling. */
  get words(): readonly string[] {
    return searchWords(this.query);
  }

  private get matches(): readonly IndexedEntry[] {
    const words = this.words;
    if (words.length === 0) return [];
    const index = this.index;
    if (this.keptFor !== index) {
      this.kept.clear();
      this.keptFor = index;
    }
    const key = words.join(' ');
    const known = this.kept.get(key);
    if (known) return known;
    // A query that extends an earlier one matches only what that one matched.
    let from: readonly IndexedEntry[] = index;
    let longest = -1;
    for (const [earlier, found] of this.kept) {
      if (earlier.length > longest && key.startsWith(earlier)) {
        from = found;
        longest = earlier.length;
      }
    }
    const found = from.filter(({ text }) => words.every((word) => text.includes(word)));
    if (this.kept.size >= keptQueries) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(key, found);
    return found;
  }

  /** The articles that hold every word of the query, newest first; none for an empty query. */
  get results(): readonly SearchEntry[] {
    return this.matches.map(({ entry }) => entry);
  }

  /** Something was typed and no loaded article holds it, while no news is still to come or failed. */
  get nothingFound(): boolean {
    if (this.words.length === 0 || this.results.length > 0) return false;
    const waiting = this.waiting;
    return waiting === undefined || waiting === 'nothing';
  }

  /**
   * Why there are no news articles to search, as the news home tells it for its own list: `loading`
   * while they may still come, `failed` once their last load could not reach the service, `nothing`
   * once the service answered with none; nothing while there are some.
   */
  get waiting(): EmptyListState | undefined {
    if (this.feed.textArticles.length > 0) return undefined;
    const unreached = this.feed.unreachedFeeds;
    if (registry.isRegistered(GCVanTelTvHomeState))
      return registry.find(GCVanTelTvHomeState).emptyListState(DisplayList.textArticles, unreached);
    return unreached.has(DisplayList.textArticles) ? 'failed' : 'loading';
  }

  /** Loads the news again after a failed load, as the home's own retry does. */
  retry(): void {
    const load = () => this.feed.refreshNewsList(DisplayList.textArticles);
    if (registry.isRegistered(GCVanTelTvHomeState))
      void registry.find(GCVanTelTvHomeState).track(DisplayList.textArticles, load);
    else
      load().catch((error: unknown) => {
        console.log('Error gc_news_search_logic -> retry()');
        console.log(error);
      });
  }

  /** Where the query's words stand in a result's title, as whole words. */
  marksIn(entry: SearchEntry): TitleMark[] {
    const indexed = this.indexed.get(entry.key);
    return indexed ? titleMarks(entry.article.title, indexed.title, this.words) : [];
  }

  type(text: string): void {
    this.query = text;
  }

  clear(): void {
    this.query = '';
  }

  /**
   * As the screen opens: the articles are put in the search's spelling once it is idle, and again
   * after each load while it is open, so that no key waits for them. The opinion articles are
   * searched too: they are loaded now when no section has asked for them yet.
   */
  open(): void {
    this.stopIndexing();
    this.stopIndexing = whenIdle(
      () => {
        this.stopIndexing = reaction(
          () => this.index,
          () => undefined,
        );
      },
      indexDelayMs,
      indexDelayMs,
    );
    if (this.feed.authorArticles.length > 0 || this.feed.unreachedFeeds.has(DisplayList.authors)) return;
    this.feed.processAuthorAndArticles().catch((error: unknown) => {
      console.log('Error gc_news_search_logic -> open()');
      console.log(error);
    });
  }

  dispose(): void {
    this.stopIndexing();
  }
}
