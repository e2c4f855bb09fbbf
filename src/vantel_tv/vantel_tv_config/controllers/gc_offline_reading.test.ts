/*
 * Drives the news logic through loads, failed loads and opened articles, and checks what it shows
 * and what is left in an in-memory offline store. Each test replaces the fetch methods on the
 * shared `api`, calls a load on `logic`, then reads the resulting lists and the time of the copy
 * they came from. Keeping a list or an opened article goes on in the background, so tests call
 * `settled` before they rely on the store. Time comes from the shared `clock`, which tests move by
 * hand to age entries. `beforeEach` builds all of this shared state again, so nothing kept by one
 * test reaches the next.
 */
import { LanguageEnum } from '~/constants/configs';
import { failedRequestList, GCDataFetchAPI } from '~/general/gen_config/controllers/gc_data_fetch_api';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { MemoryOfflineStore } from '~/general/gen_config/services/offline/offline_store';
import { AuthorAndArticleNewsItem } from '../api/json_models/author_and_article_news_item';
import { TextArticleNewsItem } from '../api/json_models/text_article_news_item';
import { GCOfflineReading, offlineBudget, openedArticleLifetime } from './gc_offline_reading';
import { bodyPictures, GCVantelItemsLogic } from './gc_vantel_items_logic';
import { appControllers } from '~/general/gen_config/app_controllers';

const MiB = 1024 * 1024;
const day = 24 * 60 * 60 * 1000;

/**
 * `extra` is spread last, so it can replace `id` or `date` too; passing undefined as the date
 * gives the default one.
 */
function article(id: number, date = '2024-01-01T10:00:00', extra: Record<string, unknown> = {}) {
  return TextArticleNewsItem.fromJson({ id, date, ...extra });
}

function opinion(id: number, date = '2024-01-01T10:00:00') {
  return AuthorAndArticleNewsItem.fromJson({
    date,
    ArticleID: id,
    AuthorID: 1,
    Authorname: 'A',
    detail: '',
    title: `T${id}`,
  });
}

/**
 * Read through a closure by the offline reading under test, so assigning a new value moves its
 * idea of now at once.
 */
let clock: number;
let store: MemoryOfflineStore;
let pictureSizes: Map<string, number>;
let api: GCDataFetchAPI;
let language: GCLanguageLogic;
let logic: GCVantelItemsLogic;

beforeEach(() => {
  // Months count from zero, so this is 20 December 2026, 09:00 UTC. The articles are dated years
  // earlier, which does not matter: the seven days run from the opening, not from the article's
  // date.
  clock = Date.UTC(2026, 11, 20, 9, 0);
  pictureSizes = new Map();
  // Only the picture download is faked: it is the network.
  store = new MemoryOfflineStore(async (address) => {
    // An address without an entry in `pictureSizes` yields no picture, so a test must register a
    // size for each picture it expects to be kept.
    const size = pictureSizes.get(address);
    return size === undefined ? undefined : ({ size } as Blob);
  });
  registry.clear();
  const storage = registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
  language = registry.register(new GCLanguageLogic(storage));
  // With this language the copies go under `list/news` and `opened/news/`, the keys that the tests
  // below read and write directly.
  language.forceLang = LanguageEnum.Kr;
  api = registry.register(new GCDataFetchAPI(), { permanent: true });
  registry.register(new GCOfflineReading(store, () => clock), { permanent: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Taken last, once the storage, language, API and offline reading it works with are registered.
  logic = appControllers.news;
});

/** The news endpoints' answer when the service cannot be reached. */
const unreachable = async () => failedRequestList<TextArticleNewsItem>();

/** Lets the writes that a load starts in the background finish. */
const settled = () =>
  logic.offlineReading.keptList(
    'news',
    (json) => json,
    () => 0,
  );

describe('lists kept for offline reading', () => {
  // Both feeds go through the same steps. The rows hold functions because the table is built
  // before `beforeEach` has assigned `logic` and `api`; reading them here directly would give
  // undefined.
  it.each([
    {
      feed: 'news',
      load: () => logic.processTextArticles(),
      shown: () => logic.textArticles.map((item) => item.id),
      keptAt: () => logic.textArticlesKeptAt.get(),
      answer: (ids: number[]) => {
        api.fetchTextArticleNewsItems = vi.fn(async () => ids.map((id) => article(id)));
      },
      unreachable: () => {
        api.fetchTextArticleNewsItems = vi.fn(async () => failedRequestList<TextArticleNewsItem>());
      },
    },
    {
      feed: 'opinion',
      load: () => logic.processAuthorAndArticles(),
      shown: () => logic.authorArticles.map((item) => item.articleID),
      keptAt: () => logic.authorArticlesKeptAt.get(),
      answer: (ids: number[]) => {
        api.fetchAuthorAndArticleNewsItems = vi.fn(async () => ids.map((id) => opinion(id)));
      },
      unreachable: () => {
        api.fetchAuthorAndArticleNewsItems = vi.fn(async () => failedRequestList<AuthorAndArticleNewsItem>());
      },
    },
  ])('serve the $feed list kept from the last load while the service is unreachable', async (feed) => {
    feed.answer([1, 2]);
    await feed.load();
    // Operations of the offline reading run in one queue, so the read that `settled` adds finishes
    // only after the write started by the load.
    await settled();
    const loadedAt = clock;
    expect(feed.keptAt()).toBeUndefined();

    // Three days on, the copy must still report the moment it was loaded, not the moment it is
    // read.
    clock += 3 * day;
    feed.unreachable();
    await feed.load();
    expect(feed.shown()).toEqual([1, 2]);
    expect(feed.keptAt()).toBe(loadedAt);

    feed.answer([3]);
    await feed.load();
    expect(feed.shown()).toEqual([3]);
    expect(feed.keptAt()).toBeUndefined();

    // The service answers, with nothing: that is what shows, not the copy.
    feed.answer([]);
    await feed.load();
    expect(feed.shown()).toEqual([]);
    expect(feed.keptAt()).toBeUndefined();
  });

  it('writes the copy of a loaded list only while the page is idle, fifty records at a time', async () => {
    // Collects the idle callbacks instead of running them, so the test decides when each idle
    // moment comes.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      // 120 records make slices of 50, 50 and 20, hence three idle moments.
      const ids = Array.from({ length: 120 }, (_, index) => 500 - index);
      api.fetchTextArticleNewsItems = vi.fn(async () => ids.map((id) => article(id)));
      await logic.processTextArticles();
      expect(logic.textArticles.map((item) => item.id)).toEqual(ids);
      for (const moment of [0, 1, 2]) {
        // The next slice asks for its idle moment only after the one before it is serialised, and
        // a few promise steps later, so the callback has to be waited for.
        await vi.waitFor(() => expect(idle).toHaveLength(moment + 1));
        // The slices gather in memory and are written as one text after the last of them, so even
        // before the third moment the store holds no partial list.
        expect(await store.readText('list/news')).toBeUndefined();
        idle[moment]!();
      }
      await settled();
      expect(idle).toHaveLength(3);
      api.fetchTextArticleNewsItems = unreachable;
      await logic.processTextArticles();
      expect(logic.textArticles.map((item) => item.id)).toEqual(ids);
      expect(logic.textArticlesKeptAt.get()).toBe(clock);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with idle callbacks that
      // nobody runs.
      vi.unstubAllGlobals();
    }
  });

  it('keeps each language apart and leaves a list with no kept copy empty', async () => {
    api.fetchTextArticleNewsItems = vi.fn(async () => [article(1)]);
    await logic.processTextArticles();
    await settled();
    // The English list has its own key and its own endpoint, so the copy just kept under
    // `list/news` must not stand in for it.
    language.forceLang = LanguageEnum.En;
    api.fetchTextArticleNewsItemsEn = unreachable;
    await logic.processTextArticles();
    expect(logic.textArticles).toHaveLength(0);
    expect(logic.textArticlesKeptAt.get()).toBeUndefined();
  });

  it('adds the articles opened in the last seven days that the kept list no longer holds', async () => {
    api.fetchTextArticleNewsItems = vi.fn(async () => [article(1, '2024-01-05T10:00:00')]);
    const firstOpened = clock;
    logic.keepOpenedTextArticle(article(7, '2024-01-01T10:00:00'));
    // The opening time is taken when the article is handed over, not when its queued write runs,
    // so moving the clock between calls is enough to give 7 and 8 different times.
    clock += 1;
    logic.keepOpenedTextArticle(article(8, '2024-01-03T10:00:00'));
    clock += day;
    logic.keepOpenedTextArticle(article(1, '2024-01-05T10:00:00'));
    await logic.processTextArticles();
    await settled();

    // Puts the cut-off half a millisecond after the first opening: article 7, opened at 0 ms,
    // falls before it, and article 8, opened at 1 ms, is still inside.
    clock = firstOpened + openedArticleLifetime + 1 / 2;
    api.fetchTextArticleNewsItems = unreachable;
    await logic.processTextArticles();
    // Article 7 was opened just over seven days ago; 1 stands once; the list stays newest first.
    expect(logic.textArticles.map((item) => item.id)).toEqual([1, 8]);
  });

  it('keeps an opened article with its picture and the pictures of its body', async () => {
    const picture = (path: string) => `http://127.0.0.1:8787/site/news${path}`;
    const body = `<p><img src="${picture('/b.svg')}"><img src='${picture('/c.svg')}'></p>`;
    for (const path of ['/a.svg', '/b.svg', '/c.svg']) pictureSizes.set(picture(path), 100);
    // The body quotes one address with double and one with single quotes, and `big_pic` is
    // relative to the site; all three must end up as full addresses in the store.
    logic.keepOpenedTextArticle(article(5, undefined, { big_pic: '~/a.svg', Detail: body }));
    await settled();
    expect([...store.pictures.keys()].sort()).toEqual([
      picture('/a.svg'),
      picture('/b.svg'),
      picture('/c.svg'),
    ]);
  });

  it('stays within the budget by dropping the oldest first, and drops what is older than seven days', async () => {
    const address = (id: number) => `http://127.0.0.1/p${id}.svg`;
    // Two pictures make 40 MiB and fit in the budget of 50 MiB; a third makes 60 MiB.
    for (const id of [1, 2, 3, 4]) pictureSizes.set(address(id), 20 * MiB);
    const open = async (id: number) => {
      logic.keepOpenedTextArticle(article(id, undefined, { Detail: `<img src="${address(id)}">` }));
      await settled();
      // Gives each opening its own time, without which "oldest" would not be defined between
      // articles.
      clock += 1000;
    };
    await open(1);
    await open(2);
    await open(3);
    // 60 MiB would be over: the first picture went.
    expect([...store.pictures.keys()]).toEqual([address(2), address(3)]);
    const total = (await store.entries()).reduce((sum, entry) => sum + entry.size, 0);
    expect(total).toBeLessThanOrEqual(offlineBudget);

    // The third article was opened one second before this point, so it is now seven days and one
    // second old. The clean-up that follows keeping article 4 therefore drops all the earlier
    // entries by age, not by size.
    clock += openedArticleLifetime;
    await open(4);
    expect([...store.pictures.keys()]).toEqual([address(4)]);
    expect([...store.texts.keys()]).toEqual(['opened/news/4']);
  });

  it('logs a store that fails and still shows what was loaded', async () => {
    // The rejection is caught and logged inside the queue, which goes on; otherwise `settled`
    // below would never get its turn.
    store.writeText = () => Promise.reject(new Error('The quota has been exceeded'));
    api.fetchTextArticleNewsItems = vi.fn(async () => [article(1)]);
    await logic.processTextArticles();
    await settled();
    expect(logic.textArticles.map((item) => item.id)).toEqual([1]);
    expect(console.log).toHaveBeenCalledWith('Error gc_offline_reading -> keepList()');
  });
});

describe('unreadable entries kept for offline reading', () => {
  const json = (item: { toJson(): Record<string, unknown> }) => JSON.stringify(item.toJson());
  // Written by hand in the form `keepList` writes. Article 1 is a day newer than 2, and the opened
  // article 7 is older than both, so a full read shows 1, 2, 7.
  const goodList = `{"time":1000,"records":[${json(article(1, '2024-01-02T10:00:00'))},${json(article(2))}]}`;
  const opened = 'opened/news/7';

  /** A kept list of articles 1 and 2, article 7 opened, and `bad` written under `key` beside them. */
  async function keep(key: string, bad: string) {
    await store.writeText('list/news', goodList, 1000);
    await store.writeText(opened, json(article(7, '2023-12-01T10:00:00')), clock);
    // Must come last: when `key` is `list/news` it replaces the good list, leaving only the opened
    // article 7 to show.
    await store.writeText(key, bad, clock);
    api.fetchTextArticleNewsItems = unreachable;
    await logic.processTextArticles();
  }

  it.each([
    { entry: 'an opened article that is not JSON', key: 'opened/news/9', bad: '<html>', shown: [1, 2, 7] },
    { entry: 'an opened article that is 5', key: 'opened/news/9', bad: '5', shown: [1, 2, 7] },
    { entry: 'an opened article that is {}', key: 'opened/news/9', bad: '{}', shown: [1, 2, 7] },
    {
      entry: 'an opened article of the wrong type',
      key: 'opened/news/9',
      bad: '{"id":"9"}',
      shown: [1, 2, 7],
    },
    { entry: 'a truncated list', key: 'list/news', bad: '{"time":1000,"records":[{"id":1', shown: [7] },
    {
      entry: 'a list whose records are no array',
      key: 'list/news',
      bad: '{"time":1000,"records":{"id":1}}',
      shown: [7],
    },
    { entry: 'a list without its time', key: 'list/news', bad: '{"records":[]}', shown: [7] },
  ])('drops $entry, deletes it and shows the rest', async ({ key, bad, shown }) => {
    await keep(key, bad);
    expect(logic.textArticles.map((item) => item.id)).toEqual(shown);
    // With the list unreadable, the copy takes the time of the newest opened article, here
    // `clock`; otherwise the list's own 1000 stands.
    expect(logic.textArticlesKeptAt.get()).toBe(key === 'list/news' ? clock : 1000);
    expect(await store.readText(key)).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Error gc_offline_reading -> keptList()');
    // Nothing is left to complain about on the next read.
    vi.mocked(console.log).mockClear();
    await logic.processTextArticles();
    expect(logic.textArticles.map((item) => item.id)).toEqual(shown);
    expect(console.log).not.toHaveBeenCalledWith('Error gc_offline_reading -> keptList()');
  });

  it('drops one bad record of a kept list and keeps the list without it', async () => {
    const records = [json(article(1, '2024-01-02T10:00:00')), '{"Title":"no id"}', '7', json(article(2))];
    await keep('list/news', `{"time":1000,"records":[${records.join(',')}]}`);
    // The 7 shown here is the opened article, not the bare number 7 among the list's records.
    expect(logic.textArticles.map((item) => item.id)).toEqual([1, 2, 7]);
    expect(logic.textArticlesKeptAt.get()).toBe(1000);
    expect(JSON.parse((await store.readText('list/news'))!)).toEqual({
      time: 1000,
      records: [article(1, '2024-01-02T10:00:00').toJson(), article(2).toJson()],
    });
    // `keep` stored the entry with `clock` as its time, so 1000 shows that the repaired list was
    // written back with its load time. A fresh time would make an old list look new when the
    // oldest entries are dropped for the budget.
    expect((await store.entries()).find((entry) => entry.key === 'list/news')?.time).toBe(1000);
  });

  it('shows nothing kept, and no copy, when every entry is unreadable', async () => {
    // Both texts are valid JSON, so it is the check of their shape that refuses them, not the
    // parser.
    await store.writeText('list/news', 'null', 1000);
    await store.writeText(opened, '[]', clock);
    api.fetchTextArticleNewsItems = unreachable;
    await logic.processTextArticles();
    expect(logic.textArticles).toHaveLength(0);
    expect(logic.textArticlesKeptAt.get()).toBeUndefined();
    expect(await store.entries()).toEqual([]);
  });
});

// An image counts only with an absolute http or https address, whatever its quoting or letter
// case; relative paths, other schemes and frames give nothing.
describe('bodyPictures', () => {
  it.each([
    ['<img src="https://a.example/1.jpg" alt="">', ['https://a.example/1.jpg']],
    ["<p><IMG class='x' SRC='http://a.example/2.png'></p>", ['http://a.example/2.png']],
    ['<img src=http://a.example/3.png>', ['http://a.example/3.png']],
    ['<img src="/relative.png"><img src="javascript:alert(1)">', []],
    ['<iframe src="https://www.youtube.com/embed/x"></iframe>', []],
  ])('%s gives %j', (html, expected) => {
    expect(bodyPictures(html)).toEqual(expected);
  });
});
