/*
 * Holds the texts as one complete record per language and hands out a whole record at a time. The
 * lookup builds nothing, so callers get the same shared object on each call and must not change
 * it. A text added to the interface has to be given in both the English and the Kurdish record
 * before the code type-checks.
 */
import { LanguageEnum } from '~/constants/configs';

// The news section's own interface texts beyond the shared translation table, by language; English
// stands in for Arabic.
interface NewsTexts {
  loadFailed: string;
  retry: string;
  /** The service answered, with an empty list. */
  nothingHere: string;
  refresh: string;
  shareCopied: string;
  settings: string;
  refreshing: string;
  /**
   * The two date labels are Kurdish in the English record as well, and the Kurdish record reads
   * them from there, so an edit in `english` changes them for every language.
   */
  startDateLabel: string;
  endDateLabel: string;
  videoUnavailable: string;
  openInYoutube: string;
  pickDay: string;
  clearDay: string;
  cancel: string;
}

const english: NewsTexts = {
  loadFailed: 'The news could not be loaded.',
  retry: 'Try again',
  nothingHere: 'Nothing has been published here yet.',
  refresh: 'Refresh',
  shareCopied: 'This device cannot share: the text is copied, ready to paste.',
  settings: 'Settings',
  refreshing: 'Refreshing',
  startDateLabel: 'بەرواری دەستپێکردن',
  endDateLabel: 'بەرواری کۆتایی',
  videoUnavailable: 'The video could not be loaded.',
  openInYoutube: 'Open in YouTube',
  pickDay: 'Pick a day',
  clearDay: 'Clear',
  cancel: 'Cancel',
};

/**
 * `english` has to be initialised before this map, which reads it while being built.
 */
const texts = new Map<LanguageEnum, NewsTexts>([
  [LanguageEnum.En, english],
  [LanguageEnum.Ar, english],
  [
    LanguageEnum.Kr,
    {
      loadFailed: 'هەواڵەکان بار نەکران.',
      retry: 'دووبارە هەوڵبدەرەوە',
      nothingHere: 'هێشتا هیچ شتێک لێرە بڵاو نەکراوەتەوە.',
      refresh: 'نوێکردنەوە',
      shareCopied: 'ئەم ئامێرە ناتوانێت هاوبەشی بکات: دەقەکە کۆپی کرا.',
      settings: 'ڕێکخستنەکان',
      refreshing: 'نوێکردنەوە',
      startDateLabel: english.startDateLabel,
      endDateLabel: english.endDateLabel,
      videoUnavailable: 'ڤیدیۆکە بار نەکرا.',
      openInYoutube: 'لە یوتیوب بیکەرەوە',
      pickDay: 'ڕۆژێک هەڵبژێرە',
      clearDay: 'سڕینەوە',
      cancel: 'پاشگەزبوونەوە',
    },
  ],
]);

export function newsTexts(language: LanguageEnum): NewsTexts {
  // A language without an entry gets the English record, so the result is never undefined.
  return texts.get(language) ?? english;
}
