/** The news service's programmes ("CatAndPrograme") and programme videos ("CatAndVideo"), Kurdish only. */

export interface ProgrammeShowSeed {
  /**
   * The seed holds no id, so a show is told apart by its name or its position in the list. The
   * names below are all different.
   */
  name: string;
  topics: string[];
}

/**
 * Shows are nested in their category rather than pointing to it, so moving a show means moving its
 * whole entry.
 */
export interface ProgrammeCategorySeed {
  name: string;
  shows: ProgrammeShowSeed[];
}

/**
 * Each category has two shows and each show three topics. The text runs right to left, so an
 * editor may display neighbouring strings in another order than the array holds them.
 */
export const programmeCategories: ProgrammeCategorySeed[] = [
  {
    name: 'هەواڵ و شیکاری',
    shows: [
      { name: 'ڕوانگە', topics: ['داهاتووی ئاو لە هەرێم', 'گەنجان و هەلی کار', 'بودجە و مووچە'] },
      { name: 'دۆسیە', topics: ['بازاڕی خانووبەرە', 'ڕێگاکانی نێوان شارەکان', 'پاشەڕۆ و ژینگە'] },
    ],
  },
  {
    name: 'کۆمەڵایەتی',
    shows: [
      { name: 'ماڵی ئێمە', topics: ['خێزان و مۆبایل', 'چێشتی زستانە', 'باخچەی ماڵەوە'] },
      { name: 'دەنگی خەڵک', topics: ['کرێی خانوو', 'قوتابخانە و وانەی تایبەت', 'هاتوچۆی بەیانیان'] },
    ],
  },
  {
    name: 'وەرزشی',
    shows: [
      { name: 'گۆڕەپان', topics: ['کۆتایی خولی تۆپی پێ', 'ئافرەتان لە وەرزشدا', 'یاریگاکانی گەڕەک'] },
      { name: 'فیکەی کۆتایی', topics: ['شیکاری دێربی', 'ڕاهێنەرانی گەنج', 'پاڵەوانانی زۆرانبازی'] },
    ],
  },
  {
    name: 'هونەر و کولتوور',
    shows: [
      { name: 'شەوانی هونەر', topics: ['شانۆی منداڵان', 'شێوەکارانی گەنج', 'مۆسیقای هەورامی'] },
      { name: 'کتێبخانە', topics: ['ڕۆمانی کوردی', 'وەرگێڕان', 'شیعری نوێ'] },
    ],
  },
  {
    name: 'ئابووری',
    shows: [
      { name: 'بازاڕ', topics: ['نرخی ئاڵتوون', 'کشتوکاڵی ناوخۆ', 'بازرگانیی سنوور'] },
      { name: 'کار و پارە', topics: ['پرۆژەی بچووک', 'بانک و قەرز', 'کاری ئۆنلاین'] },
    ],
  },
];

/** Titles of the programme videos; each is told in several places. */
export const videoTitles = [
  'ڕاپۆرت: بازاڕی میوە لە {place}',
  'گەشتێک بە گوندەکانی دەوروبەری {place}',
  'ڕۆژێک لەگەڵ ئاگرکوژێنەوەکانی {place}',
  'نانەواخانە کۆنەکانی {place}',
  'بەفربارینی یەکەم لە {place}',
  'قوتابخانەیەکی نوێ لە {place}',
  'دەستڕەنگینانی {place}',
  'شەوی نەورۆز لە {place}',
  'پاسکیلسواران لە شەقامەکانی {place}',
  'بازاڕی کتێب لە {place}',
];

/**
 * Each title above has one "{place}", so ten titles and these four places allow 40 different
 * texts. A new place must read well in the middle of a sentence as well as at its end.
 */
export const videoPlaces = ['هەولێر', 'سلێمانی', 'دهۆک', 'هەڵەبجە'];
