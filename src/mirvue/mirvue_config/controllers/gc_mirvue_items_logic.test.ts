/*
 * Tests how the catalogue is built from four HTTP lists and the stored watch progress. A local
 * HTTP server answers with whatever `lists` holds at request time, so a test changes the catalogue
 * by editing `lists` before it calls `build`. `build` puts the given progress records in the
 * memory store first, then creates the logic and waits for one complete build. The store, the
 * registry and the lists are renewed before each test, so records and list changes do not carry
 * over. Expected ids depend on the order of the fixtures, because the logic walks each list
 * backwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GCDataFetchAPI } from '~/general/gen_config/controllers/gc_data_fetch_api';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore, type StoredValue } from '~/general/gen_config/services/store/key_value_store';
import {
  categoryNames as names,
  comingSoonLink,
  GCMirvueItemsLogic,
  seededCategories,
} from './gc_mirvue_items_logic';

const site = 'https://site.test/';
/**
 * A stored position for one episode. Only the position varies, since the tests look at whether a
 * record exists and what position it holds, not at the total or the percentage.
 */
const entry = (position: string) => ({ PDurationHMS: position, TDurationHMS: '0:42:00', PPercentage: '0.1' });

// A small catalogue with one case of each rule; the service lists them in this order.
const programmes = [
  { ContentID: 1, FilmName: 'دراما', Title: 'Drama A', photoapp: '~/app/1.jpg', Picture: '~/wide/1.jpg' },
  { ContentID: 2, FilmName: ' دراما ', Title: 'Drama B', Picture: '~/wide/2.jpg' },
  { ContentID: 3, FilmName: 'شەو بەرنامە', Title: 'Night show' },
  { ContentID: 4, FilmName: 'کۆمەڵایەتی به\u200Cرنامه', Title: 'Talk show' },
  { ContentID: 5, FilmName: 'مێژوو', Title: 'History' },
];
/**
 * Programme 1 has two links with different views and times, which shows that the first one
 * decides; programmes 3, 4 and 5 have none and get the placeholder episode.
 */
const links = [
  { ContentID: 1, Link: 'a-1', time: '00:45:00', ViewCownt: 70 },
  { ContentID: 1, Link: 'a-2', time: '00:40:00', ViewCownt: 50 },
  { ContentID: 2, Link: 'b-1.mp4', time: '00:30:00', ViewCownt: 9 },
];
/**
 * Names are compared whole after trimming: 12 is skipped despite its spaces, while 15 stays
 * although its name begins with the skipped name of 11.
 */
const videos = [
  { VideoID: 10, Videoname: 'کۆنسێرت', VideoTitle: 'Concert', Picture: '~/v/10.jpg', time: '' },
  { VideoID: 11, Videoname: 'مناڵان', VideoTitle: 'skipped' },
  { VideoID: 12, Videoname: ' زیتەڵە ', VideoTitle: 'skipped too' },
  { VideoID: 13, Videoname: 'فیلمی بیانی', VideoTitle: 'never filed' },
  { VideoID: 14, Videoname: 'ئەلف و بێ', VideoTitle: 'not filed' },
  {
    VideoID: 15,
    Videoname: 'مناڵان - کارتۆن',
    VideoTitle: 'Cartoon',
    Picture: '~/v/p.jpg',
    Coverphoto: '~/v/c.jpg',
    time: '00:07:00',
  },
  // Shares its id with programme 1.
  { VideoID: 1, Videoname: 'دۆکیومێنتاری', VideoTitle: 'Same id' },
];
const clips = [
  {
    ProfileID: 20,
    SongNames: 'Song',
    SingerName: 'Singer',
    ProfilePhoto: '~/clips/20.jpg',
    URL: 'https://yt.test/1',
    ViewCount: 3,
  },
  {
    ProfileID: 21,
    SongNames: 'Song 2',
    SingerName: 'Singer',
    ProfilePhoto: '',
    URL: 'https://yt.test/2',
    ViewCount: 1,
  },
];

/**
 * Endpoint path to response body. The server reads this variable on each request, so a test may
 * replace the whole object as well as change its keys.
 */
let lists: Record<string, unknown> = {};
let server: Server;
let baseUrl = '';
const served: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    // The path without its prefix is the key: "/apI/Series/" looks up "Series/". A key that is
    // absent gives status 500, which is how a test makes one endpoint fail.
    const body = lists[req.url?.replace('/apI/', '') ?? ''];
    if (body === undefined) return void res.writeHead(500).end();
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  });
  // Port 0 lets the system choose a free port, so the base URL can only be put together once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/apI/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

let store: MemoryStore;
let storage: GCGetStorage;
let api: GCDataFetchAPI;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  lists = { 'ProgramAndSeries/': programmes, 'Series/': links, 'VideoAll/': videos, 'CatAndClip/': clips };
  // Emptied in place because the request handler keeps pushing to this same array; the test that
  // counts requests needs it to start at zero.
  served.splice(0);
  registry.clear();
  store = new MemoryStore();
  storage = registry.register(new GCGetStorage(store), { permanent: true });
  // Created here and not at module level, because `baseUrl` is still empty until `beforeAll` has
  // run.
  api = new GCDataFetchAPI({
    catalogueApiBaseUrl: baseUrl,
    request: { connectTimeout: 1000, receiveTimeout: 1000 },
  });
});

async function build(stored: Record<string, StoredValue> = {}, random?: () => number) {
  // Records must be in place before the build, which reads each programme's record once under its
  // id as text, such as "1".
  for (const [key, value] of Object.entries(stored)) store.memory.set(key, value);
  const catalogue = new GCMirvueItemsLogic(storage, api, { siteBaseUrl: site, random });
  await catalogue.createShowsList();
  return catalogue;
}

/**
 * Id 1 belongs to both a programme and a video. Without a category the programme is found, as
 * programmes are listed first; pass the category to reach the video.
 */
const byId = (catalogue: GCMirvueItemsLogic, id: number, category?: string) =>
  catalogue.showsList.find(
    (item) => item.contentID === id && (category === undefined || item.category === category),
  );

describe('createShowsList', () => {
  it('lists programmes, then clips, then other videos, each in reverse, and seeds the rows first', async () => {
    const catalogue = await build();
    // Programmes reversed give 5 to 1, clips 21 and 20, and videos 1, 15 and 10, with 14 to 11
    // skipped on the way.
    expect(catalogue.showsList.map((item) => item.contentID)).toEqual([5, 4, 3, 2, 1, 21, 20, 1, 15, 10]);
    // Only programme 5 brings a name that is not seeded, so its row comes last. Filling the
    // continue-watching row afterwards sets an existing key and leaves the order alone.
    expect([...catalogue.categoriesMap.keys()]).toEqual([...seededCategories, 'مێژوو']);
    expect(catalogue.categoriesMap.get(names.drama)?.map((item) => item.showName)).toEqual([
      'Drama B',
      'Drama A',
    ]);
    expect(catalogue.categoriesMap.get('مێژوو')?.map((item) => item.contentID)).toEqual([5]);
  });

  it.each([
    ['a programme word after other words (U+06D5 form)', 3, names.programmes],
    ['the zero-width non-joiner programme word', 4, names.programmes],
    ['a drama name with spaces around it', 2, names.drama],
    ['a name that was not seeded', 5, 'مێژوو'],
  ])('files %s', async (_case, id, category) => {
    expect(byId(await build(), id)?.category).toBe(category);
  });

  it('takes views and length from the first link, or gives a coming-soon episode without links', async () => {
    const catalogue = await build();
    // The views are those of link "a-1" alone, not the sum of 70 and 50.
    expect(byId(catalogue, 1, names.drama)).toMatchObject({ views: 70, length: '00:45:00' });
    expect(byId(catalogue, 1, names.drama)?.episodesList.map((link) => link.link)).toEqual(['a-1', 'a-2']);
    const soon = byId(catalogue, 3);
    expect(soon).toMatchObject({ views: 0, length: '00:00' });
    expect(soon?.episodesList).toHaveLength(1);
    expect(soon?.episodesList[0]).toMatchObject({
      link: comingSoonLink,
      title: comingSoonLink,
      time: 'بەم زووانە',
      halqa: '0',
      titles: null,
      vimeo: null,
    });
  });

  // For the programme, "~/app/1.jpg" loses both characters to a base that ends in "/". For the
  // clip only "~" goes, so the slash of "~/clips/20.jpg" follows the slash of the base.
  it.each([
    ['a programme prefers "photoapp"; "~/" gives the base directly', 1, names.drama, `${site}app/1.jpg`],
    ['a programme without "photoapp" uses "Picture"', 2, names.drama, `${site}wide/2.jpg`],
    ['a clip replaces each "~", leaving a second slash', 20, names.clips, `${site}/clips/20.jpg`],
    ['a cartoon uses its cover photo', 15, names.cartoons, `${site}v/c.jpg`],
    ['another video uses "Picture"', 10, names.concerts, `${site}v/10.jpg`],
  ])('pictures: %s', async (_case, id, category, url) => {
    expect(byId(await build(), id, category)?.showPictureURL).toBe(url);
  });

  it('skips the excluded video names and gives an empty time "00:00"', async () => {
    const catalogue = await build();
    expect(catalogue.showsList.some((item) => [11, 12, 13, 14].includes(item.contentID))).toBe(false);
    // Skipped videos are dropped before filing, so a name outside the seeded ones does not even
    // leave an empty row.
    expect(catalogue.categoriesMap.has(names.foreignFilms)).toBe(false);
    expect(byId(catalogue, 10)?.length).toBe('00:00');
    expect(byId(catalogue, 15)?.length).toBe('00:07:00');
  });

  it('builds what the other endpoints give when one fails', async () => {
    delete lists['ProgramAndSeries/'];
    const catalogue = await build();
    expect(catalogue.showsList.map((item) => item.contentID)).toEqual([21, 20, 1, 15, 10]);
    // The row is seeded before any item is filed, so it exists and is empty when no programme
    // arrives.
    expect(catalogue.categoriesMap.get(names.drama)).toEqual([]);
  });
});

describe('overlapping and repeated builds', () => {
  const ids = (catalogue: GCMirvueItemsLogic) => catalogue.showsList.map((item) => item.contentID);
  // Pairs of row name and item ids, in row order, so one comparison catches reordered rows as well
  // as items filed twice.
  const rows = (catalogue: GCMirvueItemsLogic) =>
    [...catalogue.categoriesMap].map(([name, items]) => [name, items.map((item) => item.contentID)]);

  it('a second call while one runs waits for the same build', async () => {
    const catalogue = new GCMirvueItemsLogic(storage, api, { siteBaseUrl: site });
    const first = catalogue.createShowsList();
    const second = catalogue.createShowsList();
    // Only the second call is awaited here: if it returned early instead of sharing the running
    // build, the list would still be empty on the next line.
    await second;
    expect(ids(catalogue)).toEqual([5, 4, 3, 2, 1, 21, 20, 1, 15, 10]);
    await first;
    expect(ids(catalogue)).toEqual([5, 4, 3, 2, 1, 21, 20, 1, 15, 10]);
    // One request for each of the four lists; two separate builds would have made eight.
    expect(served).toHaveLength(4);
  });

  it('a later build replaces the lists and rows instead of adding to them', async () => {
    const catalogue = await build();
    const once = rows(catalogue);
    await catalogue.createShowsList();
    expect(ids(catalogue)).toEqual([5, 4, 3, 2, 1, 21, 20, 1, 15, 10]);
    expect(rows(catalogue)).toEqual(once);
  });
});

describe('watch progress in the catalogue', () => {
  it('reads programmes’ records; a record that does not read is logged and counts as none', async () => {
    const log = vi.mocked(console.log);
    // Three cases: record 1 reads, record 2 has an episode key that is not a number, and record 5
    // is not an object. One bad record must not stop the build for the other shows.
    const catalogue = await build({
      '1': { showUID: '1', durationsHMS: { '0': entry('0:10:00') } },
      '2': { showUID: '2', durationsHMS: { first: entry('0:01:00') } },
      '5': 'not a record',
    });
    expect(byId(catalogue, 1, names.drama)?.progressModel.durationsHMS.get(0)?.PDurationHMS).toBe('0:10:00');
    expect(byId(catalogue, 2)?.progressModel.durationsHMS.size).toBe(0);
    expect(byId(catalogue, 5)?.progressModel.durationsHMS.size).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('stored progress of 2 ignored'));
    expect(catalogue.continueWatchingList.map((item) => item.contentID)).toEqual([1]);
    // The next write replaces the bad record, so the show is whole again.
    byId(catalogue, 2)?.progressModel.updateProgress(0, 5, 60);
    // Checked without waiting, so the write has to reach the memory store within the call to
    // `updateProgress`.
    expect((store.memory.get('2') as { durationsHMS: object }).durationsHMS).toHaveProperty('0');
  });

  it('lists the most recently watched first, records without a time last in catalogue order', async () => {
    const catalogue = await build({
      '1': { showUID: '1', durationsHMS: { '0': entry('0:01:00') }, lastWatched: 100 },
      '2': { showUID: '2', durationsHMS: { '0': entry('0:01:00') } },
      '3': { showUID: '3', durationsHMS: { '0': entry('0:01:00') }, lastWatched: 300 },
      '4': { showUID: '4', durationsHMS: { '0': entry('0:01:00') } },
      '5': { showUID: '5', durationsHMS: {} },
    });
    // Programme 5 has a record without episodes and is left out. 3 (300) and 1 (100) lead; 4 and 2
    // have no time and compare as equal, so the stable sort keeps them in catalogue order, where 4
    // precedes 2.
    expect(catalogue.categoriesMap.get(names.watching)?.map((item) => item.contentID)).toEqual([3, 1, 4, 2]);
    // Fixes the clock so that the update is stamped 1000, above the stored 300 and 100, which
    // moves programme 2 to the front.
    vi.setSystemTime(1_000);
    byId(catalogue, 2)?.progressModel.updateProgress(0, 1, 60);
    vi.useRealTimers();
    // The row is sorted when it is built, so the new time has no effect on it until this call.
    catalogue.createContinueWatching();
    expect(catalogue.continueWatchingList.map((item) => item.contentID)).toEqual([2, 3, 1, 4]);
    expect([...catalogue.categoriesMap.keys()][0]).toBe(names.watching);
  });

  it('keeps another video’s progress in memory, so it never replaces the programme of its id', async () => {
    const catalogue = await build({ '1': { showUID: '1', durationsHMS: { '0': entry('0:10:00') } } });
    byId(catalogue, 1, names.documentaries)?.progressModel.updateProgress(0, 30, 60);
    // The whole record is compared, so even an added `lastWatched` would fail; the update went to
    // the video's own unsaved model.
    expect(store.memory.get('1')).toEqual({ showUID: '1', durationsHMS: { '0': entry('0:10:00') } });
    catalogue.createContinueWatching();
    // Progress held only in memory still counts for the row. Categories are compared because the
    // programme and the video have the same id.
    expect(catalogue.continueWatchingList.map((item) => item.category)).toContain(names.documentaries);
  });
});

describe('createFeaturedItem', () => {
  const dramas = (count: number) =>
    Array.from({ length: count }, (_, k) => ({ ContentID: 100 + k, FilmName: names.drama, Title: `D${k}` }));

  it.each([
    [21, 'the 21st', 'D0'],
    [22, 'the 20th, never the last two', 'D2'],
  ])('with %i candidates the highest draw gives %s', async (count, _case, name) => {
    lists['ProgramAndSeries/'] = dramas(count);
    // With 21 candidates, floor(0.9999 × 21) is 20, the last one, D0. With 22 the pool is cut to
    // the first 20, D21 down to D2, and floor(0.9999 × 20) is 19, which is D2.
    const catalogue = await build({}, () => 0.9999);
    catalogue.createFeaturedItem();
    // The list is reversed: D0 is the last candidate.
    expect(catalogue.featuredItem?.showName).toBe(name);
  });

  it('stands in the first row’s first item without dramas or films, and nothing for an empty catalogue', async () => {
    // Leaves only the night show, which is filed under programmes. The rows before it are empty,
    // so it is the first item found, ahead of the clips and videos.
    lists['ProgramAndSeries/'] = [programmes[2]];
    const catalogue = await build();
    catalogue.createFeaturedItem();
    expect(catalogue.featuredItem?.contentID).toBe(3);
    // Every endpoint now fails, which leaves the seeded rows without items.
    lists = {};
    const empty = await build();
    empty.createFeaturedItem();
    expect(empty.featuredItem).toBeUndefined();
  });
});
