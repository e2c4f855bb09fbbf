/*
 * Checks how `GCVantelItemsLogic` loads, sorts, groups and refreshes its four feeds: news
 * articles, opinion articles, programmes and videos. The real controller comes from
 * `appControllers`, while the operations of its registered endpoint layer are replaced with fakes,
 * so a test decides what each load returns and when. The `process` methods load once, the `build`
 * methods load and then repeat every `feedRefreshPeriod`, and `refreshNewsList` empties a list
 * before loading it again. Tests of the repeated loads switch to fake timers before they build a
 * feed, so that its timer is one they can advance.
 */
import { DisplayList, LanguageEnum } from '~/constants/configs';
import { failedRequestList, GCDataFetchAPI } from '~/general/gen_config/controllers/gc_data_fetch_api';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { MemoryOfflineStore } from '~/general/gen_config/services/offline/offline_store';
import { AuthorAndArticleNewsItem } from '../api/json_models/author_and_article_news_item';
import { ProgramNewsItem } from '../api/json_models/program_news_item';
import { TextArticleNewsItem } from '../api/json_models/text_article_news_item';
import { VideosProgramsNewsItem } from '../api/json_models/videos_programs_news_item';
import { GCOfflineReading } from './gc_offline_reading';
import { feedRefreshPeriod, GCVantelItemsLogic, sortNewestFirst } from './gc_vantel_items_logic';
import { appControllers } from '~/general/gen_config/app_controllers';

/**
 * The category has a default, so tests about order or timing need not name one; those about
 * `linkNames` pass their own.
 */
function article(id: number, date: string, linkName = 'Kurdistan'): TextArticleNewsItem {
  return TextArticleNewsItem.fromJson({ id, date, LinkName: linkName });
}

function opinion(id: number, date: string): AuthorAndArticleNewsItem {
  return AuthorAndArticleNewsItem.fromJson({
    date,
    ArticleID: id,
    AuthorID: 1,
    Authorname: '',
    detail: '',
    title: '',
  });
}

function programme(pid: number, date: string, categories: string): ProgramNewsItem {
  return ProgramNewsItem.fromJson({ Date: date, PID: pid, Categories: categories, Pname: `P${pid}` });
}

function video(id: number, date: string): VideosProgramsNewsItem {
  return VideosProgramsNewsItem.fromJson({ Date: date, VideoID: id, VideoURl: '', VideoTitle: '' });
}

/**
 * The two ends of a promise held open, so that a test can finish a load with an answer or an error
 * at a moment of its choosing.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A fetch operation whose calls complete only when the test says so. */
function controlled<T>() {
  // Filled in call order: `pending[0]` belongs to the first call of `fetch`, `pending[1]` to the
  // second. A promise's executor runs at once, so an entry exists as soon as `fetch` has been
  // called.
  const pending: Pending<T>[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { fetch, pending };
}

let api: GCDataFetchAPI;
let language: GCLanguageLogic;
let logic: GCVantelItemsLogic;
let offlineStore: MemoryOfflineStore;

beforeEach(() => {
  // The order matters: the registry is emptied of the previous test's controllers, then storage is
  // registered, which the language controller takes. The endpoint layer and offline reading are in
  // place before `appControllers.news` is read at the end, so the controller under test is built
  // on them.
  registry.clear();
  const storage = registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
  language = registry.register(new GCLanguageLogic(storage));
  // The endpoint layer is replaced at its boundary: the registered instance, with fake operations.
  api = registry.register(new GCDataFetchAPI(), { permanent: true });
  // By default the Kurdish operations answer with id 1 and the English ones with id 2, so the id
  // in a list tells which of the two was asked.
  api.fetchTextArticleNewsItems = vi.fn(async () => [article(1, '2024-01-01T10:00:00')]);
  api.fetchTextArticleNewsItemsEn = vi.fn(async () => [article(2, '2024-01-01T10:00:00')]);
  api.fetchAuthorAndArticleNewsItems = vi.fn(async () => [opinion(1, '2024-01-01T10:00:00')]);
  api.fetchAuthorAndArticleNewsItemsEn = vi.fn(async () => [opinion(2, '2024-01-01T10:00:00')]);
  api.fetchProgramNewsItems = vi.fn(async () => [programme(1, '2024-01-01 10:00:00', 'C')]);
  api.fetchVideosProgramsNewsItems = vi.fn(async () => [video(1, '2024-01-01 10:00:00')]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  offlineStore = new MemoryOfflineStore();
  registry.register(new GCOfflineReading(offlineStore), { permanent: true });
  logic = appControllers.news;
});

// A started feed keeps a repeating timer, so each is cancelled before real timers return. Feeds a
// test never started have an undefined handle, which `cancelStream` accepts.
afterEach(() => {
  for (const handle of [
    logic.textArticlesSubscription,
    logic.authorArticlesSubscription,
    logic.programsSubscription,
    logic.videosSubscription,
  ]) {
    logic.cancelStream(handle);
  }
  vi.useRealTimers();
});

describe('GCVantelItemsLogic', () => {
  it('is made by the composition root from the registered endpoint layer and language controller', () => {
    expect(logic.dataFetchAPI).toBe(api);
    expect(logic.languageLogic).toBe(language);
  });

  it('comes with an endpoint layer for the run when none is registered', () => {
    // Takes away the language controller and the endpoint layer registered above. With storage
    // alone put back, reading `news` has to supply and register the endpoint layer itself.
    registry.clear();
    registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
    const made = appControllers.news;
    expect(registry.find(GCDataFetchAPI)).toBe(made.dataFetchAPI);
  });

  // Kurdish has article operations of its own, and Arabic shares the English ones. Programmes and
  // videos are asked through the same two operations in all three languages.
  it.each([
    [LanguageEnum.Kr, 'fetchTextArticleNewsItems', 'fetchAuthorAndArticleNewsItems'],
    [LanguageEnum.En, 'fetchTextArticleNewsItemsEn', 'fetchAuthorAndArticleNewsItemsEn'],
    [LanguageEnum.Ar, 'fetchTextArticleNewsItemsEn', 'fetchAuthorAndArticleNewsItemsEn'],
  ] as const)('with %s, reads the articles from %s and %s', async (forceLang, news, opinions) => {
    language.forceLang = forceLang;
    await logic.processTextArticles();
    await logic.processAuthorAndArticles();
    await logic.processProgramNews();
    await logic.processVideosProgramNews();
    // Collects the names of the fakes that were really called, so the comparison also fails when
    // an operation of the wrong language is asked in addition to the right one. Both sides are
    // sorted because the order of the calls is not what is tested.
    const called = Object.entries(api)
      .filter(([, operation]) => vi.isMockFunction(operation) && operation.mock.calls.length > 0)
      .map(([name]) => name)
      .sort();
    expect(called).toEqual([news, opinions, 'fetchProgramNewsItems', 'fetchVideosProgramsNewsItems'].sort());
  });

  it('reads the language at every load', async () => {
    await logic.processTextArticles();
    language.forceLang = LanguageEnum.En;
    await logic.processTextArticles();
    expect(logic.textArticles.map((item) => item.id)).toEqual([2]);
  });

  // The number pairs are the Kurdish and English calls made by the end of the first real load,
  // prefetch included. In the same language the prefetched answer is used, giving 1 and 0; after a
  // change of language it is no use, giving 1 and 1.
  it.each([
    ['the same language', LanguageEnum.Kr, [1, 0], [1]],
    ['another language', LanguageEnum.En, [1, 1], [2]],
  ] as const)(
    'a prefetch fills the list before the screen loads, and serves its next load once, in %s',
    async (_, loadLanguage, [kurdishCalls, englishCalls], shown) => {
      // Left unawaited so that the second prefetch starts while this one is still running;
      // together they may make just one request.
      void logic.prefetchTextArticles();
      await logic.prefetchTextArticles();
      expect(logic.textArticles.map((item) => item.id)).toEqual([1]);
      language.forceLang = loadLanguage;
      await logic.processTextArticles();
      expect(api.fetchTextArticleNewsItems).toHaveBeenCalledTimes(kurdishCalls);
      expect(api.fetchTextArticleNewsItemsEn).toHaveBeenCalledTimes(englishCalls);
      expect(logic.textArticles.map((item) => item.id)).toEqual(shown);
      // The answer is used up: the next load asks again.
      await logic.processTextArticles();
      const calls = [api.fetchTextArticleNewsItems, api.fetchTextArticleNewsItemsEn].map(
        (operation) => vi.mocked(operation).mock.calls.length,
      );
      // One call more than before: 1 + 0 + 1 = 2 in the same language, 1 + 1 + 1 = 3 after a
      // change. A prefetched answer served twice would leave the total one short.
      expect(calls[0]! + calls[1]!).toBe(kurdishCalls + englishCalls + 1);
    },
  );

  it('sorts every feed newest first', async () => {
    // The answers come out of date order, and one date has a space where the others have a `T`.
    // March, February, January gives the ids 2, 3, 1.
    api.fetchTextArticleNewsItems = vi.fn(async () => [
      article(1, '2024-01-01T10:00:00'),
      article(2, '2024-03-01 10:00:00'),
      article(3, '2024-02-01T10:00:00'),
    ]);
    api.fetchAuthorAndArticleNewsItems = vi.fn(async () => [
      opinion(1, '2023-01-01'),
      opinion(2, '2024-01-01'),
    ]);
    api.fetchVideosProgramsNewsItems = vi.fn(async () => [video(1, '2023-01-01'), video(2, '2024-01-01')]);
    await Promise.all([
      logic.processTextArticles(),
      logic.processAuthorAndArticles(),
      logic.processVideosProgramNews(),
    ]);
    expect(logic.textArticles.map((item) => item.id)).toEqual([2, 3, 1]);
    expect(logic.authorArticles.map((item) => item.articleID)).toEqual([2, 1]);
    expect(logic.videos.map((item) => item.videoID)).toEqual([2, 1]);
  });

  it('accumulates the categories: A, B, then A, B, C', async () => {
    vi.useFakeTimers();
    // The first answer names A twice, and it must be listed once. Later answers hold only C, so A
    // and B can still be listed only if categories are carried over from the load before.
    api.fetchTextArticleNewsItems = vi
      .fn()
      .mockResolvedValueOnce([
        article(1, '2024-01-03', 'A'),
        article(2, '2024-01-02', 'B'),
        article(3, '2024-01-01', 'A'),
      ])
      .mockResolvedValue([article(4, '2024-02-02', 'C'), article(5, '2024-02-01', 'C')]);
    await logic.buildTextArticles();
    expect([...logic.linkNames]).toEqual(['A', 'B']);

    // Exactly one period after the first load, so exactly one more load has run. The articles are
    // replaced by the new answer, while the categories grow.
    await vi.advanceTimersByTimeAsync(feedRefreshPeriod);
    expect(logic.textArticles.map((item) => item.id)).toEqual([4, 5]);
    expect([...logic.linkNames]).toEqual(['A', 'B', 'C']);
  });

  it('keeps the categories when a load fails and comes back empty with no copy kept offline', async () => {
    // Stops the first load from leaving an offline copy. With a copy in the store, the failed
    // second load would have something to fall back on and the list would not be empty.
    offlineStore.writeText = () => Promise.reject(new Error('The quota has been exceeded'));
    api.fetchTextArticleNewsItems = vi
      .fn()
      .mockResolvedValueOnce([article(1, '2024-01-01', 'A')])
      .mockResolvedValue(failedRequestList());
    await logic.processTextArticles();
    await logic.processTextArticles();
    expect(logic.textArticles).toHaveLength(0);
    expect([...logic.linkNames]).toEqual(['A']);
  });

  it("starts the categories afresh with a load in another language, and drops a load of the old one's", async () => {
    api.fetchTextArticleNewsItems = vi.fn(async () => [
      article(1, '2024-01-02', 'هەواڵ'),
      article(3, '2024-01-01', 'کوردستان'),
    ]);
    api.fetchTextArticleNewsItemsEn = vi.fn(async () => [article(2, '2024-01-01', 'World')]);
    await logic.processTextArticles();
    expect([...logic.linkNames]).toEqual(['هەواڵ', 'کوردستان']);

    const { fetch, pending } = controlled<TextArticleNewsItem[]>();
    // From here a Kurdish load hangs until the test answers it, while the English operation still
    // answers at once. That lets the newer load finish before the older one.
    api.fetchTextArticleNewsItems = fetch;
    const late = logic.processTextArticles();
    language.forceLang = LanguageEnum.En;
    await logic.processTextArticles();
    expect(logic.textArticles.map((item) => item.id)).toEqual([2]);
    expect([...logic.linkNames]).toEqual(['World']);

    // The Kurdish load that was under way as the language changed comes back last.
    pending[0].resolve([article(4, '2024-02-01', 'هەواڵ')]);
    await late;
    expect(logic.textArticles.map((item) => item.id)).toEqual([2]);
    expect([...logic.linkNames]).toEqual(['World']);
  });

  // The loads are wrapped in functions because this table is built before `beforeEach` has
  // assigned `logic`. The first column is the name under which the feed appears in
  // `unreachedFeeds`, which for opinion articles is `authors`.
  it.each([
    ['textArticles', 'fetchTextArticleNewsItems', () => logic.processTextArticles()],
    ['authors', 'fetchAuthorAndArticleNewsItems', () => logic.processAuthorAndArticles()],
    ['programs', 'fetchProgramNewsItems', () => logic.processProgramNews()],
    ['videos', 'fetchVideosProgramsNewsItems', () => logic.processVideosProgramNews()],
  ] as const)(
    'tells a %s load that could not reach the service from an empty answer',
    async (feed, operation, load) => {
      // A failed request also arrives as a list, not as an error, so length alone cannot tell it
      // from an empty answer. The plain empty list that follows must clear the mark again.
      api[operation] = vi.fn(async () => failedRequestList<never>());
      await load();
      expect([...logic.unreachedFeeds]).toEqual([feed]);
      api[operation] = vi.fn(async () => []);
      await load();
      expect([...logic.unreachedFeeds]).toEqual([]);
    },
  );

  it('groups the programmes by category, each once, after two loads in a row', async () => {
    vi.useFakeTimers();
    // By date the order is 2, 3, 4, 1. The categories follow the first programme met in that
    // order, so X comes before Y although Y is first in the answer. Within each category the
    // programmes stay newest first.
    api.fetchProgramNewsItems = vi.fn(async () => [
      programme(1, '2024-01-01', 'Y'),
      programme(2, '2024-01-04', 'X'),
      programme(3, '2024-01-03', 'Y'),
      programme(4, '2024-01-02', 'X'),
    ]);
    await logic.buildProgramsNews();
    // Brings on the second load. If the grouping were added to instead of rebuilt, each programme
    // would now be in its category twice.
    await vi.advanceTimersByTimeAsync(feedRefreshPeriod);
    expect(api.fetchProgramNewsItems).toHaveBeenCalledTimes(2);
    expect(logic.programs.map((item) => item.pid)).toEqual([2, 3, 4, 1]);
    expect([...logic.programsByCategory.keys()]).toEqual(['X', 'Y']);
    expect(logic.programsByCategory.get('X')?.map((item) => item.pid)).toEqual([2, 4]);
    expect(logic.programsByCategory.get('Y')?.map((item) => item.pid)).toEqual([3, 1]);
  });

  it('never overlaps a slow load with the next tick', async () => {
    vi.useFakeTimers();
    const { fetch, pending } = controlled<ProgramNewsItem[]>();
    api.fetchProgramNewsItems = fetch;
    // The build settles only once its first load has, so the promise is held here and the answer
    // given before it is awaited.
    const built = logic.buildProgramsNews();
    pending[0].resolve([programme(1, '2024-01-01', 'C')]);
    await built;

    await vi.advanceTimersByTimeAsync(feedRefreshPeriod);
    expect(fetch).toHaveBeenCalledTimes(2);
    // The second load is slow: ten minutes pass without another load starting.
    await vi.advanceTimersByTimeAsync(10 * feedRefreshPeriod);
    expect(fetch).toHaveBeenCalledTimes(2);

    pending[1].resolve([programme(2, '2024-01-02', 'C')]);
    // The wait for the next load starts when the slow one ends, not when it began: nothing happens
    // one millisecond short of a full period, and the third load starts on the next.
    await vi.advanceTimersByTimeAsync(feedRefreshPeriod - 1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(3);
    // The third load is still open, so the list shows the answer of the second.
    expect(logic.programs.map((item) => item.pid)).toEqual([2]);
  });

  it('keeps a stopped feed stopped', async () => {
    vi.useFakeTimers();
    await logic.buildVideosProgramNews();
    const handle = logic.videosSubscription;
    expect(handle).toBeDefined();
    logic.cancelStream(handle);
    await vi.advanceTimersByTimeAsync(10 * feedRefreshPeriod);
    expect(api.fetchVideosProgramsNewsItems).toHaveBeenCalledTimes(1);

    // Building again does nothing: the handle is kept.
    await logic.buildVideosProgramNews();
    await logic.createNewsLists();
    await vi.advanceTimersByTimeAsync(10 * feedRefreshPeriod);
    expect(logic.videosSubscription).toBe(handle);
    expect(api.fetchVideosProgramsNewsItems).toHaveBeenCalledTimes(1);

    // Picking the section still reloads it.
    await logic.refreshNewsList(DisplayList.videos);
    expect(api.fetchVideosProgramsNewsItems).toHaveBeenCalledTimes(2);
  });

  it('starts no load after a stop that came while a load was running', async () => {
    vi.useFakeTimers();
    await logic.buildTextArticles();
    const { fetch, pending } = controlled<TextArticleNewsItem[]>();
    api.fetchTextArticleNewsItems = fetch;
    // The tick starts a load that stays open, so the stop on the next line falls in the middle of
    // it.
    await vi.advanceTimersByTimeAsync(feedRefreshPeriod);
    logic.cancelStream(logic.textArticlesSubscription);
    pending[0].resolve([article(9, '2024-01-01')]);
    await vi.advanceTimersByTimeAsync(10 * feedRefreshPeriod);
    expect(fetch).toHaveBeenCalledTimes(1);
    // A stop does not throw away the load under way: its answer still fills the list. What must
    // not happen is another load after it.
    expect(logic.textArticles.map((item) => item.id)).toEqual([9]);
  });

  it.each([
    ['succeeds', (load: Pending<TextArticleNewsItem[]>) => load.resolve([article(9, '2024-01-01')])],
    ['fails', (load: Pending<TextArticleNewsItem[]>) => load.reject(new Error('down'))],
  ])(
    'keeps a feed stopped that was stopped while its first load ran, when that load %s',
    async (_case, finish) => {
      vi.useFakeTimers();
      const { fetch, pending } = controlled<TextArticleNewsItem[]>();
      api.fetchTextArticleNewsItems = fetch;
      const built = logic.buildTextArticles();
      // Attaches a handler at once, because in the failing case the promise may reject before the
      // `await` below. Without one, the test run would report an unhandled rejection.
      built.catch(() => {});
      // The handle is there as soon as the build is called, before the first load has answered.
      // That is what makes it possible to stop a feed this early.
      const handle = logic.textArticlesSubscription;
      logic.cancelStream(handle);
      finish(pending[0]);
      await built.catch(() => {});
      // A first load that fails normally leaves its feed open to another try by `createNewsLists`.
      // A feed the caller has stopped is the exception: its handle stays and no second request is
      // made.
      await logic.createNewsLists();
      await vi.advanceTimersByTimeAsync(10 * feedRefreshPeriod);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(logic.textArticlesSubscription).toBe(handle);
    },
  );

  it('does nothing when stopping a feed that was never started', () => {
    expect(() => logic.cancelStream(undefined)).not.toThrow();
    expect(logic.textArticlesSubscription).toBeUndefined();
  });

  it('sorts a record whose date does not parse last, and keeps refreshing', async () => {
    vi.useFakeTimers();
    // Two records have no usable date, one empty and one a word. They go behind the dated ones and
    // keep the order they came in, which gives 4, 2, 1, 3.
    api.fetchTextArticleNewsItems = vi.fn(async () => [
      article(1, ''),
      article(2, '2024-01-01T10:00:00'),
      article(3, 'yesterday'),
      article(4, '2024-05-01 10:00:00'),
    ]);
    await logic.buildTextArticles();
    expect(logic.textArticles.map((item) => item.id)).toEqual([4, 2, 1, 3]);
    await vi.advanceTimersByTimeAsync(3 * feedRefreshPeriod);
    // One load from the build and three from the ticks: the undated records did not break the
    // chain of refreshes.
    expect(api.fetchTextArticleNewsItems).toHaveBeenCalledTimes(4);
  });

  it('logs a failed periodic load, keeps the list and runs the next tick as usual', async () => {
    vi.useFakeTimers();
    const failure = new TypeError('bad element');
    // Three answers in turn: the build succeeds, the first tick fails, and the second tick
    // succeeds. The build has to succeed because a failed first load is passed on to the caller
    // instead of being logged as a tick's failure is.
    api.fetchAuthorAndArticleNewsItems = vi
      .fn()
      .mockResolvedValueOnce([opinion(1, '2024-01-01')])
      .mockRejectedValueOnce(failure)
      .mockResolvedValue([opinion(2, '2024-01-02')]);
    await logic.buildAuthorAndArticles();
    await vi.advanceTimersByTimeAsync(feedRefreshPeriod);
    // The failed tick leaves the earlier list in place, so the reader goes on seeing article 1
    // until a load succeeds.
    expect(logic.authorArticles.map((item) => item.articleID)).toEqual([1]);
    expect(console.log).toHaveBeenCalledWith('Error gc_vantel_items_logic -> processAuthorAndArticles()');
    expect(console.log).toHaveBeenCalledWith(failure);

    await vi.advanceTimersByTimeAsync(feedRefreshPeriod);
    expect(logic.authorArticles.map((item) => item.articleID)).toEqual([2]);
  });

  // The counterpart of the periodic case above: a load the caller asked for rejects with the
  // original error, so the caller can react to it. The same holds when it goes through
  // `refreshNewsList`.
  it('passes a parse error to the caller of a load', async () => {
    api.fetchVideosProgramsNewsItems = vi.fn().mockRejectedValue(new SyntaxError('not JSON'));
    await expect(logic.processVideosProgramNews()).rejects.toThrow(SyntaxError);
    await expect(logic.refreshNewsList(DisplayList.videos)).rejects.toThrow(SyntaxError);
  });

  it('starts the four feeds, and fails once all have finished when a first load failed', async () => {
    const failure = new Error('first load failed');
    api.fetchAuthorAndArticleNewsItems = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue([opinion(3, '2024-01-01')]);
    const { fetch, pending } = controlled<VideosProgramsNewsItem[]>();
    api.fetchVideosProgramsNewsItems = fetch;

    // Turns true when the creation ends either way. It shows that the creation waits for the slow
    // videos although the opinion feed has already failed.
    let settled = false;
    const created = logic.createNewsLists().finally(() => (settled = true));
    // The rejection is not awaited until later, so a handler is attached now to keep it from
    // counting as unhandled.
    created.catch(() => {});
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(settled).toBe(false);
    pending[0].resolve([video(1, '2024-01-01')]);
    await expect(created).rejects.toBe(failure);

    expect(logic.textArticlesSubscription).toBeDefined();
    // The failed feed is left without a handle, unlike the other three. That is how the next
    // `createNewsLists` can tell which feed to try again: the opinion operation reaches two calls
    // while the news operation stays at one.
    expect(logic.authorArticlesSubscription).toBeUndefined();
    expect(logic.programsSubscription).toBeDefined();
    expect(logic.videosSubscription).toBeDefined();
    expect(logic.videos).toHaveLength(1);

    // The next call tries the failed feed again, and only that one.
    await logic.createNewsLists();
    expect(logic.authorArticlesSubscription).toBeDefined();
    expect(logic.authorArticles.map((item) => item.articleID)).toEqual([3]);
    expect(api.fetchAuthorAndArticleNewsItems).toHaveBeenCalledTimes(2);
    expect(api.fetchTextArticleNewsItems).toHaveBeenCalledTimes(1);
  });

  // Both sections are drawn from the news articles, so picking either one reloads the same list.
  it.each([DisplayList.textArticles, DisplayList.archives])(
    'refreshNewsList(%s) empties and reloads the news articles',
    async (section) => {
      api.fetchTextArticleNewsItems = vi
        .fn()
        .mockResolvedValueOnce([article(1, '2024-01-01', 'A')])
        .mockResolvedValue([article(2, '2024-01-01', 'B')]);
      await logic.processTextArticles();
      const { fetch, pending } = controlled<TextArticleNewsItem[]>();
      api.fetchTextArticleNewsItems = fetch;

      const refreshed = logic.refreshNewsList(section);
      // Checked without waiting, while the new load is still open: the list and its categories
      // must be emptied in the call itself, so that old articles do not stay on the screen during
      // the reload. B alone at the end shows that category A was not carried over.
      expect(logic.textArticles).toHaveLength(0);
      expect(logic.linkNames).toHaveLength(0);
      pending[0].resolve([article(2, '2024-01-01', 'B')]);
      await refreshed;
      expect(logic.textArticles.map((item) => item.id)).toEqual([2]);
      expect([...logic.linkNames]).toEqual(['B']);
    },
  );

  it('refreshNewsList empties the programmes and their grouping before reloading them', async () => {
    await logic.processProgramNews();
    const { fetch, pending } = controlled<ProgramNewsItem[]>();
    api.fetchProgramNewsItems = fetch;
    const refreshed = logic.refreshNewsList(DisplayList.programs);
    expect(logic.programs).toHaveLength(0);
    // The grouping is kept beside the list and has to be emptied with it; otherwise the categories
    // would still show programmes the list no longer has.
    expect(logic.programsByCategory.size).toBe(0);
    pending[0].resolve([programme(5, '2024-01-01', 'Z')]);
    await refreshed;
    expect([...logic.programsByCategory.keys()]).toEqual(['Z']);
  });

  it('refreshNewsList empties the opinion articles before reloading them', async () => {
    await logic.processAuthorAndArticles();
    // No held-open load is needed here. Even a fake that answers at once delivers its answer only
    // after the current code has run, so the empty list can be seen on the next line.
    const refreshed = logic.refreshNewsList(DisplayList.authors);
    expect(logic.authorArticles).toHaveLength(0);
    await refreshed;
    expect(logic.authorArticles).toHaveLength(1);
  });
});

describe('sortNewestFirst', () => {
  it('orders by date and time, with a space or "T", undated records last', () => {
    // Two records fall on the same day and differ in the hour and in the separator, so 10:00 has
    // to come before 09:00 whichever form each is written in. The two undated ones stay in the
    // order given, `not a date` before the empty string.
    const items = ['2024-01-01 09:00:00', 'not a date', '2024-01-01T10:00:00', '', '2023-12-31T23:59:59'].map(
      (date) => ({ date }),
    );
    expect(sortNewestFirst(items).map((item) => item.date)).toEqual([
      '2024-01-01T10:00:00',
      '2024-01-01 09:00:00',
      '2023-12-31T23:59:59',
      'not a date',
      '',
    ]);
  });
});
