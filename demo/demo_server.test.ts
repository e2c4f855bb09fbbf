/*
 * These tests start one demo server on a free port with a frozen clock and talk to it over HTTP,
 * much as the apps would. A setup step fetches each endpoint of the table once and keeps the
 * decoded records, which the later tests read through two small helpers and do not change. The
 * endpoint group also runs the apps' real parsers on a fresh response, so a change in a record's
 * shape shows up here. The remaining groups follow links found in the records (pictures, videos,
 * playlists, the Vimeo page) back to the server, then check fixed pages and paths that must answer
 * 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ClipsItemListParser } from '../src/mirvue/mirvue_config/api/json_parsers/clips_list_parser';
import { OtherShowsItemListParser } from '../src/mirvue/mirvue_config/api/json_parsers/other_shows_item_list_parser';
import { SeriesNameItemListParser } from '../src/mirvue/mirvue_config/api/json_parsers/series_name_item_list_parser';
import { SeriesVideoLinkItemListParser } from '../src/mirvue/mirvue_config/api/json_parsers/series_video_link_item_list_parser';
import { AuthorAndArticleNewsItemListParser } from '../src/vantel_tv/vantel_tv_config/api/json_parsers/author_and_article_item_list_parser';
import { ProgramNewsItemListParser } from '../src/vantel_tv/vantel_tv_config/api/json_parsers/program_item_list_parser';
import { VideosProgramsNewsItemListParser } from '../src/vantel_tv/vantel_tv_config/api/json_parsers/program_video_link_item_list_parser';
import { TextArticleNewsItemListParser } from '../src/vantel_tv/vantel_tv_config/api/json_parsers/text_article_item_list_parser';
import { PROGRAMME_WORD, PROGRAMME_WORD_ALT } from './content/catalogue_seed.ts';
import { DAY_MS } from './content/dates.ts';
import { CONTACT_EMAIL } from './content/site_pages.ts';
import { startDemoServer, type DemoServer } from './demo_server.ts';
import { inBatches, rawGet } from './test_http.ts';

/**
 * Built from local-time parts (month index 11 is December), because the feeds write their dates in
 * local time without a zone. The two can then be compared in whatever time zone the tests run.
 */
const NOW_MS = new Date(2026, 11, 18, 14, 5, 0).getTime();

/** The keys each endpoint's records may carry, in the services' spelling. */
const endpoints = [
  [
    '/API/news',
    new TextArticleNewsItemListParser(),
    ['big_pic', 'date', 'id', 'LinkName', 'Short', 'Title', 'Detail', 'ViewCount'],
  ],
  [
    '/API/news_En',
    new TextArticleNewsItemListParser(),
    ['big_pic', 'date', 'id', 'LinkName', 'Short', 'Title', 'Detail', 'ViewCount'],
  ],
  [
    '/API/AuthorAndArticle',
    new AuthorAndArticleNewsItemListParser(),
    ['date', 'ArticleID', 'AuthorID', 'Authorname', 'AuthorPicture', 'detail', 'title', 'ViewCount'],
  ],
  [
    '/API/AuthorAndArticle_En',
    new AuthorAndArticleNewsItemListParser(),
    ['date', 'ArticleID', 'AuthorID', 'Authorname', 'AuthorPicture', 'detail', 'title', 'ViewCount'],
  ],
  [
    '/API/CatAndPrograme',
    new ProgramNewsItemListParser(),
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
  [
    '/API/CatAndVideo',
    new VideosProgramsNewsItemListParser(),
    ['Date', 'VideoID', 'VideoURl', 'Picture', 'VideoTitle', 'ViewCount'],
  ],
  [
    '/apI/ProgramAndSeries/',
    new SeriesNameItemListParser(),
    ['ContentID', 'Date', 'FilmName', 'Picture', 'photoapp', 'Title'],
  ],
  [
    '/apI/Series/',
    new SeriesVideoLinkItemListParser(),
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
    '/apI/VideoAll/',
    new OtherShowsItemListParser(),
    ['Date', 'Picture', 'Coverphoto', 'time', 'ViewCount', 'VideoID', 'Videoname', 'VideoTitle', 'VideoURl'],
  ],
  [
    '/apI/CatAndClip/',
    new ClipsItemListParser(),
    ['ProfileID', 'SongNames', 'SingerName', 'ProfilePhoto', 'URL', 'ViewCount', 'date'],
  ],
] as const;

/**
 * Values stay unknown since the records are deliberately uneven: a key may be absent, null or an
 * empty text, and each test narrows or casts what it reads.
 */
type Json = Record<string, unknown>;

/**
 * Assigned in the setup hook, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let server: DemoServer;
/**
 * Decoded records by endpoint path, filled once before the tests. The tests share these arrays, so
 * one that sorted or edited them in place would alter what the others see.
 */
const raw = new Map<string, Json[]>();

// The server must be listening before the first fetch, because port 0 means its address is known
// only from the returned url. The fixed clock makes the content dates repeatable and keeps the
// 90-day check independent of the day of the run.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, now: () => NOW_MS });
  for (const [path] of endpoints) raw.set(path, await (await fetch(`${server.url}${path}`)).json());
});
// Returning the promise makes the runner wait until the port is released and open connections are
// dropped.
afterAll(() => server.close());

/**
 * The parameter type is the union of paths in the table, so a misspelt or unfetched path fails to
 * compile instead of yielding undefined at run time.
 */
const records = (path: (typeof endpoints)[number][0]) => raw.get(path) as Json[];
/**
 * Leaves out records where the key is absent, null or not a text, but keeps empty texts. The
 * result can therefore be shorter than the input: three records with "a", null and "" give two
 * texts. A loop over it checks the values that exist, not that each record has one.
 */
const texts = (items: Json[], key: string) =>
  items.map((r) => r[key]).filter((v): v is string => typeof v === 'string');

describe('JSON endpoints', () => {
  // Each row of the table spreads into path, parser and keys, and %s in the title takes the path.
  // A new endpoint needs just a new row, which also gets it fetched in the setup.
  it.each(endpoints)(
    '%s: the app parses it; records carry only the service keys',
    async (path, parser, keys) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      const body = await response.text();
      const parsed = await parser.parseFromJson(body);
      // Equal lengths show that the parser neither drops nor splits records, including the awkward
      // ones with missing or null values.
      expect(parsed.length).toBe(records(path).length);
      // The expectation is reversed on purpose: the allowed keys must contain the record's keys. A
      // record with only id and Title passes, while one extra or differently spelt key fails.
      for (const record of records(path)) expect(keys).toEqual(expect.arrayContaining(Object.keys(record)));
    },
  );

  // A browser sends this OPTIONS request itself before some cross-origin calls, and the real
  // request goes out only if the answer allows it.
  it('answers a preflight from the app origin', async () => {
    const response = await fetch(`${server.url}/API/news`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });
});

// The same checks run once per language. The first column serves only the title, hence the ignored
// parameter.
describe.each([
  ['Kurdish', '/API/news', '/API/AuthorAndArticle'],
  ['English', '/API/news_En', '/API/AuthorAndArticle_En'],
] as const)('%s news feed', (_, newsPath, opinionPath) => {
  it('has 60 or more articles in 8 or more categories, Kurdistan and Kurdistan Region among them', () => {
    const articles = records(newsPath);
    expect(articles.length).toBeGreaterThanOrEqual(60);
    // Articles without a LinkName are dropped by the helper, so they do not count as a category of
    // their own.
    const categories = new Set(texts(articles, 'LinkName'));
    expect(categories.size).toBeGreaterThanOrEqual(8);
    expect(categories).toContain('Kurdistan');
    expect(categories).toContain('Kurdistan Region');
  });

  it('dates every article and opinion within the last 90 days, in local time without a zone', () => {
    for (const date of [...texts(records(newsPath), 'date'), ...texts(records(opinionPath), 'date')]) {
      // No trailing Z or offset is allowed. JavaScript reads a date-time without a zone as local
      // time, so adding one would shift the moment the app shows.
      expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      const at = new Date(date).getTime();
      expect(at).toBeLessThanOrEqual(NOW_MS);
      // The window is open at its old end and closed at the new one: an article dated exactly now
      // passes, one exactly 90 days old fails.
      expect(at).toBeGreaterThan(NOW_MS - 90 * DAY_MS);
    }
  });

  it('writes bodies with every styled tag, white backgrounds, YouTube embeds and script to neutralise', () => {
    // The bodies are joined because the feed as a whole must cover these cases; a single article
    // need not hold every tag.
    const bodies = texts(records(newsPath), 'Detail').join('\n');
    for (const tag of ['p', 'div', 'a', 'b', 'i', 'em', 'mark', 'small', 'del', 'ins', 'sup', 'sub']) {
      // The space or closing bracket after the name keeps short tags from matching longer ones:
      // without it, a search for b would be satisfied by br.
      expect(bodies).toMatch(new RegExp(`<${tag}[ >]`));
    }
    expect(bodies).toContain('style="background-color: #ffffff;');
    // An embed id is eleven characters, and the question mark right after it requires the link to
    // carry a query as well.
    expect(bodies).toMatch(/<iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\/[\w-]{11}\?/);
    expect(bodies).toMatch(/<script>[^<]+<\/script>/);
    expect(bodies).toMatch(/ onclick="/);
  });

  it('has the awkward records of a real feed', () => {
    const articles = records(newsPath);
    // The "in" test tells an absent key from one that is null or empty. Apps meet all of these, so
    // each variant needs a record of its own. JSON.stringify drops undefined properties, so a
    // property left undefined on the server also arrives as absent.
    expect(articles.some((a) => !('LinkName' in a))).toBe(true);
    expect(articles.some((a) => !('Short' in a))).toBe(true);
    expect(articles.some((a) => a.ViewCount === null)).toBe(true);
    expect(articles.some((a) => !('ViewCount' in a))).toBe(true);
    expect(articles.some((a) => a.big_pic === '')).toBe(true);
  });

  it('has 20 opinion articles, with author pictures but for a missing and an empty one', () => {
    const opinions = records(opinionPath);
    expect(opinions).toHaveLength(20);
    // Of 20 opinions, one lacks the picture and one has an empty text, which leaves 18 with a path
    // in the site's "~/" form.
    expect(
      opinions.filter((o) => typeof o.AuthorPicture === 'string' && o.AuthorPicture.startsWith('~/')),
    ).toHaveLength(18);
  });
});

describe('programmes and programme videos', () => {
  it('has 30 programmes in 5 categories, most with a YouTube embed in "Sound"', () => {
    const programmes = records('/API/CatAndPrograme');
    expect(programmes).toHaveLength(30);
    expect(new Set(texts(programmes, 'Categories')).size).toBe(5);
    // Programmes without the key are filtered out first, so the lower limit of 25 out of 30 leaves
    // room for up to five without a usable embed.
    const embeds = texts(programmes, 'Sound').filter((s) =>
      /https:\/\/www\.youtube\.com\/embed\/[\w-]{11}/.test(s),
    );
    expect(embeds.length).toBeGreaterThanOrEqual(25);
  });

  it('has 40 videos with YouTube embed links', () => {
    const videos = records('/API/CatAndVideo');
    expect(videos).toHaveLength(40);
    for (const url of texts(videos, 'VideoURl'))
      expect(url).toMatch(/^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}/);
  });
});

describe('catalogue', () => {
  // Video names left out of the category count. They are compared as whole trimmed names, so the
  // cartoon category, which merely begins with one of them, is still counted.
  const SKIPPED = ['فیلمی بیانی', 'زیتەڵە', 'مناڵان', 'ئەلف و بێ'];

  /** Items per category name, filed by the catalogue's naming rules. */
  function categories(): Map<string, number> {
    const counts = new Map<string, number>();
    const file = (name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);
    // Shows need normalising before counting. A missing name, or one containing either spelling of
    // the programme word, is filed under that word; any other name is trimmed, so a drama with
    // surrounding spaces joins the plain one.
    for (const show of records('/apI/ProgramAndSeries/')) {
      const name = (show.FilmName as string | undefined) ?? PROGRAMME_WORD;
      file(name.includes(PROGRAMME_WORD) || name.includes(PROGRAMME_WORD_ALT) ? PROGRAMME_WORD : name.trim());
    }
    // Clips carry no category name, so each one counts towards this single fixed heading.
    for (const _ of records('/apI/CatAndClip/')) file('کلیپ');
    for (const video of records('/apI/VideoAll/')) {
      const name = ((video.Videoname as string | undefined) ?? '').trim();
      if (!SKIPPED.includes(name)) file(name);
    }
    return counts;
  }

  // Groups episodes under the show they belong to, in feed order. A show without episodes has no
  // entry at all, so callers test with has or fall back to 0.
  const episodesByShow = () => {
    const groups = new Map<number, Json[]>();
    for (const episode of records('/apI/Series/')) {
      const id = episode.ContentID as number;
      groups.set(id, [...(groups.get(id) ?? []), episode]);
    }
    return groups;
  };

  it('fills every seeded category, one with more than 25 items, 120 items or more in all', () => {
    const counts = categories();
    const seeded = [
      'دراما',
      PROGRAMME_WORD,
      'فیلمی کوردی',
      'کلیپ',
      'کۆنسێرت',
      'ڤانتێل دۆکیومێنتاری',
      'دۆکیومێنتاری',
      'مناڵان - کارتۆن',
      'زنجیرەی مناڵان',
    ];
    // A missing category gives undefined, which fails the comparison just as zero does; the second
    // argument puts the category's name in the failure message.
    for (const name of seeded) expect(counts.get(name), name).toBeGreaterThan(0);
    expect([...counts.values()].reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(120);
    expect(Math.max(...counts.values())).toBeGreaterThan(25);
    // Drama and Kurdish film are counted together: 12 and 10 would pass with 22, while 11 and 10
    // would fail with 21.
    expect((counts.get('دراما') ?? 0) + (counts.get('فیلمی کوردی') ?? 0)).toBeGreaterThan(21);
  });

  it('writes the programme word both ways, inside longer names and with surrounding spaces', () => {
    const names = texts(records('/apI/ProgramAndSeries/'), 'FilmName');
    expect(names).toContain(PROGRAMME_WORD);
    expect(names).toContain(PROGRAMME_WORD_ALT);
    // A name that differs from its trimmed form has surrounding spaces. These cases exercise the
    // includes and trim steps of the filing rules above.
    expect(names.some((n) => n !== n.trim() && n.includes(PROGRAMME_WORD))).toBe(true);
    expect(names.some((n) => n !== n.trim() && n.trim() === 'دراما')).toBe(true);
    expect(names.some((n) => n.trim() !== PROGRAMME_WORD_ALT && n.includes(PROGRAMME_WORD_ALT))).toBe(true);
    expect(records('/apI/ProgramAndSeries/').some((s) => !('FilmName' in s))).toBe(true);
  });

  it('has dramas of ten or more episodes and a programme without any', () => {
    const groups = episodesByShow();
    const shows = records('/apI/ProgramAndSeries/');
    // Trimming first brings in dramas whose names are padded with spaces, and a drama with no
    // episodes counts as size 0 rather than undefined.
    const dramaSizes = shows
      .filter((s) => typeof s.FilmName === 'string' && s.FilmName.trim() === 'دراما')
      .map((s) => groups.get(s.ContentID as number)?.length ?? 0);
    expect(dramaSizes.filter((n) => n >= 10).length).toBeGreaterThanOrEqual(5);
    expect(shows.some((s) => !groups.has(s.ContentID as number))).toBe(true);
  });

  it('links episodes in all three ways and marks one for Vimeo', () => {
    const links = texts(records('/apI/Series/'), 'Link');
    // An episode link comes as an MP4 hosted elsewhere, an HLS playlist on the catalogue host, or
    // a bare UUID instead of a URL. Testing for the host name separates the first two.
    expect(links.some((l) => l.endsWith('.mp4') && !l.includes('mirvue'))).toBe(true);
    expect(links.some((l) => l.includes('mirvue') && l.endsWith('.m3u8'))).toBe(true);
    expect(
      links.some((l) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/.test(l)),
    ).toBe(true);
    // Strict comparison with true means that a text such as "true" would not count as the Vimeo
    // mark.
    const vimeo = records('/apI/Series/').filter((e) => e.Vchose === true);
    expect(vimeo).toHaveLength(1);
    expect(vimeo[0].vimeo).toMatch(/^\d+$/);
  });

  it('holds videos under each skipped name, a cartoon with a cover photo and clips with YouTube links', () => {
    const videos = records('/apI/VideoAll/');
    // The names are compared trimmed, as in the category count, so padded spellings still satisfy
    // the check.
    for (const name of SKIPPED)
      expect(
        videos.some((v) => (v.Videoname as string).trim() === name),
        name,
      ).toBe(true);
    expect(
      videos.some((v) => v.Videoname === 'مناڵان - کارتۆن' && (v.Coverphoto as string).startsWith('~/')),
    ).toBe(true);
    for (const url of texts(records('/apI/CatAndClip/'), 'URL'))
      expect(url).toMatch(/^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}/);
  });
});

describe('pictures', () => {
  it('serves every picture the records name, resolved as the app resolves "~", but the missing one', async () => {
    // The news bases end without a slash while the catalogue base ends with one. Together with the
    // two ways of replacing "~" below, this decides whether a URL gets one slash or two.
    const newsSite = { ku: `${server.url}/site/news`, en: `${server.url}/site/news-en` };
    const catalogueSite = `${server.url}/site/mirvue/`;
    // A set, since many records may share a picture and each URL needs fetching only once.
    const urls = new Set<string>();
    const addAll = (paths: string[], resolve: (path: string) => string) => {
      // Empty picture paths are part of the feed on purpose and name nothing to fetch.
      for (const path of paths) if (path !== '') urls.add(resolve(path));
    };
    // Replaces just the tilde and keeps the slash after it. With the catalogue base,
    // "~/Images/a.svg" becomes "/site/mirvue//Images/a.svg", with a doubled slash.
    const every = (base: string) => (path: string) => path.replaceAll('~', base);
    addAll(
      [
        ...texts(records('/API/news'), 'big_pic'),
        ...texts(records('/API/AuthorAndArticle'), 'AuthorPicture'),
      ],
      every(newsSite.ku),
    );
    addAll(
      [
        ...texts(records('/API/news_En'), 'big_pic'),
        ...texts(records('/API/AuthorAndArticle_En'), 'AuthorPicture'),
      ],
      every(newsSite.en),
    );
    const programmes = records('/API/CatAndPrograme');
    addAll(
      ['cover', 'Categories_Photo', 'Programe_Photo'].flatMap((key) => texts(programmes, key)),
      every(newsSite.ku),
    );
    addAll(texts(records('/API/CatAndVideo'), 'Picture'), every(newsSite.ku));
    // Replaces the tilde together with its slash, so shows and videos get a single slash where
    // episodes and clips get two.
    const slashed = (path: string) => path.replaceAll('~/', catalogueSite);
    addAll(
      ['Picture', 'photoapp'].flatMap((key) => texts(records('/apI/ProgramAndSeries/'), key)),
      slashed,
    );
    addAll(
      ['Picture', 'Coverphoto'].flatMap((key) => texts(records('/apI/VideoAll/'), key)),
      slashed,
    );
    addAll(texts(records('/apI/Series/'), 'Picture'), every(catalogueSite));
    addAll(texts(records('/apI/CatAndClip/'), 'ProfilePhoto'), every(catalogueSite));
    // Guards the test itself: if no URL had the doubled slash, the server's handling of that form
    // would go unchecked.
    expect([...urls].some((url) => url.includes('/site/mirvue//Images/'))).toBe(true);

    const results = await inBatches([...urls], 16, async (url) => {
      const response = await fetch(url);
      // The body is read too, because a success status and the right type alone would not prove
      // that an SVG was sent.
      const body = await response.text();
      return {
        url,
        status: response.status,
        type: response.headers.get('content-type'),
        svg: body.startsWith('<svg'),
      };
    });
    const failing = results.filter((r) => r.status !== 200);
    // This check and the next work as a pair: the removed photo must be among the failures, and
    // each failure must be a 404 for that file name. One check alone would miss either an
    // unexpected failure or a photo that suddenly exists.
    expect(failing.map((r) => new URL(r.url).pathname)).toEqual(
      expect.arrayContaining(['/site/news/Images/News/archive/removed-photo.svg']),
    );
    expect(failing.every((r) => r.status === 404 && r.url.includes('/removed-photo.svg'))).toBe(true);
    expect(results.filter((r) => r.status === 200).every((r) => r.type === 'image/svg+xml' && r.svg)).toBe(
      true,
    );
  });
});

describe('catalogue videos', () => {
  it("plays the MP4 links with byte ranges and the catalogue host's HLS links", async () => {
    const links = [
      ...texts(records('/apI/Series/'), 'Link'),
      ...texts(records('/apI/VideoAll/'), 'VideoURl'),
    ];
    // One MP4 from the storage path and one from the catalogue host, as the server handles them by
    // separate routes.
    for (const mp4 of [
      links.find((l) => l.includes('/storage/')),
      links.find((l) => l.includes('mirvue') && l.endsWith('.mp4')),
    ]) {
      // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes, the length checked
      // below.
      const response = await fetch(mp4 as string, { headers: { Range: 'bytes=0-99' } });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-type')).toBe('video/mp4');
      expect(response.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
      expect((await response.arrayBuffer()).byteLength).toBe(100);
    }
    const hls = links.find((l) => l.includes('mirvue') && l.endsWith('.m3u8')) as string;
    const playlist = await (await fetch(hls)).text();
    expect(playlist).toContain('#EXT-X-ENDLIST');
    // The playlist names its segments relatively. Resolving against the playlist's own URL, as a
    // player does, also proves that the relative names lead somewhere.
    const segment = await fetch(new URL(playlist.split('\n').find((l) => l.endsWith('.ts')) as string, hls));
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
  });

  it('opens the Vimeo episode on a black page that waits for a tap', async () => {
    const id = records('/apI/Series/').find((e) => e.Vchose === true)?.vimeo as string;
    const response = await fetch(`${server.url}/vimeo/video/${id}?loop=0&autoplay=0`);
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toMatch(/background: #000/);
    // Only the video tag is searched, so the word autoplay elsewhere in the page cannot fail the
    // test.
    const video = /<video [^>]*>/.exec(page)?.[0] as string;
    expect(video).not.toMatch(/autoplay/);
    const source = /src="([^"]+)"/.exec(video)?.[1] as string;
    // Even an open-ended range from byte 0, which covers the whole file, must be answered with 206
    // rather than 200.
    expect((await fetch(source, { headers: { Range: 'bytes=0-' } })).status).toBe(206);
  });
});

describe('sites and pages', () => {
  // The text in each row shows that the right page and language came back, not just some HTML
  // page. The home page is asked for both with and without a closing slash.
  it.each([
    ['/site/news/About.aspx?MapID=2', CONTACT_EMAIL],
    ['/site/news-en/About.aspx?MapID=2', 'Contact us'],
    ['/site/news/TermsConditions.html', 'مەرجەکانی بەکارهێنان'],
    ['/site/news-en/TermsConditions.html', 'Terms of Use'],
    ['/site/news/Privacy_Policy.html', 'سیاسەتی تایبەتمەندی'],
    ['/site/news-en/Privacy_Policy.html', 'Privacy Policy'],
    ['/site/news', 'دوایین هەواڵەکان'],
    ['/site/news-en/', 'Latest news'],
    ['/site/social/facebook', 'Facebook'],
    ['/site/social/instagram', 'Instagram'],
    ['/site/social/youtube', 'YouTube'],
    ['/site/social/twitter', 'Twitter'],
  ])('%s is an HTML page', async (path, text) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(text);
  });

  // Near misses of valid routes: wrong letter case, a closing slash too many or too few, unknown
  // ids, an inherited property name, and paths that climb upwards in plain or percent-encoded
  // form.
  it.each([
    '/api/news',
    '/API/news/',
    '/apI/Series',
    '/site/news/About.aspx?MapID=3',
    '/site/news/Images/News/1.svg',
    '/site/social/myspace',
    '/site/social/constructor',
    '/vimeo/video/123',
    '/site/mirvue/videos/1/playlist.m3u8',
    '/storage/episodes/1.mp4',
    '/site/mirvue/../../package.json',
    '/site/news/..%2f..%2fpackage.json',
    '/site/mirvue/%2e%2e/%2e%2e/demo/main.ts',
    '/live/vantel/../../../etc/passwd',
  ])('%s answers 404', async (path) => {
    // The fetch function would resolve the dot segments before sending, and the server would never
    // see them, so these paths go through rawGet.
    const response = await rawGet(server.url, path);
    expect(response.status).toBe(404);
    // Without this header a browser app would see a network error instead of the 404 status.
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
