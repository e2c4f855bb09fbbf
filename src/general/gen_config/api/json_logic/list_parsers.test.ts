/*
 * Runs eight list parsers on small JSON bodies and pins three things: the fields an element reads
 * as, the errors that reject a whole list, and the JSON a record writes back. Cases name their
 * parser by a short key, and that key looks up both the shared parser instance and a sample
 * element it accepts. An element is wrapped in an array and turned into text first, so every case
 * goes through the same `parseFromJson` entry as a real body. The parser instances are shared by
 * all cases, so a result must not depend on an earlier call.
 */
import { ClipsItemListParser } from '~/mirvue/mirvue_config/api/json_parsers/clips_list_parser';
import { OtherShowsItemListParser } from '~/mirvue/mirvue_config/api/json_parsers/other_shows_item_list_parser';
import { SeriesNameItemListParser } from '~/mirvue/mirvue_config/api/json_parsers/series_name_item_list_parser';
import { SeriesVideoLinkItemListParser } from '~/mirvue/mirvue_config/api/json_parsers/series_video_link_item_list_parser';
import { AuthorAndArticleNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/author_and_article_item_list_parser';
import { ProgramNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/program_item_list_parser';
import { VideosProgramsNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/program_video_link_item_list_parser';
import { TextArticleNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/text_article_item_list_parser';
import type { JsonParser } from './json_parser';
import { JsonShapeError } from './object_decoder';
import { FieldTypeError, MissingRequiredKeysError, type RecordMethods } from './record_fields';

/**
 * The common type lets one table hold parsers of different records. Only the shared methods, such
 * as `toJson`, are visible through it, which is why field checks go through `parseOne` or
 * `toMatchObject`.
 */
type RecordParser = JsonParser<RecordMethods[]>;

/**
 * A parser added here gets the empty-list test by itself, since that test runs over the keys. It
 * also needs an entry in `valid` before it can appear among the failing elements: a missing one
 * would be written as null and fail the list for the wrong reason.
 */
const parsers: Record<string, RecordParser> = {
  news: new TextArticleNewsItemListParser(),
  opinion: new AuthorAndArticleNewsItemListParser(),
  programme: new ProgramNewsItemListParser(),
  video: new VideosProgramsNewsItemListParser(),
  show: new SeriesNameItemListParser(),
  episode: new SeriesVideoLinkItemListParser(),
  other: new OtherShowsItemListParser(),
  clip: new ClipsItemListParser(),
};

/**
 * Leaves out `AuthorPicture` and `ViewCount`, which read as '' and 0. `date` has to stay: without
 * it the element fails too, though with a `FieldTypeError` and not as a missing required key.
 */
const opinion = {
  date: '2024-01-02T10:00:00',
  ArticleID: 1,
  AuthorID: 2,
  Authorname: 'A',
  detail: '<p>x</p>',
  title: 'T',
};
const programme = { Date: '2024-01-02 10:00:00', PID: 3, Categories: 'C', Pname: 'P' };
const video = {
  Date: '2024-01-02 10:00:00',
  VideoID: 4,
  VideoURl: 'https://www.youtube.com/embed/abcdefghijk',
  VideoTitle: 'V',
};
/**
 * Lacks only `date`, which reads as ''. Unlike in a news article, a null `ViewCount` is an error
 * here and does not become 0.
 */
const clip = {
  ProfileID: 5,
  SongNames: 'S',
  SingerName: 'N',
  ProfilePhoto: '~/p.jpg',
  URL: 'u',
  ViewCount: 9,
};

/**
 * One accepted element for each parser, put ahead of the faulty one in the failing cases. `{}` is
 * enough for `other` because all its fields have defaults.
 */
const valid: Record<string, object> = {
  news: { id: 1 },
  opinion,
  programme,
  video,
  show: { ContentID: 1 },
  episode: { ContentID: 1 },
  other: {},
  clip,
};

async function parseOne(parser: string, element: unknown): Promise<Record<string, unknown>> {
  const [record] = await parsers[parser].parseFromJson(JSON.stringify([element]));
  // The spread copies the record's own fields into a plain object, so they can be compared by name
  // without knowing the record's class.
  return { ...record };
}

describe('list parsers: what one element reads as', () => {
  // Elements use the JSON keys, expectations the record's field names: `big_pic` reads as
  // `bigPic`. Keys are case-sensitive, so `title` on a news article is an unknown key and the
  // field filled from `Title` stays ''.
  it.each([
    [
      'a news article holding only "id"',
      'news',
      { id: 12 },
      { bigPic: '', date: '', id: 12, linkName: 'Kurdistan', short: '', title: '', detail: '', viewCount: 0 },
    ],
    ['a news article with a null "ViewCount"', 'news', { id: 1, ViewCount: null }, { viewCount: 0 }],
    ['a news article with a null "LinkName"', 'news', { id: 1, LinkName: null }, { linkName: 'Kurdistan' }],
    [
      'an opinion article without "AuthorPicture"',
      'opinion',
      opinion,
      { authorPicture: '', viewCount: 0, title: 'T' },
    ],
    [
      'an opinion article with a null "ViewCount"',
      'opinion',
      { ...opinion, ViewCount: null },
      { viewCount: 0 },
    ],
    [
      'a programme with its required keys only',
      'programme',
      programme,
      {
        pid: 3,
        categories: 'C',
        pname: 'P',
        cover: '',
        categoriesPhoto: '',
        programePhoto: '',
        sound: '',
        viewCount: 0,
      },
    ],
    [
      'a programme video with its required keys only',
      'video',
      video,
      { videoID: 4, picture: '', viewCount: 0 },
    ],
    [
      'a show holding only "ContentID"',
      'show',
      { ContentID: 8 },
      { contentID: 8, date: '', filmName: 'به\u200Cرنامه', picture: '', photoapp: null, title: '' },
    ],
    ['a show with a "photoapp"', 'show', { ContentID: 8, photoapp: '~/a.jpg' }, { photoapp: '~/a.jpg' }],
    [
      'an episode holding only "ContentID"',
      'episode',
      { ContentID: 8 },
      {
        contentID: 8,
        date: '',
        halqa: '1',
        link: '',
        parttID: 1,
        time: '',
        viewCownt: 0,
        title: '',
        titles: '',
        picture: '',
        vimeo: '',
        vchose: false,
      },
    ],
    [
      'an episode with null "Titles" and "vimeo"',
      'episode',
      { ContentID: 8, Titles: null, vimeo: null },
      { titles: '', vimeo: '' },
    ],
    [
      'an episode played from Vimeo',
      'episode',
      { ContentID: 8, Vchose: true, vimeo: '76979871' },
      { vchose: true },
    ],
    [
      'a video that is an empty object',
      'other',
      {},
      {
        date: '',
        picture: '',
        coverphoto: '',
        time: '',
        viewCount: 0,
        videoID: 1,
        videoname: '',
        videoTitle: '',
        videoURl: '',
      },
    ],
    ['a clip without "date"', 'clip', clip, { profileID: 5, songNames: 'S', viewCount: 9, date: '' }],
    [
      'a record with keys it does not know',
      'news',
      { id: 1, Extra: [1, 2], title: 'lower-case key' },
      { title: '' },
    ],
  ])('%s', async (_case, parser, element, expected) => {
    // Compares just the fields a row lists; a row naming one field says nothing about the others.
    expect(await parseOne(parser, element)).toMatchObject(expected);
  });
});

describe('list parsers: elements that fail the whole list', () => {
  // A key set to undefined is dropped by `JSON.stringify`, so `{ ...opinion, title: undefined }`
  // is an element without "title". A null stays in the text and reaches the parser as a value,
  // hence `FieldTypeError` for a null "id" but `MissingRequiredKeysError` for an absent one.
  it.each([
    [
      'an opinion article without "title"',
      'opinion',
      { ...opinion, title: undefined },
      MissingRequiredKeysError,
      /"title"/,
    ],
    ['a news article without "id"', 'news', { Title: 'x' }, MissingRequiredKeysError, /"id"/],
    [
      'a news article with a null "id"',
      'news',
      { id: null },
      FieldTypeError,
      /"id" must be an integer, got null/,
    ],
    ['a clip with a null "ViewCount"', 'clip', { ...clip, ViewCount: null }, FieldTypeError, /"ViewCount"/],
    ['a clip with a null "SongNames"', 'clip', { ...clip, SongNames: null }, FieldTypeError, /"SongNames"/],
    [
      'an opinion article without "date"',
      'opinion',
      { ...opinion, date: undefined },
      FieldTypeError,
      /"date"/,
    ],
    ['a programme with a null "Date"', 'programme', { ...programme, Date: null }, FieldTypeError, /"Date"/],
    ['a video with a text "VideoID"', 'video', { ...video, VideoID: '4' }, FieldTypeError, /"VideoID"/],
    [
      'a news article with a fractional "ViewCount"',
      'news',
      { id: 1, ViewCount: 2.5 },
      FieldTypeError,
      /2\.5/,
    ],
    [
      'a news article with a number "Title"',
      'news',
      { id: 1, Title: 5 },
      FieldTypeError,
      /"Title" must be a text/,
    ],
    [
      'an episode with a text "Vchose"',
      'episode',
      { ContentID: 1, Vchose: 'true' },
      FieldTypeError,
      /"Vchose"/,
    ],
    ['a show with a number "photoapp"', 'show', { ContentID: 1, photoapp: 3 }, FieldTypeError, /"photoapp"/],
  ])('%s', async (_case, parser, element, errorType, message) => {
    // A good element first: one bad element fails the whole list.
    const body = JSON.stringify([valid[parser], element]);
    const failure = parsers[parser].parseFromJson(body);
    // Both checks await the same promise, so class and message are tested on one failure from a
    // single parse.
    await expect(failure).rejects.toThrow(errorType);
    await expect(failure).rejects.toThrow(message);
  });

  // Only `date` is given, so the other five keys without a default must be reported together, in
  // the order in which the record writes them, and not just the first one found.
  it('names every missing required key in one error', async () => {
    const failure = parsers.opinion.parseFromJson('[{"date": "2024-01-01"}]');
    await expect(failure).rejects.toMatchObject({
      keys: ['ArticleID', 'AuthorID', 'Authorname', 'detail', 'title'],
      message:
        'AuthorAndArticleNewsItem: required keys are missing: "ArticleID", "AuthorID", "Authorname", "detail", "title"',
    });
  });

  describe.each([
    ["with the reviver's source text", false],
    ['on an engine whose reviver gets no source text', true],
  ])('%s', (_engine, withoutSource) => {
    // The second run hides the reviver's third argument, which carries a number's source text on
    // engines that support it. The parsers must give the same results without it.
    beforeEach(() => {
      if (!withoutSource) return;
      const parse = JSON.parse;
      // `parse` was taken before the spy went in; calling `JSON.parse` here would call the mock
      // again without end. A call without a reviver is passed on without one.
      vi.spyOn(JSON, 'parse').mockImplementation((text, reviver) =>
        parse(text, reviver && ((key, value) => reviver.call(undefined, key, value))),
      );
    });

    // `JSON.parse` turns 1.0 into 1 and 2e3 into 2000, so the value alone can't show how the
    // number was written; only the text can. The last row puts escaped quotes and a "1.5" inside a
    // string before the number, which a scan of the text must step over.
    it.each([
      ['1.0', '[{"id": 1.0}]'],
      ['2e3', '[{"id": 2e3}]'],
      ['-0.0', '[{"id": -0.0}]'],
      ['1E+2 in a default field', '[{"id": 1, "ViewCount": 1E+2}]'],
      ['1.0 after a text holding quotes and numbers', '[{"Title": "a \\"1.5\\", 2", "id": 1.0}]'],
    ])('takes an integer written as %s for no integer', async (_case, body) => {
      await expect(parsers.news.parseFromJson(body)).rejects.toThrow(FieldTypeError);
    });

    it('reads integers, and texts that only look like numbers, as they are', async () => {
      // 2000 passes while the equal 2e3 is refused above: the notation decides. `Unknown` may be
      // 1.0 because no field reads it.
      const body = '[{"id": 3, "Unknown": 1.0, "Title": "1.0", "ViewCount": 2000}]';
      const [record] = await parsers.news.parseFromJson(body);
      expect(record).toMatchObject({ id: 3, title: '1.0', viewCount: 2000 });
    });
  });

  it('still reads fractions where they are ignored, and such texts inside strings', async () => {
    const body = '[{"id": 3, "Unknown": 1.0, "Title": "margin: 0, 1.5, 2"}]';
    const [record] = await parsers.news.parseFromJson(body);
    expect(record).toMatchObject({ id: 3, title: 'margin: 0, 1.5, 2' });
  });
});

describe('list parsers: the body as a whole', () => {
  it.each(Object.keys(parsers))('%s: "[]" is an empty list', async (parser) => {
    await expect(parsers[parser].parseFromJson('[]')).resolves.toEqual([]);
  });

  // Text that isn't JSON keeps the `SyntaxError` of parsing; valid JSON of the wrong shape gives
  // `JsonShapeError`. Lists and null need their own rows because `typeof` calls them "object" as
  // well.
  it.each([
    ['not JSON', '<html></html>', SyntaxError],
    ['an object', '{"id": 1}', JsonShapeError],
    ['null', 'null', JsonShapeError],
    ['a list of numbers', '[1]', JsonShapeError],
    ['a list holding a list', '[[]]', JsonShapeError],
    ['a list holding null', '[{"id": 1}, null]', JsonShapeError],
  ])('rejects a body that is %s', async (_case, body, errorType) => {
    await expect(parsers.news.parseFromJson(body)).rejects.toThrow(errorType);
  });

  it('keeps the order of the array', async () => {
    // The order 3, 1, 2 is neither ascending nor descending, so a sort in either direction would
    // show.
    const items = await parsers.news.parseFromJson('[{"id": 3}, {"id": 1}, {"id": 2}]');
    expect(items.map((item) => item.toJson().id)).toEqual([3, 1, 2]);
  });
});

describe('records', () => {
  it.each([
    ['news', { id: 1 }, ['big_pic', 'date', 'id', 'LinkName', 'Short', 'Title', 'Detail', 'ViewCount']],
    [
      'opinion',
      opinion,
      ['date', 'ArticleID', 'AuthorID', 'Authorname', 'AuthorPicture', 'detail', 'title', 'ViewCount'],
    ],
    [
      'programme',
      programme,
      [
        'Date',
        'PID',
        'Categories',
        'cover',
        'Categories_Photo',
        'Programe_Photo',
        'Pname',
        'ViewCount',
        'Sound',
      ],
    ],
    ['video', video, ['Date', 'VideoID', 'VideoURl', 'Picture', 'VideoTitle', 'ViewCount']],
    ['show', { ContentID: 1 }, ['ContentID', 'Date', 'FilmName', 'Picture', 'photoapp', 'Title']],
    [
      'episode',
      { ContentID: 1 },
      [
        'ContentID',
        'Date',
        'halqa',
        'Link',
        'ParttID',
        'time',
        'ViewCownt',
        'Title',
        'Titles',
        'Picture',
        'vimeo',
        'Vchose',
      ],
    ],
    [
      'other',
      {},
      [
        'Date',
        'Picture',
        'Coverphoto',
        'time',
        'ViewCount',
        'VideoID',
        'Videoname',
        'VideoTitle',
        'VideoURl',
      ],
    ],
    ['clip', clip, ['ProfileID', 'SongNames', 'SingerName', 'ProfilePhoto', 'URL', 'ViewCount', 'date']],
  ])(
    '%s: toJson writes every key of the table, in order, and reads back the same',
    async (parser, element, keys) => {
      const [record] = await parsers[parser].parseFromJson(JSON.stringify([element]));
      const json = record.toJson();
      // `Object.keys` follows insertion order and the arrays are compared position by position, so
      // a moved key fails as well as a missing one. Defaults are written too: `{ id: 1 }` comes
      // back with eight keys.
      expect(Object.keys(json)).toEqual(keys);
      // What `toJson` writes must be accepted by the same parser, including defaults such as the
      // null `photoapp` of a show.
      const [again] = await parsers[parser].parseFromJson(JSON.stringify([json]));
      expect(again).toEqual(record);
    },
  );

  it('are immutable', async () => {
    const [record] = await parsers.news.parseFromJson('[{"id": 1}]');
    expect(Object.isFrozen(record)).toBe(true);
    // `Object.assign` throws on a read-only property even outside strict mode, where a plain
    // assignment would be silently ignored.
    expect(() => Object.assign(record, { id: 2 })).toThrow(TypeError);
  });
});
