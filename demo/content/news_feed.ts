/*
 * Builds the demo's news, opinion, programme and video records by combining seed texts with
 * places, figures and dates counted back from `ctx.now`. Each builder starts its own generator
 * from a fixed number and draws from it in sequence, so adding, removing or moving a draw shifts
 * the values that follow. Building also registers the pictures in `ctx.pictures`, which has to
 * happen before that registry can render them. Chosen positions in each list then get missing,
 * null or empty fields, which gives a reader of the feed gaps to cope with.
 */
import { DAY_MS, MINUTE_MS, formatServiceDate } from './dates.ts';
import { englishSeed } from './news_seed_en.ts';
import { kurdishSeed } from './news_seed_ku.ts';
import type { NewsSeed, StoryTemplate } from './news_seed_types.ts';
import type { PictureRegistry } from './pictures.ts';
import { programmeCategories, videoPlaces, videoTitles } from './programme_seed.ts';
import { SeededRandom } from './random.ts';
import { accentedPlaces, kurdishVariant, withAccentedPlace, type KurdishVariant } from './typed_variants.ts';

/** A news article of "news" and "news_En"; optional keys are left out where a real feed leaves them out. */
export interface NewsArticleRecord {
  /**
   * A "~" path from the registry, an empty string, or no key at all; a reader has to handle all
   * three.
   */
  big_pic?: string;
  date?: string;
  id: number;
  LinkName?: string;
  Short?: string;
  Title?: string;
  Detail?: string;
  ViewCount?: number | null;
}

/** An opinion article of "AuthorAndArticle" and "AuthorAndArticle_En". */
export interface OpinionRecord {
  date: string;
  ArticleID: number;
  AuthorID: number;
  Authorname: string;
  AuthorPicture?: string;
  detail: string;
  title: string;
  ViewCount?: number | null;
}

/** A programme of "CatAndPrograme". */
export interface ProgrammeRecord {
  /**
   * Written with a space between date and time, whereas news and opinion dates use "T".
   */
  Date: string;
  PID: number;
  Categories: string;
  cover?: string;
  Categories_Photo?: string;
  Programe_Photo?: string;
  Pname: string;
  ViewCount?: number | null;
  /**
   * Either a bare embed address or a whole iframe element, alternating by position; it can also be
   * empty or absent.
   */
  Sound?: string;
}

/** A programme video of "CatAndVideo". */
export interface ProgrammeVideoRecord {
  Date: string;
  VideoID: number;
  VideoURl: string;
  Picture?: string;
  VideoTitle: string;
  ViewCount?: number | null;
}

export type NewsLanguage = 'ku' | 'en';

export interface NewsFeedContext {
  /** The moment the dates count back from, in epoch milliseconds. */
  now: number;
  /** Origin of the demo server, for the links inside article bodies. */
  origin: string;
  pictures: PictureRegistry;
}

/**
 * The hand-placed exceptions in the news feed reach up to index 20, so a feed shorter than 21
 * articles loses some of them.
 */
export const DEFAULT_NEWS_SIZE = 72;

const seeds: Record<NewsLanguage, NewsSeed> = { ku: kurdishSeed, en: englishSeed };
/**
 * Article i gets this base plus count minus i: 72 Kurdish articles run from 48072 down to 48001.
 * Picture paths are made from the id alone, so the two ranges must not meet when both languages
 * share a registry; more than 25,000 Kurdish articles would reach the English ids.
 */
const firstArticleId: Record<NewsLanguage, number> = { ku: 48_000, en: 73_000 };
const siteFolder: Record<NewsLanguage, string> = { ku: 'news', en: 'news-en' };

/** The feed's dates run back over the last 90 days. */
const FEED_SPAN_MS = 89 * DAY_MS;

/** Marks that an article body's script or click handler ran; the app must never set them. */
export const INJECTED_SCRIPT_MARK = 'demoInjectedScript';
export const INJECTED_CLICK_MARK = 'demoInjectedClick';

/** Path of a news picture the site does not have (it answers 404). */
export const MISSING_NEWS_PICTURE = '/Images/News/archive/removed-photo.svg';

/**
 * Gives the address without a query, so that callers can append their own, such as "?rel=0".
 */
export const youtubeEmbed = (id: string) => `https://www.youtube.com/embed/${id}`;

/**
 * Replaces every occurrence of both placeholders. Callers whose texts carry no figure pass 0, and
 * a "{n}" left in such a text would come out as "0".
 */
function fill(text: string, place: string, n: number): string {
  return text.replaceAll('{place}', place).replaceAll('{n}', String(n));
}

/**
 * Cubing the draw keeps most counts low with a few high ones: a draw of 0.1 gives 65, 0.5 gives
 * 3165, and values near 1 approach 25,040.
 */
function viewCount(rng: SeededRandom): number {
  return Math.floor(40 + rng.next() ** 3 * 25_000);
}

/**
 * The choice made for one article before its figure, date and markup are drawn.
 */
interface ArticlePlan {
  category: string;
  story: StoryTemplate;
  place: string;
}

/** Walks the categories round by round, in a shuffled order per round, varying story and place. */
function planArticles(seed: NewsSeed, count: number, rng: SeededRandom): ArticlePlan[] {
  const plans: ArticlePlan[] = [];
  const indexes = seed.categories.map((_, i) => i);
  // Needs at least one category when count is above zero, since a round that adds nothing would
  // repeat forever.
  for (let round = 0; plans.length < count; round++) {
    for (const c of rng.shuffle(indexes)) {
      // The last round may stop partway, so the feed has exactly `count` plans even when that is
      // no multiple of the number of categories.
      if (plans.length === count) break;
      const category = seed.categories[c];
      // Adding the category's index makes categories start at different stories and places. In
      // round 0, category 1 takes story 1 and place 2; in round 1 it takes story 2 and place 3,
      // each wrapping at the end of its list.
      plans.push({
        category: category.name,
        story: category.stories[(round + c) % category.stories.length],
        place: category.places[(round + c * 2) % category.places.length],
      });
    }
  }
  return plans;
}

/**
 * Assembles the HTML body, with remainders of `i` deciding which markup an article gets. The
 * different divisors make the features meet in changing combinations: article 4 has both the
 * script and the correction, article 8 both the update line and a video.
 */
function articleBody(
  i: number,
  plan: ArticlePlan,
  n: number,
  seed: NewsSeed,
  siteUrl: string,
  videoId: string | undefined,
): string {
  const { phrases } = seed;
  const tag = i % 2 === 0 ? 'p' : 'div';
  // The second style is reached only where `i` is not a multiple of 3: articles 5 and 16 get it,
  // while 27 takes the first one.
  const style =
    i % 3 === 0
      ? ' style="background-color: #ffffff; text-align: justify;"'
      : i % 11 === 5
        ? ' style="background-color:#ffffff"'
        : '';
  const parts: string[] = [];
  if (i % 7 === 1)
    parts.push(`<p><mark>${phrases.update}</mark> ${fill(plan.story.short, plan.place, n)}</p>`);
  plan.story.paragraphs.forEach((paragraph, k) => {
    parts.push(`<${tag}${style}>${fill(paragraph, plan.place, n)}</${tag}>`);
    // The video follows the first paragraph, so it sits inside the text and not at its end.
    if (k === 0 && videoId) {
      parts.push(
        `<p>${phrases.watch}</p><p><iframe width="560" height="315" src="${youtubeEmbed(videoId)}?rel=0" title="YouTube video player" frameborder="0" allowfullscreen></iframe></p>`,
      );
    }
    // Placed after the second paragraph, so a story with a single paragraph never carries the
    // script.
    if (k === 1 && i % 10 === 4) parts.push(`<script>window.${INJECTED_SCRIPT_MARK} = true;</script>`);
  });
  parts.push(`<p><small>${phrases.photo} / ${plan.place}</small></p>`);
  if (i % 9 === 4) {
    // The struck-out figure is always 10 above the one used in the article's text, so the
    // correction agrees with the story.
    parts.push(`<p><small>${phrases.correction} <del>${n + 10}</del> <ins>${n}</ins>.</small></p>`);
  }
  // Tested before the plain link because an index can satisfy both: 7 and 27 leave a remainder of
  // 3 when divided by 4, and would otherwise get two links.
  if (i % 10 === 7) {
    parts.push(
      `<p>${phrases.readMore} <a href="${siteUrl}" onclick="window.${INJECTED_CLICK_MARK} = true">${phrases.siteName}</a></p>`,
    );
  } else if (i % 4 === 3) {
    parts.push(`<p>${phrases.readMore} <a href="${siteUrl}">${phrases.siteName}</a></p>`);
  }
  return parts.join('\n');
}

/** Kurdish articles written as another keyboard or hand writes them, by their place in the feed. */
const kurdishVariantsAt = new Map<number, KurdishVariant>([
  [9, 'arabicKeyboard'],
  [10, 'persianKeyboard'],
  [12, 'decorated'],
]);

/** How many English articles, from the tenth on, write their place with its accents. */
const accentedArticles = 2;

/** The news articles of one language, newest first except for a few neighbours out of order. */
export function buildNewsArticles(
  language: NewsLanguage,
  count: number,
  ctx: NewsFeedContext,
): NewsArticleRecord[] {
  const seed = seeds[language];
  const rng = new SeededRandom(language === 'ku' ? 1001 : 2002);
  const siteUrl = `${ctx.origin}/site/${siteFolder[language]}`;
  const plans = planArticles(seed, count, rng);
  // Spreads the articles evenly: 72 of them lie about 30 hours apart. A single article takes a
  // step of 0, which avoids dividing by zero.
  const step = count > 1 ? FEED_SPAN_MS / (count - 1) : 0;
  // Worked out from the finished plans, because only they tell which articles landed on a place
  // that has an accented spelling.
  const accentedAt = new Set(
    plans
      .map((plan, i) => ({ plan, i }))
      .filter(({ plan, i }) => language === 'en' && i >= 9 && plan.place in accentedPlaces)
      .slice(0, accentedArticles)
      .map(({ i }) => i),
  );
  // The index here is the planned position. The exceptions below go by it, while the swaps at the
  // end can still move a record by one place.
  const records = plans.map((plan, i): NewsArticleRecord => {
    const id = firstArticleId[language] + count - i;
    const n = rng.int(plan.story.n[0], plan.story.n[1]);
    // The id is drawn only for articles 2, 8, 14 and so on; the others use up no draw here.
    const videoId = i % 6 === 2 ? rng.youtubeId() : undefined;
    // The newest article is exactly 7 minutes old: its jitter is multiplied by 0, so it cannot
    // land in the future, yet the draw still takes place. Later ones shift by up to 25 minutes,
    // too little to reorder articles 30 hours apart.
    const at = ctx.now - 7 * MINUTE_MS - i * step + rng.int(-25, 25) * MINUTE_MS * (i > 0 ? 1 : 0);
    const record: NewsArticleRecord = {
      big_pic: ctx.pictures.add(`/Images/News/${id}.svg`, 'news'),
      date: formatServiceDate(at),
      id,
      LinkName: plan.category,
      Short: fill(plan.story.short, plan.place, n),
      Title: fill(plan.story.title, plan.place, n),
      Detail: articleBody(i, plan, n, seed, siteUrl, videoId),
      ViewCount: viewCount(rng),
    };
    const variant = language === 'ku' ? kurdishVariantsAt.get(i) : undefined;
    const respell = variant
      ? (text: string) => kurdishVariant(variant, text)
      : accentedAt.has(i)
        ? (text: string) => withAccentedPlace(text, plan.place)
        : undefined;
    // Must run before the switch, which deletes "Short" from article 17; here all three texts are
    // still set. "LinkName" keeps its spelling, so the article stays in its category.
    if (respell) {
      record.Title = respell(record.Title!);
      record.Short = respell(record.Short!);
      record.Detail = respell(record.Detail!);
    }
    // One exception per position. For pictures, 11 has an empty path, 14 a path that is not
    // registered and 20 no key, so the three cases can be told apart.
    switch (i) {
      case 3:
        delete record.LinkName;
        break;
      case 5:
        record.ViewCount = null;
        break;
      case 8:
        delete record.ViewCount;
        break;
      case 11:
        record.big_pic = '';
        break;
      case 14:
        record.big_pic = `~${MISSING_NEWS_PICTURE}`;
        break;
      case 17:
        delete record.Short;
        break;
      case 20:
        delete record.big_pic;
        break;
    }
    return record;
  });
  // Swaps positions 6 and 7, 19 and 20, and so on every 13. Ids and dates travel with the records,
  // so the list is no longer strictly sorted, and planned article 20 ends up at index 19. The
  // bound leaves out a last record that has no neighbour.
  for (let i = 6; i + 1 < records.length; i += 13) {
    [records[i], records[i + 1]] = [records[i + 1], records[i]];
  }
  return records;
}

/** Twenty opinion articles of one language, by six authors. */
export function buildOpinions(language: NewsLanguage, ctx: NewsFeedContext): OpinionRecord[] {
  const seed = seeds[language];
  const rng = new SeededRandom(language === 'ku' ? 3003 : 4004);
  // Every opinion is told once for each place, so the seed lists alone decide the length.
  const count = seed.opinions.length * seed.opinionPlaces.length;
  return Array.from({ length: count }, (_, j): OpinionRecord => {
    const opinion = seed.opinions[j % seed.opinions.length];
    // Moves to the next place only after a full pass through the opinions, which keeps each pair
    // of opinion and place unique.
    const place = seed.opinionPlaces[Math.floor(j / seed.opinions.length)];
    const author = j % seed.authors.length;
    // Both languages number their authors from 301 and so share picture paths. Registering a path
    // again just stores the same kind once more.
    const authorId = 301 + author;
    const style = j % 3 === 1 ? ' style="background-color: #ffffff;"' : '';
    const record: OpinionRecord = {
      date: formatServiceDate(ctx.now - j * 4.3 * DAY_MS - rng.int(60, 600) * MINUTE_MS),
      ArticleID: (language === 'ku' ? 5200 : 6200) + count - j,
      AuthorID: authorId,
      Authorname: seed.authors[author],
      AuthorPicture: ctx.pictures.add(`/Images/Authors/${authorId}.svg`, 'portrait'),
      detail: opinion.paragraphs.map((p) => `<p${style}>${fill(p, place, 0)}</p>`).join('\n'),
      title: fill(opinion.title, place, 0),
      ViewCount: viewCount(rng),
    };
    // These gaps belong to single articles; the same author's other articles keep the picture.
    if (j === 6) delete record.AuthorPicture;
    if (j === 13) record.AuthorPicture = '';
    if (j === 9) record.ViewCount = null;
    return record;
  });
}

/** Thirty programmes in five categories, each with its YouTube video in "Sound". */
export function buildProgrammes(ctx: NewsFeedContext): ProgrammeRecord[] {
  const rng = new SeededRandom(5005);
  const records: ProgrammeRecord[] = [];
  // The category picture is registered once, and all programmes of the category carry its path.
  programmeCategories.forEach((category, c) => {
    const categoryPhoto = ctx.pictures.add(
      `/Images/Programs/Categories/${c + 1}.svg`,
      'banner',
      category.name,
    );
    category.shows.forEach((show) => {
      show.topics.forEach((topic) => {
        // Counts on across shows and categories, so PIDs run from 700 without gaps. They rise as
        // the dates go back, the reverse of the article and video ids.
        const k = records.length;
        const pid = 700 + k;
        const videoId = rng.youtubeId();
        const record: ProgrammeRecord = {
          Date: formatServiceDate(ctx.now - (k * 2.9 + rng.next()) * DAY_MS, ' '),
          PID: pid,
          Categories: category.name,
          cover: ctx.pictures.add(`/Images/Programs/Covers/${pid}.svg`, 'studio'),
          Categories_Photo: categoryPhoto,
          Programe_Photo: ctx.pictures.add(`/Images/Programs/${pid}.svg`, 'studio', show.name),
          Pname: `${show.name} - ${topic}`,
          ViewCount: viewCount(rng),
          Sound:
            k % 2 === 0
              ? youtubeEmbed(videoId)
              : `<iframe width="560" height="315" src="${youtubeEmbed(videoId)}?si=${rng.youtubeId()}" frameborder="0" allowfullscreen></iframe>`,
        };
        // Drops the cover at 2, 7, 12 and so on. Programme 7 therefore lacks both cover and
        // "Sound", and programme 12 has no cover and an empty "Sound".
        if (k % 5 === 2) delete record.cover;
        if (k === 4) record.ViewCount = null;
        if (k === 7) delete record.Sound;
        if (k === 12) record.Sound = '';
        records.push(record);
      });
    });
  });
  return records;
}

/** Forty programme videos. */
export function buildProgrammeVideos(ctx: NewsFeedContext): ProgrammeVideoRecord[] {
  const rng = new SeededRandom(6006);
  const count = videoTitles.length * videoPlaces.length;
  return Array.from({ length: count }, (_, k): ProgrammeVideoRecord => {
    // Counts down with age: of 40 videos the newest is 9140 and the oldest 9101.
    const videoId = 9100 + count - k;
    const title = videoTitles[k % videoTitles.length];
    const place = videoPlaces[Math.floor(k / videoTitles.length)];
    const record: ProgrammeVideoRecord = {
      Date: formatServiceDate(ctx.now - (k * 2.2 + rng.next()) * DAY_MS, ' '),
      VideoID: videoId,
      VideoURl: youtubeEmbed(rng.youtubeId()) + (k % 3 === 1 ? `?si=${rng.youtubeId()}` : ''),
      Picture: ctx.pictures.add(`/Images/Videos/${videoId}.svg`, 'news'),
      VideoTitle: fill(title, place, 0),
      ViewCount: viewCount(rng),
    };
    // Applied after the record is built, so the draws and the registered picture are the same as
    // for an ordinary video.
    if (k === 5) record.ViewCount = null;
    if (k === 9) record.Picture = '';
    return record;
  });
}
