// Building the catalogue once its four responses have arrived: the list parsers reading the bodies,
// the filing of 1,000 items (500 programmes with 3,000 episodes, 300 other videos, 200 clips) and 200
// stored watch-progress records read back, through the catalogue controller's own `createShowsList`,
// with the endpoint layer handing the parsers bodies made here. Compared with the JSON reader alone
// reading the same bodies, the least any build must do. Prints the medians of several runs.
//
// The app's modules read their build-time settings from import.meta.env, which Vite provides. Run
// with plain tsx, this script therefore hands itself to Vite's module runner and runs there.

const goalMs = 100;
const programmeCount = 500;
/**
 * With 500 programmes this gives 3,000 links. Keep it at ten or below: the link ids are numbered
 * `k * 10 + e`, so an eleventh episode would take the id of the next programme's first.
 */
const episodesPerProgramme = 6;
const videoCount = 300;
const clipCount = 200;
/**
 * Progress records go to every second programme id, so at most 250 of them can match one of the
 * 500 programmes.
 */
const storedRecords = 200;
const warmUpRuns = 5;
/**
 * An odd count, so that `median` lands on one real middle run: index 10 of the 21 sorted times.
 */
const measuredRuns = 21;

const categories = [
  'دراما',
  'فیلمی کوردی',
  'کۆنسێرت',
  'زنجیرەی مناڵان',
  'شەو بەرنامە',
  'ڤانتێل دۆکیومێنتاری',
];

/**
 * Builds the four response bodies as JSON text, the same on every call since nothing in them is
 * random. The id ranges stay apart: programmes 1000–1499, videos 5000–5299, clips 9000–9199.
 */
function makeBodies() {
  const programmes = Array.from({ length: programmeCount }, (_, k) => ({
    ContentID: 1000 + k,
    Date: '2025-03-01T10:00:00',
    FilmName: categories[k % categories.length],
    Picture: `~/Images/Series/${k}.jpg`,
    photoapp: `~/Images/App/${k}.jpg`,
    Title: `زنجیرەی ژمارە ${k}`,
  }));
  // Each link carries its programme's `ContentID` and title. Its id is padded to twelve digits:
  // programme 499, episode index 5 gives 4995, hence `000000004995`.
  const links = programmes.flatMap((programme, k) =>
    Array.from({ length: episodesPerProgramme }, (_, e) => ({
      ContentID: programme.ContentID,
      Date: '2025-03-01T10:00:00',
      halqa: String(e + 1),
      Link: `3f2a9c1e-0b7d-4e55-9a61-${String(k * 10 + e).padStart(12, '0')}`,
      ParttID: 1,
      time: '00:45:00',
      ViewCownt: 100 + e,
      Title: programme.Title,
      Titles: `ئەڵقەی ${e + 1}`,
      Picture: `~/Images/Episodes/${k}_${e}.jpg`,
      vimeo: '',
      Vchose: false,
    })),
  );
  const videos = Array.from({ length: videoCount }, (_, k) => ({
    Date: '2025-03-01T10:00:00',
    Picture: `~/Images/Videos/${k}.jpg`,
    Coverphoto: `~/Images/Covers/${k}.jpg`,
    time: '01:30:00',
    ViewCount: k,
    VideoID: 5000 + k,
    Videoname: k % 2 === 0 ? 'کۆنسێرت' : 'مناڵان - کارتۆن',
    VideoTitle: `ڤیدیۆی ${k}`,
    VideoURl: `https://site.example/mirvue/videos/${k}.mp4`,
  }));
  const clips = Array.from({ length: clipCount }, (_, k) => ({
    ProfileID: 9000 + k,
    SongNames: `گۆرانی ${k}`,
    SingerName: 'گۆرانیبێژ',
    ProfilePhoto: `~/Images/Clips/${k}.jpg`,
    URL: `https://www.youtube.com/watch?v=clip${k}`,
    ViewCount: k,
  }));
  return {
    programmes: JSON.stringify(programmes),
    links: JSON.stringify(links),
    videos: JSON.stringify(videos),
    clips: JSON.stringify(clips),
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. For an even count it takes the upper of the
 * two middle values, and for an empty array it gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The app's modules are imported in here rather than at the top of the file, so that the pass
 * under plain tsx, where `import.meta.env` is absent, never loads them.
 */
async function main(): Promise<void> {
  await import('../src/general/gen_config/platform/reactive');
  const { GCGetStorage } = await import('../src/general/gen_config/controllers/gc_get_storage');
  const { MemoryStore } = await import('../src/general/gen_config/services/store/key_value_store');
  const { GCDataFetchAPI } = await import('../src/general/gen_config/controllers/gc_data_fetch_api');
  const parsers = {
    programmes: (await import('../src/mirvue/mirvue_config/api/json_parsers/series_name_item_list_parser'))
      .SeriesNameItemListParser,
    links: (await import('../src/mirvue/mirvue_config/api/json_parsers/series_video_link_item_list_parser'))
      .SeriesVideoLinkItemListParser,
    videos: (await import('../src/mirvue/mirvue_config/api/json_parsers/other_shows_item_list_parser'))
      .OtherShowsItemListParser,
    clips: (await import('../src/mirvue/mirvue_config/api/json_parsers/clips_list_parser'))
      .ClipsItemListParser,
  };
  const { GCMirvueItemsLogic } =
    await import('../src/mirvue/mirvue_config/controllers/gc_mirvue_items_logic');

  const bodies = makeBodies();
  const store = new MemoryStore();
  // Ids run 1000, 1002, … 1398, all of them programmes made above. The percentage agrees with the
  // durations: 10 of 45 minutes is 0.2222.
  for (let k = 0; k < storedRecords; k++) {
    const showUID = String(1000 + k * 2);
    store.memory.set(showUID, {
      showUID,
      durationsHMS: {
        '0': { PDurationHMS: '0:10:00', TDurationHMS: '0:45:00', PPercentage: '0.2222222222222222' },
      },
      lastWatched: 1_700_000_000_000 + k,
    });
  }
  const storage = new GCGetStorage(store);
  const api = new GCDataFetchAPI();
  // These four replacements parse their body anew on every call, so the parsers' time falls inside
  // each timed build.
  api.fetchProgramSeriesItem = async () => new parsers.programmes().parseFromJson(bodies.programmes);
  api.fetchProgramSeriesLinkItem = async () => new parsers.links().parseFromJson(bodies.links);
  api.fetchOtherShows = async () => new parsers.videos().parseFromJson(bodies.videos);
  api.fetchClipsShows = async () => new parsers.clips().parseFromJson(bodies.clips);

  const build = [] as number[];
  const reference = [] as number[];
  // Declared outside the loop so that the last run's catalogue can be checked after it. Each run
  // builds a new controller over the same storage and api.
  let catalogue = new GCMirvueItemsLogic(storage, api);
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    let started = performance.now();
    catalogue = new GCMirvueItemsLogic(storage, api);
    await catalogue.createShowsList();
    const built = performance.now() - started;
    // The reference is timed straight after the build in the same round, so a slow spell of the
    // machine tends to weigh on both.
    started = performance.now();
    for (const body of Object.values(bodies)) JSON.parse(body);
    const parsed = performance.now() - started;
    if (run >= warmUpRuns) {
      build.push(built);
      reference.push(parsed);
    }
  }
  const items = programmeCount + videoCount + clipCount;
  // A build that dropped items would look fast, so the counts must match before any figure is
  // printed: 500 + 300 + 200 items and 200 watched.
  if (catalogue.showsList.length !== items || catalogue.continueWatchingList.length !== storedRecords) {
    throw new Error(
      `unexpected result: ${catalogue.showsList.length} items, ${catalogue.continueWatchingList.length} watched`,
    );
  }

  const ms = median(build);
  const referenceMs = median(reference);
  console.log(
    `catalogue build: ${items} items and ${storedRecords} progress records in ${ms.toFixed(1)} ms ` +
      `(median of ${measuredRuns} runs)\n` +
      `  reference: JSON.parse of the same four bodies, ${referenceMs.toFixed(1)} ms\n` +
      `  ratio ${(ms / referenceMs).toFixed(2)}× the reference; ${(ms / goalMs).toFixed(2)} of the goal ` +
      `${goalMs} ms: ${ms < goalMs ? 'pass' : 'over'}`,
  );
  // Exactly 100 ms counts as over, as in the printed verdict.
  if (ms >= goalMs) process.exitCode = 1;
}

// Under Vite's runner `env` is defined, so the second evaluation of this same file takes the other
// branch and the hand-over happens once.
if ((import.meta as { env?: unknown }).env === undefined) {
  const { runnerImport } = await import('vite');
  const { sourceAlias } = await import('../scripts/source_alias.ts');
  await runnerImport(import.meta.filename, {
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: [sourceAlias] },
  });
} else {
  // Awaited at the top level, so `runnerImport` in the outer pass settles only when the bench has
  // finished or thrown.
  await main();
}
