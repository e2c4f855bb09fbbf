import { observable, runInAction } from 'mobx';
import { DisplayList, LanguageEnum } from '~/constants/configs';
import { requestFailed, type GCDataFetchAPI } from '~/general/gen_config/controllers/gc_data_fetch_api';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { AuthorAndArticleNewsItem } from '../api/json_models/author_and_article_news_item';
import type { ProgramNewsItem } from '../api/json_models/program_news_item';
import { TextArticleNewsItem } from '../api/json_models/text_article_news_item';
import type { VideosProgramsNewsItem } from '../api/json_models/videos_programs_news_item';
import { parseDateText } from '../date_text';
import { newsPictureUrl } from '../news_list_logic';
import { preloadPicture } from '../picture_preload';
import {
  newsListName,
  opinionListName,
  type GCOfflineReading,
  type KeptListName,
} from './gc_offline_reading';

/** Time between the end of one periodic load of a feed and the start of the next. */
export const feedRefreshPeriod = 60_000;

/**
 * `items` by date, newest first. A record whose date does not parse (an empty one included) goes
 * after every dated one; records with equal dates keep their order.
 */
export function sortNewestFirst<T extends { readonly date: string }>(items: readonly T[]): T[] {
  return items
    .map((item) => ({ item, time: parseDateText(item.date)?.getTime() ?? Number.NEGATIVE_INFINITY }))
    .sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1))
    .map(({ item }) => item);
}

/**
 * Reloads a feed every period once started, counted from the end of the previous load, so that the
 * loads of one feed never overlap. A failed load is logged and the next one runs as usual.
 */
export class PeriodicRefresh {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelled = false;

  constructor(
    private readonly load: () => Promise<void>,
    private readonly period: number,
    private readonly onError: (error: unknown) => void,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Schedules the first reload; nothing once cancelled. */
  start(): void {
    this.schedule();
  }

  /** No load starts after this, also when it comes before `start`; one already running still finishes. */
  cancel(): void {
    this.cancelled = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (!this.cancelled) this.timer = setTimeout(() => void this.tick(), this.period);
  }

  private async tick(): Promise<void> {
    this.timer = undefined;
    try {
      await this.load();
    } catch (error) {
      this.onError(error);
    }
    this.schedule();
  }
}

/** The addresses of the pictures an article body shows. */
export function bodyPictures(detail: string): string[] {
  return [...detail.matchAll(/<img\b[^>]*?\bsrc\s*=\s*["']?(https?:\/\/[^"'\s>]+)/gi)].map(
    (found) => found[1],
  );
}

/**
 * The pictures a viewer shows with an article read in `language`: the news article's own picture
 * (or the opinion's author's), then those of its body.
 */
export function articlePictures(
  article: TextArticleNewsItem | AuthorAndArticleNewsItem,
  language: LanguageEnum,
): string[] {
  const pictures = bodyPictures(article.detail);
  const own = article instanceof TextArticleNewsItem ? article.bigPic : article.authorPicture;
  if (own) pictures.unshift(newsPictureUrl(own, language));
  return pictures;
}

type SubscriptionField =
  'textArticlesSubscription' | 'authorArticlesSubscription' | 'programsSubscription' | 'videosSubscription';

/**
 * The news section's four feeds (news articles, opinion articles, programmes, programme videos),
 * each kept newest first and, once built, reloaded every minute.
 */
export class GCVantelItemsLogic {
  readonly textArticles = observable.array<TextArticleNewsItem>([], { deep: false });
  /** The distinct categories of `textArticles`, in order of first appearance; emptied only by `refreshNewsList`. */
  readonly linkNames = observable.array<string>([]);
  readonly authorArticles = observable.array<AuthorAndArticleNewsItem>([], { deep: false });
  readonly programs = observable.array<ProgramNewsItem>([], { deep: false });
  /** `programs` by their `categories` text; keys in order of first appearance, each list newest first. */
  readonly programsByCategory = observable.map<string, readonly ProgramNewsItem[]>(undefined, {
    deep: false,
  });
  readonly videos = observable.array<VideosProgramsNewsItem>([], { deep: false });
  /**
   * While `textArticles` or `authorArticles` shows the copy kept from an earlier load because the
   * service could not be reached, the time that copy was loaded; nothing while it is current.
   */
  readonly textArticlesKeptAt = observable.box<number | undefined>(undefined);
  readonly authorArticlesKeptAt = observable.box<number | undefined>(undefined);
  /**
   * The feeds (`textArticles`, `authors`, `programs`, `videos`) whose last load could not reach the
   * news service: their list is then empty, or the kept copy. A feed that the service answered with
   * an empty list is not among them.
   */
  readonly unreachedFeeds = observable.set<DisplayList>();

  textArticlesSubscription: PeriodicRefresh | undefined;
  authorArticlesSubscription: PeriodicRefresh | undefined;
  programsSubscription: PeriodicRefresh | undefined;
  videosSubscription: PeriodicRefresh | undefined;
  private prefetchedTextArticles: { language: LanguageEnum; load: Promise<void> } | undefined;
  /** The list whose categories `linkNames` holds: the categories of one language never mix with another's. */
  private linkNamesList: KeptListName | undefined;

  constructor(
    readonly languageLogic: GCLanguageLogic,
    readonly dataFetchAPI: GCDataFetchAPI,
    readonly offlineReading: GCOfflineReading,
  ) {}

  /** Kurdish articles for Kurdish; the English ones for English and Arabic. */
  private get readsEnglish(): boolean {
    return this.languageLogic.forceLang !== LanguageEnum.Kr;
  }

  /**
   * Loads the news articles ahead of the screen that shows them, on the tap that opens it, so that
   * the screen can open with its cards drawn; that screen's next load, in the same language, keeps
   * this list instead of asking again. The first card's picture is asked for as soon as the list is
   * in, before the screen is drawn. Resolves once the list is in.
   */
  prefetchTextArticles(): Promise<void> {
    const language = this.languageLogic.forceLang;
    if (this.prefetchedTextArticles?.language !== language) {
      const load = this.loadTextArticles(language).then(() => {
        const [first] = this.textArticles;
        if (first && this.languageLogic.forceLang === language)
          preloadPicture(newsPictureUrl(first.bigPic, language));
      });
      this.prefetchedTextArticles = { language, load };
    }
    return this.prefetchedTextArticles.load;
  }

  processTextArticles(): Promise<void> {
    const language = this.languageLogic.forceLang;
    const prefetched = this.prefetchedTextArticles;
    this.prefetchedTextArticles = undefined;
    return prefetched?.language === language ? prefetched.load : this.loadTextArticles(language);
  }

  private async loadTextArticles(language: LanguageEnum): Promise<void> {
    const api = this.dataFetchAPI;
    const list = newsListName(language);
    const loaded = await (language === LanguageEnum.Kr
      ? api.fetchTextArticleNewsItems()
      : api.fetchTextArticleNewsItemsEn());
    const { items, keptAt } = await this.orKeptCopy(
      list,
      loaded,
      TextArticleNewsItem.fromJson,
      (article) => article.id,
    );
    // A load that comes back after a language swap belongs to the other language.
    if (newsListName(this.languageLogic.forceLang) !== list) return;
    const articles = sortNewestFirst(items);
    runInAction(() => {
      this.noteReached(DisplayList.textArticles, loaded);
      this.textArticlesKeptAt.set(keptAt);
      this.textArticles.replace(articles);
      if (this.linkNamesList !== list) this.linkNames.clear();
      this.linkNamesList = list;
      const known = new Set(this.linkNames);
      for (const { linkName } of articles) {
        if (known.has(linkName)) continue;
        known.add(linkName);
        this.linkNames.push(linkName);
      }
    });
  }

  async processAuthorAndArticles(): Promise<void> {
    const api = this.dataFetchAPI;
    const list = opinionListName(this.languageLogic.forceLang);
    const loaded = await (this.readsEnglish
      ? api.fetchAuthorAndArticleNewsItemsEn()
      : api.fetchAuthorAndArticleNewsItems());
    const { items, keptAt } = await this.orKeptCopy(
      list,
      loaded,
      AuthorAndArticleNewsItem.fromJson,
      (article) => article.articleID,
    );
    if (opinionListName(this.languageLogic.forceLang) !== list) return;
    const articles = sortNewestFirst(items);
    runInAction(() => {
      this.noteReached(DisplayList.authors, loaded);
      this.authorArticlesKeptAt.set(keptAt);
      this.authorArticles.replace(articles);
    });
  }

  /**
   * Empties the lists read in the current language (the news and opinion articles, the categories)
   * for a language swap, so that nothing of the old language shows while the new one loads.
   */
  emptyLanguageLists(): void {
    runInAction(() => {
      this.textArticles.clear();
      this.linkNames.clear();
      this.linkNamesList = undefined;
      this.authorArticles.clear();
      this.textArticlesKeptAt.set(undefined);
      this.authorArticlesKeptAt.set(undefined);
    });
  }

  /**
   * A loaded list is kept for offline reading. A request that failed is answered with the kept copy
   * where there is one; an empty list that the service itself sent is shown as it is.
   */
  private async orKeptCopy<T extends { toJson(): Record<string, unknown> }>(
    list: KeptListName,
    loaded: T[],
    read: (json: unknown) => T,
    id: (item: T) => number,
  ): Promise<{ items: T[]; keptAt: number | undefined }> {
    if (!requestFailed(loaded)) {
      if (loaded.length > 0) void this.offlineReading.keepList(list, loaded);
      return { items: loaded, keptAt: undefined };
    }
    const kept = await this.offlineReading.keptList(list, read, id);
    return kept ? { items: kept.items, keptAt: kept.time } : { items: loaded, keptAt: undefined };
  }

  private noteReached(feed: DisplayList, loaded: readonly unknown[]): void {
    if (requestFailed(loaded)) this.unreachedFeeds.add(feed);
    else this.unreachedFeeds.delete(feed);
  }

  /** Keeps an opened news article, its picture and the pictures of its body readable offline. */
  keepOpenedTextArticle(article: TextArticleNewsItem): void {
    const language = this.languageLogic.forceLang;
    void this.offlineReading.keepOpenedArticle(
      newsListName(language),
      article.id,
      article,
      articlePictures(article, language),
    );
  }

  /** Keeps an opened opinion article and its author's picture readable offline. */
  keepOpenedAuthorArticle(article: AuthorAndArticleNewsItem): void {
    const language = this.languageLogic.forceLang;
    void this.offlineReading.keepOpenedArticle(
      opinionListName(language),
      article.articleID,
      article,
      articlePictures(article, language),
    );
  }

  async processProgramNews(): Promise<void> {
    const loaded = await this.dataFetchAPI.fetchProgramNewsItems();
    const programs = sortNewestFirst(loaded);
    const groups = new Map<string, ProgramNewsItem[]>();
    for (const program of programs) {
      const group = groups.get(program.categories);
      if (group) group.push(program);
      else groups.set(program.categories, [program]);
    }
    runInAction(() => {
      this.noteReached(DisplayList.programs, loaded);
      this.programs.replace(programs);
      // A failed load leaves the grouping of the last good one.
      if (programs.length === 0) return;
      this.programsByCategory.clear();
      for (const [category, group] of groups) this.programsByCategory.set(category, group);
    });
  }

  async processVideosProgramNews(): Promise<void> {
    const loaded = await this.dataFetchAPI.fetchVideosProgramsNewsItems();
    runInAction(() => {
      this.noteReached(DisplayList.videos, loaded);
      this.videos.replace(sortNewestFirst(loaded));
    });
  }

  buildTextArticles(): Promise<void> {
    return this.buildFeed(
      'textArticlesSubscription',
      () => this.processTextArticles(),
      'processTextArticles',
    );
  }

  buildAuthorAndArticles(): Promise<void> {
    return this.buildFeed(
      'authorArticlesSubscription',
      () => this.processAuthorAndArticles(),
      'processAuthorAndArticles',
    );
  }

  buildProgramsNews(): Promise<void> {
    return this.buildFeed('programsSubscription', () => this.processProgramNews(), 'processProgramNews');
  }

  buildVideosProgramNews(): Promise<void> {
    return this.buildFeed(
      'videosSubscription',
      () => this.processVideosProgramNews(),
      'processVideosProgramNews',
    );
  }

  /**
   * Starts the four feeds together and completes when each has finished its first load. A feed whose
   * first load failed stays unstarted (the next call tries it again), and the call then fails with
   * the first error that occurred.
   */
  async createNewsLists(): Promise<void> {
    let failure: { error: unknown } | undefined;
    const noteFailure = (build: Promise<void>) =>
      build.catch((error: unknown) => {
        failure ??= { error };
      });
    await Promise.all([
      noteFailure(this.buildTextArticles()),
      noteFailure(this.buildAuthorAndArticles()),
      noteFailure(this.buildProgramsNews()),
      noteFailure(this.buildVideosProgramNews()),
    ]);
    if (failure) throw failure.error;
  }

  /** Empties one section and loads it again. */
  async refreshNewsList(section: DisplayList): Promise<void> {
    switch (section) {
      case DisplayList.authors:
        this.authorArticles.clear();
        return this.processAuthorAndArticles();
      case DisplayList.textArticles:
      case DisplayList.archives:
        this.linkNames.clear();
        this.textArticles.clear();
        return this.processTextArticles();
      case DisplayList.programs:
        this.programs.clear();
        this.programsByCategory.clear();
        return this.processProgramNews();
      case DisplayList.videos:
        this.videos.clear();
        return this.processVideosProgramNews();
    }
  }

  /** Stops a feed's periodic reload for the rest of the run; nothing without a handle. */
  cancelStream(subscription: PeriodicRefresh | undefined): void {
    subscription?.cancel();
  }

  /**
   * Loads a feed once, then every `feedRefreshPeriod`; nothing when the feed was started before. The
   * handle exists from the start of the first load, so a `cancelStream` that comes during that load
   * keeps the feed stopped; a failed first load leaves the feed unstarted unless it was stopped.
   */
  private async buildFeed(
    field: SubscriptionField,
    process: () => Promise<void>,
    operation: string,
  ): Promise<void> {
    if (this[field]) return;
    const handle = new PeriodicRefresh(process, feedRefreshPeriod, (error) => {
      console.log(`Error gc_vantel_items_logic -> ${operation}()`);
      console.log(error);
    });
    this[field] = handle;
    try {
      await process();
    } catch (error) {
      if (!handle.isCancelled) this[field] = undefined;
      throw error;
    }
    handle.start();
  }
}
