// One load of a news feed of 2,000 articles: the list parser reading the response body, the newest
// first sort and the categories (`linkNames`), through the feed controller's own refresh, with the
// endpoint layer replaced by one that hands the parser a body made here. Prints the median of
// several runs.
//
// The app's modules read their build-time settings from import.meta.env, which Vite provides. Run
// with plain tsx, this script therefore hands itself to Vite's module runner and runs there.

const budgetMs = 50;
const articleCount = 2000;
const warmUpRuns = 5;
const measuredRuns = 21;

function makeBody(): string {
  const categories = ['Kurdistan', 'Iraq', 'World', 'Economy', 'Sport', 'Culture', 'Health', 'Technology'];
  const paragraph =
    '<p style="background-color: #ffffff">ئەمە دەقی هەواڵێکە بۆ تاقیکردنەوەی خێرایی. This is the body of a news article ' +
    'with <a href="https://news.example/story">a link</a> and <b>bold</b> text.</p>';
  const start = Date.UTC(2024, 0, 1);
  const articles = Array.from({ length: articleCount }, (_, index) => {
    // Dates in no order, half with "T" and half with a space, a few that do not parse.
    const date = new Date(start + ((index * 7919) % articleCount) * 3_600_000).toISOString().slice(0, 19);
    return {
      big_pic: `~/Images/News/${index}.jpg`,
      date: index % 250 === 0 ? '' : index % 2 === 0 ? date : date.replace('T', ' '),
      id: index + 1,
      LinkName: categories[index % categories.length],
      Short: 'کورتەی هەواڵ '.repeat(6),
      Title: `سەردێڕی هەواڵی ژمارە ${index + 1}`,
      Detail: paragraph.repeat(6),
      ViewCount: (index * 37) % 5000,
    };
  });
  return JSON.stringify(articles);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  await import('../src/general/gen_config/platform/reactive');
  const { DisplayList } = await import('../src/constants/configs');
  const { GCLanguageLogic } = await import('../src/general/gen_config/controllers/gc_language_logic');
  const { GCDataFetchAPI } = await import('../src/general/gen_config/controllers/gc_data_fetch_api');
  const { TextArticleNewsItemListParser } =
    await import('../src/vantel_tv/vantel_tv_config/api/json_parsers/text_article_item_list_parser');
  const { GCVantelItemsLogic } =
    await import('../src/vantel_tv/vantel_tv_config/controllers/gc_vantel_items_logic');

  const body = makeBody();
  const { GCGetStorage } = await import('../src/general/gen_config/controllers/gc_get_storage');
  const { GCOfflineReading } =
    await import('../src/vantel_tv/vantel_tv_config/controllers/gc_offline_reading');
  const { MemoryStore } = await import('../src/general/gen_config/services/store/key_value_store');
  const language = new GCLanguageLogic(new GCGetStorage(new MemoryStore()));
  const api = new GCDataFetchAPI();
  api.fetchTextArticleNewsItems = () => new TextArticleNewsItemListParser().parseFromJson(body);
  const logic = new GCVantelItemsLogic(language, api, new GCOfflineReading());

  const times: number[] = [];
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    const started = performance.now();
    await logic.refreshNewsList(DisplayList.textArticles);
    if (run >= warmUpRuns) times.push(performance.now() - started);
  }
  if (logic.textArticles.length !== articleCount || logic.linkNames.length !== 8) {
    throw new Error(
      `unexpected result: ${logic.textArticles.length} articles, ${logic.linkNames.length} categories`,
    );
  }

  const ms = median(times);
  console.log(
    `news feed: ${articleCount} articles (${(body.length / 1024 / 1024).toFixed(1)} MiB of JSON) parsed, sorted ` +
      `and grouped in ${ms.toFixed(1)} ms (median of ${measuredRuns} runs; budget ${budgetMs} ms)`,
  );
  if (ms > budgetMs) process.exitCode = 1;
}

if ((import.meta as { env?: unknown }).env === undefined) {
  const { runnerImport } = await import('vite');
  const { sourceAlias } = await import('../scripts/source_alias.ts');
  await runnerImport(import.meta.filename, {
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: [sourceAlias] },
  });
} else {
  await main();
  // The feed controller keeps timers of its own running, as it does in the app: the measuring is done.
  process.exit();
}
