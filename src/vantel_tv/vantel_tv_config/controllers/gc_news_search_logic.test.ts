/*
 * Tests the news search against a real feed whose two fetch methods are replaced by local records.
 * Before each test the registry is rebuilt and both lists are loaded, so a new search finds
 * articles at once. The tests cover matching across keyboards and markup, when bodies are read,
 * what is reported when nothing can be searched, and the helpers that mark titles and extract body
 * text.
 */
import { DisplayList } from '~/constants/configs';
import { failedRequestList, GCDataFetchAPI } from '~/general/gen_config/controllers/gc_data_fetch_api';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { MemoryOfflineStore } from '~/general/gen_config/services/offline/offline_store';
import { AuthorAndArticleNewsItem } from '../api/json_models/author_and_article_news_item';
import { TextArticleNewsItem } from '../api/json_models/text_article_news_item';
import { normaliseWithOrigins, searchWords } from '../search_normalisation';
import { GCVanTelTvHomeState } from '../gc_van_tel_tv_home_state';
import { bodyText, GCNewsSearchLogic, titleMarks } from './gc_news_search_logic';
import { GCOfflineReading } from './gc_offline_reading';
import { GCVantelItemsLogic } from './gc_vantel_items_logic';

/**
 * Listed newest first. The bodies carry a script, a style attribute, bold markup and character
 * references, so that the search cases can tell readable text from markup; the third record mixes
 * Arabic letter forms with Persian digits.
 */
const news = [
  {
    id: 1,
    date: '2026-12-20T09:00:00',
    LinkName: 'Kurdistan',
    Title: 'بارانی بەهاران بەنداوەکانی دەوروبەری هەولێر پڕ دەکات',
    Detail: '<p>جووتیاران دەڵێن ئاستی ئاو <b>بەرزترین</b>ە.</p><script>window.x = "دزە"</script>',
  },
  {
    id: 2,
    date: '2026-12-18T09:00:00',
    LinkName: 'ئابووری',
    Title: 'نووسینگەیەکی نوێی پاسپۆرت لە سلێمانی دەکرێتەوە',
    Detail: '<div style="color: red">ڕۆژانە ٣٠٠ داواکاری</div><p>&quot;کارەبا&quot;</p>',
  },
  {
    id: 3,
    date: '2026-12-16T09:00:00',
    LinkName: 'وەرزش',
    // Typed on an Arabic keyboard.
    Title: 'ياريگاى هةولير نوى دةكريتةوة',
    Detail: '<p>لة ساڵی ۲۰۲۶</p>',
  },
];

/**
 * Dated between the first and second news records, which is why "opinion 51" is expected between
 * "news 1" and "news 3". It has no picture or view count, so those take their defaults.
 */
const opinions = [
  {
    date: '2026-12-19T09:00:00',
    ArticleID: 51,
    AuthorID: 1,
    Authorname: 'ئاڤان عەلی',
    detail: '<p>کتێبخانەیەک کە تا درەنگ کراوە بێت</p>',
    title: 'هەولێر شایەنی کتێبخانەیەکی نوێیە',
  },
];

let api: GCDataFetchAPI;
let feed: GCVantelItemsLogic;
let newsRecords: typeof news;
let offline: MemoryOfflineStore;

// The order matters: the registry is cleared first, the language logic needs the storage, and the
// feed needs the language, the API and offline reading. Both loads are awaited so that no test
// starts on empty lists.
beforeEach(async () => {
  registry.clear();
  const storage = registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
  const language = registry.register(new GCLanguageLogic(storage));
  api = registry.register(new GCDataFetchAPI(), { permanent: true });
  // The fetch below reads this variable when called, so a test changes what the next load returns
  // by assigning it.
  newsRecords = news;
  api.fetchTextArticleNewsItems = vi.fn(async () =>
    newsRecords.map((json) => TextArticleNewsItem.fromJson(json)),
  );
  api.fetchAuthorAndArticleNewsItems = vi.fn(async () =>
    opinions.map((json) => AuthorAndArticleNewsItem.fromJson(json)),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  offline = new MemoryOfflineStore();
  const offlineReading = registry.register(new GCOfflineReading(offline), { permanent: true });
  feed = registry.register(new GCVantelItemsLogic(language, api, offlineReading), { permanent: true });
  await feed.processTextArticles();
  await feed.processAuthorAndArticles();
});

/**
 * Keeps the order of the results, so comparing the keys also checks the sorting.
 */
function found(search: GCNewsSearchLogic): string[] {
  return search.results.map((entry) => entry.key);
}

describe('GCNewsSearchLogic', () => {
  it.each([
    ['a word of a title, as typed on a Kurdish keyboard', 'بەنداو', ['news 1']],
    ['an Arabic-keyboard title found by the Kurdish spelling', 'هەولێر', ['news 1', 'opinion 51', 'news 3']],
    ['a Kurdish title found by the Arabic-keyboard spelling', 'هةولير', ['news 1', 'opinion 51', 'news 3']],
    ['a category', 'ئابووری', ['news 2']],
    ['a word of the body, inside bold markup', 'بەرزترینە', ['news 1']],
    ['the body after its character references are read', '"کارەبا"', ['news 2']],
    ['digits of any kind', '300', ['news 2']],
    ['Persian digits in the text found by Western ones', '2026', ['news 3']],
    ['an opinion by its author', 'ئاڤان', ['opinion 51']],
    ['every word, in any order', 'نوێ هەولێر', ['opinion 51', 'news 3']],
    ['nothing in scripts or markup', 'دزە', []],
    ['nothing in attributes', 'color', []],
    ['a word no article holds', 'هەولێر تاران', []],
  ])('finds %s, newest first', (_, query, keys) => {
    const search = new GCNewsSearchLogic();
    search.type(query);
    expect(found(search)).toEqual(keys);
  });

  // A search that has been typed into must not differ from one without a past. Taking letters back
  // is the telling case: going from the full word to its first two letters must bring back
  // articles the longer text had ruled out.
  it('gives, after every key typed or taken back, what a fresh search for that text gives', () => {
    const search = new GCNewsSearchLogic();
    const keys = [
      'ه',
      'هە',
      'هەو',
      'هەول',
      'هەولێ',
      'هەولێر',
      'هەولێر ',
      'هەولێر ن',
      'هەولێر',
      'هە',
      '',
      'د',
      'دە',
    ];
    for (const text of keys) {
      search.type(text);
      const fresh = new GCNewsSearchLogic();
      fresh.type(text);
      expect(found(search), text).toEqual(found(fresh));
    }
  });

  it('reads the articles once the screen is idle and after each load, never on a key', async () => {
    // Faked before the load, so that the idle work it schedules waits for the test's clock.
    vi.useFakeTimers();
    const reads = vi.fn();
    api.fetchTextArticleNewsItems = vi.fn(async () =>
      newsRecords.map(
        (json) =>
          new Proxy(TextArticleNewsItem.fromJson(json), {
            // Counts each access to the body and passes the others through unchanged, so that the
            // test sees when the text is read.
            get(record, name, receiver) {
              if (name === 'detail') reads();
              return Reflect.get(record, name, receiver) as unknown;
            },
          }),
      ),
    );
    await feed.processTextArticles();
    // The copy kept for offline reading is written at idle, and reads the records too.
    await vi.runAllTimersAsync();
    // Drops the reads made for the offline copy; those counted from here on belong to the search.
    reads.mockClear();
    const search = new GCNewsSearchLogic();
    search.open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads).toHaveBeenCalled();

    reads.mockClear();
    // Includes steps back to shorter texts, which must be answered from what was already read.
    for (const text of ['پ', 'پا', 'پاسپۆرت', 'پاسپۆرت س', 'پاسپۆرت', 'پاس']) search.type(text);
    expect(found(search)).toEqual(['news 2']);
    expect(reads).not.toHaveBeenCalled();

    // Keeps the second article's id but changes its title. The last typed text no longer matches,
    // so the results must empty without another key press, and the new title must then be found
    // under the same key.
    newsRecords = [{ ...news[1]!, Title: 'کارەبای نوێ' }];
    await feed.processTextArticles();
    expect(reads).toHaveBeenCalled();
    expect(found(search)).toEqual([]);
    search.type('کارەبای');
    expect(found(search)).toEqual(['news 2']);
    // The result is the record of the latest load.
    expect(search.results[0]!.article).toBe(feed.textArticles[0]);
    search.dispose();
    vi.useRealTimers();
  });

  it('says nothing was found only for a typed query over loaded articles', () => {
    // Four cases: no query gives false, an unmatched word gives true, spaces alone count as no
    // query, and an unmatched word over emptied lists gives false again.
    const search = new GCNewsSearchLogic();
    expect(search.nothingFound).toBe(false);
    search.type('تاران');
    expect(search.nothingFound).toBe(true);
    search.type('   ');
    expect(search.nothingFound).toBe(false);
    feed.emptyLanguageLists();
    search.type('تاران');
    expect(search.nothingFound).toBe(false);
  });

  it('tells why there is nothing to search, as the home tells it, and retries through the home', async () => {
    feed.emptyLanguageLists();
    const search = new GCNewsSearchLogic();
    search.type('تاران');
    expect(search.waiting).toBe('loading');

    // Registered only after the search was made, which must still pick up the home's load states
    // from then on.
    const home = registry.register(new GCVanTelTvHomeState());
    newsRecords = [];
    // A load that succeeds with no records counts as an answer, so `nothingFound` is true here,
    // while after the failed load below it is false.
    await home.track(DisplayList.textArticles, () => feed.processTextArticles());
    expect([search.waiting, search.nothingFound]).toEqual(['nothing', true]);

    // Without a copy kept for offline reading, which a failed load would show instead.
    await vi.waitFor(() => expect(offline.texts.size).toBe(2));
    // Cleared only once both texts have been written; clearing earlier would let a late write put
    // a copy back.
    offline.texts.clear();
    api.fetchTextArticleNewsItems = vi.fn(async () => failedRequestList<TextArticleNewsItem>());
    await home.track(DisplayList.textArticles, () => feed.processTextArticles());
    expect([search.waiting, search.nothingFound]).toEqual(['failed', false]);

    newsRecords = news;
    api.fetchTextArticleNewsItems = vi.fn(async () =>
      newsRecords.map((json) => TextArticleNewsItem.fromJson(json)),
    );
    // The state must turn to loading within the call itself, then become undefined once articles
    // are there.
    search.retry();
    expect(search.waiting).toBe('loading');
    await vi.waitFor(() => expect(search.waiting).toBeUndefined());
    search.type('هەولێر');
    // The opinion that also holds this word is absent: its list was emptied above and only the
    // news was loaded again.
    expect(found(search)).toEqual(['news 1', 'news 3']);
  });

  it('loads the opinion articles as it opens, when no section has', async () => {
    feed.authorArticles.clear();
    const search = new GCNewsSearchLogic();
    search.open();
    await vi.waitFor(() => expect(feed.authorArticles).toHaveLength(1));
    search.open();
    // One call comes from the setup and one from the first opening; the second opening finds the
    // list filled and adds none.
    expect(api.fetchAuthorAndArticleNewsItems).toHaveBeenCalledTimes(2);
  });
});

describe('titleMarks', () => {
  // Cuts the marks out of the original title, so the offsets must fit that text and not its
  // normalised form. For "Erbil, Duhok and Genève (Switzerland)" the expected words lie at 0 to 5
  // and 17 to 23, which leaves out the comma and the bracket.
  const marked = (title: string, query: string) =>
    titleMarks(title, normaliseWithOrigins(title), searchWords(query)).map(([start, end]) =>
      title.slice(start, end),
    );

  it.each([
    [
      'the whole word around a part',
      'بارانی بەهاران بەنداوەکانی دەوروبەری هەولێر',
      'بەنداو',
      ['بەنداوەکانی'],
    ],
    ['a word typed on another keyboard', 'بارانی بەهاران بەنداوەکانی دەوروبەری هەولێر', 'هةولير', ['هەولێر']],
    [
      'each word of the query',
      'بارانی بەهاران بەنداوەکانی دەوروبەری هەولێر',
      'بەنداو باران',
      ['بارانی', 'بەنداوەکانی'],
    ],
    ['every place a word stands', 'نوێ و نوێتر', 'نوێ', ['نوێ', 'نوێتر']],
    ['a word with a zero-width non-joiner', 'به\u200cرنامه\u200cی نوێ', 'بەرنامە', ['به\u200cرنامه\u200cی']],
    [
      'without the punctuation beside it',
      'Erbil, Duhok and Genève (Switzerland)',
      'geneve erbil',
      ['Erbil', 'Genève'],
    ],
    ['words marked once when two query words meet in one', 'Sulaimani market', 'sul lai', ['Sulaimani']],
    ['nothing for a word of the body alone', 'A title', 'body', []],
  ])('marks %s', (_, title, query, words) => {
    expect(marked(title, query)).toEqual(words);
  });
});

describe('bodyText', () => {
  it('reads text across inline tags and parts it at blocks and line breaks', () => {
    // The bold tags add nothing, so the word stays whole. Each paragraph tag and the line break
    // become one space, hence the two spaces between the paragraphs. Named, decimal and
    // hexadecimal references are read, and the unknown one stays as written.
    expect(bodyText('<p>هەولێر<b>ی</b> نوێ</p><p>دوو<br>سێ</p>&amp;&#1603;&#x6a9;&bogus;')).toBe(
      ' هەولێری نوێ  دوو سێ &كک&bogus;',
    );
  });
});
