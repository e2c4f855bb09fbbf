/*
 * Exercises `GCSavedArticles` from the reader's side: articles are toggled, removed and restored,
 * and the tests then check the list shown, the records written and the pictures left. One
 * in-memory store lasts for a whole test, so building a second `GCSavedArticles` over it stands
 * for a restart of the app. Time comes from the `clock` variable, which the tests move by hand.
 * The visible list changes at once while store writes go through a queue, so a test waits for
 * `settled` before it looks at the store.
 */
import { LanguageEnum } from '~/constants/configs';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { appControllers } from '~/general/gen_config/app_controllers';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { MemoryOfflineStore } from '~/general/gen_config/services/offline/offline_store';
import { AuthorAndArticleNewsItem } from '../api/json_models/author_and_article_news_item';
import { TextArticleNewsItem } from '../api/json_models/text_article_news_item';
import { newsPictureUrl } from '../news_list_logic';
import { GCOfflineReading, openedArticleLifetime } from './gc_offline_reading';
import { GCSavedArticles, savedUndoMs, type SavedArticle } from './gc_saved_articles';

const day = 24 * 60 * 60 * 1000;
const picture = (name: string) => `http://127.0.0.1:8787/site/news/${name}.svg`;

/**
 * Each address becomes an `<img>` tag in the body, which is where the controller has to find it:
 * `article(1, [picture('a')])` is an article with one picture to keep, and `article(1)` has none.
 */
function article(id: number, pictures: string[] = []) {
  return TextArticleNewsItem.fromJson({
    id,
    date: '2026-12-01T10:00:00',
    Title: `T${id}`,
    Detail: pictures.map((address) => `<img src="${address}">`).join(''),
  });
}

function opinion(id: number) {
  return AuthorAndArticleNewsItem.fromJson({
    date: '2026-12-01T10:00:00',
    ArticleID: id,
    AuthorID: 1,
    Authorname: 'A',
    AuthorPicture: '~/Images/Authors/a.svg',
    detail: '',
    title: `O${id}`,
  });
}

/**
 * Passed to the controller as `() => clock`, so each new value sets the `savedAt` of the articles
 * saved after it.
 */
let clock: number;
let store: MemoryOfflineStore;
let language: GCLanguageLogic;

beforeEach(() => {
  clock = Date.UTC(2026, 11, 20, 9, 0);
  // Only the picture download is faked: it is the network.
  store = new MemoryOfflineStore(async () => ({ size: 100 }) as Blob);
  // The language controller has to be registered before a test builds `GCSavedArticles`, whose
  // constructor looks it up in the registry.
  registry.clear();
  const storage = registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
  language = registry.register(new GCLanguageLogic(storage));
  language.forceLang = LanguageEnum.Kr;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The app as it starts: the saved articles read from the device's store. */
async function started(): Promise<GCSavedArticles> {
  // Uses the test's shared `store`, so a second call sees what the first instance wrote. `loaded`
  // turns true even when reading fails, so this also returns for a broken store.
  const saved = new GCSavedArticles(store, () => clock);
  await vi.waitFor(() => expect(saved.loaded.get()).toBe(true));
  return saved;
}

/** Lets the store writes under way finish. */
async function settled(saved: GCSavedArticles): Promise<void> {
  // Waits for the tail of the private queue as it is at this moment; work queued later, such as by
  // a timer, needs another call. It does not reject, because `run` logs a failed task and carries
  // on.
  await (saved as unknown as { queue: Promise<unknown> }).queue;
}

const titles = (saved: GCSavedArticles) => saved.articles.map(({ article }) => article.title);

describe('saved articles', () => {
  it('lists them newest saved first, in the lists of the current language, after a restart too', async () => {
    const saved = await started();
    for (const item of [article(1), opinion(2), article(3)]) {
      saved.toggle(item);
      // Without a step between saves the three would share one `savedAt`, and the newest-first
      // order would have nothing to go by.
      clock += 1000;
    }
    language.forceLang = LanguageEnum.En;
    saved.toggle(article(4));
    expect(titles(saved)).toEqual(['T4']);
    language.forceLang = LanguageEnum.Kr;
    expect(titles(saved)).toEqual(['T3', 'O2', 'T1']);
    await settled(saved);

    const again = await started();
    expect(titles(again)).toEqual(['T3', 'O2', 'T1']);
    // A freshly built object counts as saved because the lookup goes by list and id, here
    // `saved/AuthorAndArticle/2`, not by identity.
    expect(again.isSaved(opinion(2))).toBe(true);
    // Article 4 was saved under the English list, and the language is Kurdish again, so its key
    // differs from the one looked up.
    expect(again.isSaved(article(4))).toBe(false);
    expect(again.articles[1]?.article).toBeInstanceOf(AuthorAndArticleNewsItem);
  });

  it('keeps the article with its picture and those of its body, and never lets them expire', async () => {
    const saved = await started();
    const withPictures = TextArticleNewsItem.fromJson({
      id: 7,
      Title: 'T7',
      big_pic: '~/Images/News/a.svg',
      Detail: `<img src="${picture('b')}"><img src="${picture('b')}">`,
    });
    saved.toggle(withPictures);
    await settled(saved);
    // The large picture comes first, then the one from the body. The body shows `b` twice, but
    // addresses are made unique before they are kept.
    const kept = [newsPictureUrl('~/Images/News/a.svg', LanguageEnum.Kr), picture('b')];
    expect([...store.pictures.keys()]).toEqual(kept);

    // The seven-day copy is cleaned up on its next write, a month on; saved articles are not its own.
    registry.register(new GCOfflineReading(new MemoryOfflineStore(), () => clock), { permanent: true });
    clock += 30 * day + openedArticleLifetime;
    appControllers.news.keepOpenedTextArticle(article(8));
    await registry.find(GCOfflineReading).keptList(
      'news',
      (json) => json,
      () => 0,
    );
    const again = await started();
    expect(titles(again)).toEqual(['T7']);
    expect([...store.pictures.keys()]).toEqual(kept);
  });

  it('reads a record as an earlier version of the app wrote it', async () => {
    // Written out by hand instead of through `encodeSaved`, so a change to the record's shape that
    // breaks reading of already stored articles fails here.
    const record = {
      version: 1,
      list: 'AuthorAndArticle_En',
      savedAt: 1000,
      pictures: [picture('a')],
      record: { ArticleID: 5, AuthorID: 2, Authorname: 'B', detail: '<p>x</p>', title: 'Kept', date: '' },
    };
    await store.writeText('saved/AuthorAndArticle_En/5', JSON.stringify(record), 1000);
    language.forceLang = LanguageEnum.En;
    const saved = await started();
    expect(saved.articles).toMatchObject([
      { list: 'AuthorAndArticle_En', savedAt: 1000, pictures: [picture('a')] },
    ]);
    expect(saved.articles[0]?.article.toJson()).toMatchObject(record.record);
  });

  // A valid record as text. The broken cases below each spoil one part of it, so a refusal can be
  // traced to that part. The list name `toString` checks that names inherited from
  // `Object.prototype` are not taken for known lists.
  const good = (id: number, savedAt: number) =>
    JSON.stringify({ version: 1, list: 'news', savedAt, pictures: [], record: { id, Title: `T${id}` } });

  it.each([
    { record: 'not JSON', text: '<html>' },
    { record: 'cut short', text: good(9, 1500).slice(0, 40) },
    { record: 'a number', text: '5' },
    { record: 'a list', text: '[]' },
    { record: 'without a version', text: good(9, 1500).replace('"version":1,', '') },
    { record: 'of a later version', text: good(9, 1500).replace('"version":1', '"version":2') },
    { record: 'of an unknown list', text: good(9, 1500).replace('"news"', '"toString"') },
    { record: 'without its time', text: good(9, 1500).replace('"savedAt":1500', '"savedAt":"x"') },
    { record: 'whose pictures are no list', text: good(9, 1500).replace('"pictures":[]', '"pictures":{}') },
    { record: 'whose article has no id', text: good(9, 1500).replace('"id":9,', '') },
  ])('skips and logs a record $record, and shows the rest', async ({ text }) => {
    await store.writeText('saved/news/1', good(1, 1000), 1000);
    // The bad record's time lies between those of two good ones, so the expected T2, T1 shows that
    // one failure does not end the loop over the entries.
    await store.writeText('saved/news/9', text, 1500);
    await store.writeText('saved/news/2', good(2, 2000), 2000);
    const saved = await started();
    expect(titles(saved)).toEqual(['T2', 'T1']);
    expect(console.log).toHaveBeenCalledWith('Error gc_saved_articles -> load()');
    // It stays where it is: a later version of the app may read it.
    expect(await store.readText('saved/news/9')).toBe(text);
  });

  it('shows the list when the store cannot be read at all', async () => {
    // This fails before any record is reached. `load` still sets `loaded` in its `finally`, so the
    // views get an empty list instead of waiting for ever.
    store.entries = () => Promise.reject(new Error('The store is gone'));
    const saved = await started();
    expect(saved.articles).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Error gc_saved_articles -> load()');
  });

  it('takes back an article saved whose record could not be written', async () => {
    const saved = await started();
    store.writeText = () => Promise.reject(new Error('The quota has been exceeded'));
    saved.toggle(article(1, [picture('a')]));
    expect(saved.isSaved(article(1))).toBe(true);
    await settled(saved);
    // The failed write takes the article out of the list again. The picture task queued behind it
    // then finds the article gone and fetches nothing, hence the empty picture store.
    expect(saved.isSaved(article(1))).toBe(false);
    expect(store.pictures.size).toBe(0);
    expect(console.log).toHaveBeenCalledWith('Error gc_saved_articles -> save()');
  });

  it('keeps what the reader did before the saved records were read', async () => {
    await store.writeText('saved/news/1', good(1, 1000), 1000);
    const saved = new GCSavedArticles(store, () => clock);
    // Runs before the queued `load` has read anything, so both toggles count as changes made
    // before loading. Article 1 then keeps its new time, one second after article 2, instead of
    // the stored 1000, and comes first.
    saved.toggle(article(2));
    clock += 1000;
    saved.toggle(article(1));
    await vi.waitFor(() => expect(saved.loaded.get()).toBe(true));
    // Article 1 was not known to be saved yet: the bookmark saved it again, as it showed.
    expect(titles(saved)).toEqual(['T1', 'T2']);
  });
});

describe('removing a saved article', () => {
  afterEach(() => vi.useRealTimers());

  async function savedTwo() {
    const saved = await started();
    saved.toggle(article(1, [picture('own'), picture('shared')]));
    clock += 1000;
    saved.toggle(article(2, [picture('shared')]));
    await settled(saved);
    // Timers are faked only after both saves are written, but before any removal, so the delay
    // that deletes pictures is under the test's control.
    vi.useFakeTimers();
    // Article 1 is the older, so it is second in the list. It must be the very object the
    // controller holds: `remove` ignores any other.
    return { saved, first: saved.articles[1] as SavedArticle };
  }

  it('removes it at once, for good after a restart, and its pictures that no other shows after the undo time', async () => {
    const { saved, first } = await savedTwo();
    saved.remove(first);
    expect(titles(saved)).toEqual(['T2']);
    await settled(saved);
    expect(titles(await started())).toEqual(['T2']);
    expect(store.pictures.has(picture('own'))).toBe(true);
    // Twice 5000 ms is exactly the 10000 ms after which the pictures go. `own` is then deleted,
    // while `shared` stays because article 2 still shows it.
    await vi.advanceTimersByTimeAsync(savedUndoMs * 2);
    await settled(saved);
    expect([...store.pictures.keys()]).toEqual([picture('shared')]);
  });

  it('brings it back in its place with its pictures, after a restart too', async () => {
    const { saved, first } = await savedTwo();
    saved.remove(first);
    // One millisecond before the undo time ends. The restored record keeps its old `savedAt`, so
    // it returns behind T2, and the long wait that follows shows that its pictures are no longer
    // due to be deleted.
    await vi.advanceTimersByTimeAsync(savedUndoMs - 1);
    saved.restore(first);
    expect(titles(saved)).toEqual(['T2', 'T1']);
    await vi.advanceTimersByTimeAsync(savedUndoMs * 2);
    await settled(saved);
    expect(titles(await started())).toEqual(['T2', 'T1']);
    expect([...store.pictures.keys()].sort()).toEqual([picture('own'), picture('shared')]);
  });

  it('leaves every picture while a saved record that cannot be read may show them', async () => {
    // A version that `decodeSaved` refuses. It counts as unreadable, and while that count is above
    // zero no picture is deleted, so both `own` and `shared` remain.
    await store.writeText('saved/news/9', '{"version":7}', 1);
    const { saved, first } = await savedTwo();
    saved.remove(first);
    await vi.advanceTimersByTimeAsync(savedUndoMs * 2);
    await settled(saved);
    expect(store.pictures.size).toBe(2);
  });
});
