/** Hand-written titles of the Mirvue catalogue. The catalogue speaks Kurdish only. */

/** The programme word as the catalogue writes it: a zero-width non-joiner after its second letter. */
export const PROGRAMME_WORD = 'به\u200Cرنامه';
/** The programme word in the other spelling the catalogue recognises. */
export const PROGRAMME_WORD_ALT = 'بەرنامە';

/**
 * These names serve both as the text sent in the records and as keys compared exactly when picture
 * shapes are chosen, so one changed letter or space in a copy typed elsewhere would no longer
 * match.
 */
export const DRAMA = 'دراما';
export const KURDISH_FILM = 'فیلمی کوردی';
export const CONCERT = 'کۆنسێرت';
export const VANTEL_DOCUMENTARY = 'ڤانتێل دۆکیومێنتاری';
/**
 * Not among the poster categories, unlike the Vantel documentaries above, so its videos get
 * landscape pictures.
 */
export const DOCUMENTARY = 'دۆکیومێنتاری';
/**
 * Videos whose trimmed name equals this get a portrait picture and a landscape cover photo; other
 * videos get an empty cover.
 */
export const CARTOONS = 'مناڵان - کارتۆن';
export const CHILDREN_SERIES = 'زنجیرەی مناڵان';
export const THEATRE = 'شانۆ';

export interface SeriesSeed {
  title: string;
  /**
   * Zero is allowed and gives a show without episodes. The start date is drawn from episodes × 7 +
   * 1 to 420 days ago, so 59 is the most that keeps the range in order (59 × 7 + 1 = 414, but 60
   * gives 421).
   */
  episodes: number;
  /** Episode titles; where missing, the episode is named by its number. */
  episodeTitles?: string[];
}

/**
 * The position of an entry decides its id (1101 for the first), its kind of link and whether its
 * category name is padded. The catalogue builder also edits single episodes by position: the first
 * drama needs at least four episodes, the second three, the third one and the fourth two. The
 * sixth loses its app picture. Append new dramas at the end to keep all this in place.
 */
export const dramas: SeriesSeed[] = [
  {
    title: 'ماڵی باپیر',
    episodes: 14,
    episodeTitles: [
      'هاتنەوە',
      'نامە کۆنەکە',
      'شەوی بەفر',
      'کلیلی ون',
      'دیداری یەکەم',
      'ڕازی باپیر',
      'بازاڕی شار',
      'ڕێگای قوتابخانە',
      'گەڕانەوەی مامە',
      'کۆتایی هاوین',
      'دەرگای داخراو',
      'ئاشتبوونەوە',
      'جەژنی نەورۆز',
      'دوایین دیدار',
    ],
  },
  { title: 'شاری بێدەنگ', episodes: 12 },
  { title: 'ڕێگای گەڕانەوە', episodes: 10 },
  { title: 'سێبەری چیا', episodes: 11 },
  { title: 'دوایین زستان', episodes: 13 },
  { title: 'کۆڵانی هیوا', episodes: 10 },
  { title: 'پردە شکاوەکە', episodes: 12 },
  { title: 'نهێنییەکانی قەڵا', episodes: 6 },
  { title: 'ئاگری ژێر خۆڵەمێش', episodes: 10 },
  { title: 'باخچەی هەنار', episodes: 8 },
  { title: 'کاتژمێرە وەستاوەکە', episodes: 15 },
  { title: 'دەنگی باران', episodes: 10 },
];

/**
 * An absent name leads the builder to drop "FilmName" from the show's record.
 */
export interface ProgrammeShowSeed extends SeriesSeed {
  /** The show's "FilmName", or nothing when the service leaves the key out. */
  filmName?: string;
}

/**
 * Covers the ways the programme word can appear in "FilmName": either spelling alone, with spaces
 * around it, with a suffix, or after other text. One entry has no name at all and the last has no
 * episodes, so keep these cases when editing the titles.
 */
export const programmes: ProgrammeShowSeed[] = [
  { title: 'کافێی بەیانیان', episodes: 5, filmName: PROGRAMME_WORD },
  { title: 'چێشتخانەی ماڵەوە', episodes: 4, filmName: PROGRAMME_WORD_ALT },
  { title: 'گەشتیاری کوردستان', episodes: 6, filmName: ` ${PROGRAMME_WORD_ALT} ` },
  { title: 'یاری و زانیاری', episodes: 3, filmName: `${PROGRAMME_WORD_ALT}ی ڕۆژانە` },
  { title: 'دیداری هونەرمەند', episodes: 4, filmName: `وەرزی نوێ - ${PROGRAMME_WORD_ALT}` },
  { title: 'تەکنەلۆژیا بە کوردی', episodes: 5, filmName: `${PROGRAMME_WORD}\u200Cی تایبەت` },
  { title: 'وەرزش ئەمشەو', episodes: 3 },
  { title: 'ڕێگای تەندروستی', episodes: 4, filmName: ` ${PROGRAMME_WORD} ` },
  { title: 'پرسیار و وەڵام', episodes: 6, filmName: PROGRAMME_WORD_ALT },
  { title: 'شەوانی مۆسیقا', episodes: 0, filmName: PROGRAMME_WORD_ALT },
];

/**
 * Ids run from 1301. No entry lists episode titles, so each episode is named by its number, and
 * all of them share the children's series name as their category.
 */
export const childrenSeries: SeriesSeed[] = [
  { title: 'قوتابخانەی دارستان', episodes: 8 },
  { title: 'هاوڕێیانی باخچە', episodes: 6 },
  { title: 'گەشتی ئەستێرەکان', episodes: 7 },
  { title: 'ماڵی پەپوولەکان', episodes: 8 },
  { title: 'کاروانی ڕەنگەکان', episodes: 6 },
  { title: 'شارۆچکەی یاری', episodes: 7 },
];

/** Kurdish films listed as shows of one part. */
export const kurdishFilmShows = [
  'نامەی کۆتایی',
  'گوندی سەر چیا',
  'شوانی بچووک',
  'بەفری ئەمساڵ',
  'ماسیگرەکەی دووکان',
  'پاسکیلە سوورەکە',
  'کاروانی نەورۆز',
  'خەونی مێرگ',
  'تاقە دار',
  'دوو برا',
];

/**
 * Two groups may differ only by spaces in their names; they stay separate entries, and their
 * videos keep the name exactly as written here.
 */
export interface VideoGroupSeed {
  /** The videos' "Videoname", written as the service sends it. */
  name: string;
  /**
   * Each title becomes one video, numbered on from the group before. The builder changes videos by
   * overall position, up to index 20, so adding or removing titles in the early groups moves those
   * changes to other videos, and all groups together need at least 21 titles.
   */
  titles: string[];
}

/** Stand-alone videos ("VideoAll/"), including the names the app leaves out. */
export const videoGroups: VideoGroupSeed[] = [
  {
    name: KURDISH_FILM,
    titles: [
      'شەوی درێژ',
      'ئاسمانی هەولێر',
      'گەڕانەوە بۆ ماڵ',
      'قەڵەمە سەوزەکە',
      'دایکی ڕووبار',
      'دوایین شەمەندەفەر',
    ],
  },
  {
    name: CONCERT,
    titles: [
      'کۆنسێرتی نەورۆز لە هەولێر',
      'شەوێکی مۆسیقا لە سلێمانی',
      'ئاوازەکانی هەورامان',
      'کۆنسێرتی ئۆرکێسترای گەنجان',
      'شەوی مەقام',
      'کۆنسێرتی پاییز لە دهۆک',
      'دەف و شمشاڵ',
      'گۆرانییە کۆنەکان لەسەر شانۆ',
    ],
  },
  {
    name: VANTEL_DOCUMENTARY,
    titles: [
      'ڕووباری زێ',
      'قەڵای هەولێر',
      'ژیانی کۆچەرییەکان',
      'گوندەکانی هەورامان',
      'ئاژەڵە کێوییەکانی کوردستان',
      'بازاڕی قەیسەری',
      'هونەری بەڕەچنین',
      'ئەشکەوتی شانەدەر',
    ],
  },
  {
    name: DOCUMENTARY,
    titles: [
      'نهێنییەکانی دەریا',
      'ئەستێرەکانی شەو',
      'دارستانە بارانییەکان',
      'ژیانی هەنگ',
      'بیابانی گەورە',
      'کۆچی باڵندەکان',
      'شاخە بەفرینەکان',
      'جیهانی مێرووەکان',
      'ڕووبارە گەورەکان',
      'دوورگە دوورەکان',
      'ژیان لە ژێر بەفردا',
      'شارە کۆنەکانی جیهان',
    ],
  },
  {
    name: CARTOONS,
    titles: [
      'کەروێشکە زیرەکەکە',
      'پشیلە و مشک',
      'ورچە بچکۆلە',
      'گەشتی ماسییە سوورەکە',
      'ڕێوی و قەلەڕەش',
      'فیلە بچووکەکە',
      'کەشتییە کاغەزینەکە',
      'ئەستێرە بچووکەکە',
      'مریشکە زێڕینەکە',
      'سەگە وەفادارەکە',
      'باڵندەی باران',
    ],
  },
  // The cover photo is used only when the name is exactly the cartoons' name.
  { name: `${CARTOONS} `, titles: ['کیسەڵ و کەروێشک'] },
  {
    name: THEATRE,
    titles: ['مەم و زین', 'شەوی بێ خەو', 'ماڵی پیرێژن', 'دادگای دەنگەکان', 'ئاوێنە', 'چاوەڕوانی'],
  },
  { name: 'فیلمی بیانی', titles: ['گەشتی دوور', 'شاری شووشە'] },
  { name: 'زیتەڵە', titles: ['پێکەنین لە بازاڕ'] },
  { name: ' زیتەڵە ', titles: ['قەرەباڵغی'] },
  { name: 'مناڵان', titles: ['گۆرانی منداڵان', 'یاری ڕەنگەکان'] },
  { name: 'ئەلف و بێ', titles: ['فێربوونی پیتەکان', 'ژمارەکان'] },
];

/**
 * Each song becomes one clip, with ids from 8001 in this order. The position also decides which
 * clips get an extra query on their link (the second, sixth and so on) and which have no date (the
 * fourth, ninth and so on).
 */
export const songs = [
  'شەوی هەولێر',
  'باران',
  'کچی چیا',
  'دڵی من',
  'ئەی وەتەن',
  'گوڵی نەورۆز',
  'ڕێگای دوور',
  'چاوەڕوانی',
  'خەونی سپی',
  'بەهار',
  'هەوری پاییز',
  'ئاوازی دایک',
  'شاخ و دۆڵ',
  'مانگەشەو',
  'ئەستێرەی بەیان',
  'نامەیەک بۆ تۆ',
  'سروەی بەیانی',
  'گەڕانەوە',
  'کۆڵانی کۆن',
  'دیداری یەکەم',
  'پەپوولە',
  'ئاسمانی شین',
  'دەریای ئارام',
  'گۆرانی ژیان',
  'هەناسە',
  'ڕووبار',
  'سەفەر',
  'تینوێتی',
  'خۆشەویستی',
  'بیرەوەری',
  'شەمامە',
  'ئێوارە',
];

/**
 * Handed out to the songs in turn: with 8 names, songs 1, 9, 17 and 25 share the first, and the 32
 * songs give each name four clips. The list must not be empty, or the index would be NaN and the
 * clips would have no singer.
 */
export const singers = [
  'ئاران کەریم',
  'شیلان ڕەشید',
  'هێمن جەلال',
  'ڤیان عومەر',
  'دیاکۆ سامان',
  'ڕێژین ئەحمەد',
  'کاروان مەحموود',
  'ناز هیوا',
];
