/*
 * Checks the search spelling by comparing folded texts with each other more than with fixed
 * strings. Most cases therefore hold whichever letter of a group the table folds to, as long as
 * the whole group lands on the same one. The position map and the word splitting are checked
 * against the same folding.
 */
import { normaliseForSearch, normaliseWithOrigins, searchWords } from './search_normalisation';

describe('normaliseForSearch', () => {
  // Each word as a Kurdish keyboard writes it, then as it arrives from another keyboard or hand.
  it.each([
    ['ی typed as the Arabic ي', 'کوردی', 'کوردي'],
    ['ی typed as the Arabic ى', 'سلێمانی', 'سلێمانى'],
    ['ک typed as the Arabic ك', 'کتێب', 'كتێب'],
    ['ە typed as ه', 'هەواڵ', 'ههواڵ'],
    ['the final ه that stands for ە', 'خانە', 'خانه'],
    ['ە typed as ة', 'ناوچە', 'ناوچة'],
    ['ه written as ھ', 'هەواڵ', 'ھەواڵ'],
    ['ڕ typed as ر', 'ڕۆژ', 'رۆژ'],
    ['ۆ typed as و', 'کۆیە', 'کویە'],
    ['ڵ typed as ل', 'هەڵەبجە', 'هەلەبجە'],
    ['ێ typed as ى', 'هەولێر', 'هەولىر'],
    ['ێ typed as ي', 'نوێ', 'نوي'],
    ['Arabic-Indic digits', 'ساڵی 2026', 'ساڵی ٢٠٢٦'],
    ['Persian digits', 'ساڵی 2026', 'ساڵی ۲۰۲۶'],
    ['ە as ه with a zero-width non-joiner (Persian keyboard)', 'بەرنامە', 'به\u200cرنامه'],
    ['a zero-width non-joiner inside a word', 'هەولێر', 'هه\u200cولێر'],
    ['tatweel', 'کوردستان', 'کوردستـــان'],
    ['vowel marks', 'سلام', 'سَلامٌ'],
    ['shadda', 'محمد', 'محمّد'],
    ['a whole phrase on an Arabic keyboard', 'ڕۆژنامەی هەولێر', 'روژنامةى هةولير'],
    ['English case', 'erbil', 'ERBIL'],
    ['English accents', 'geneve', 'Genève'],
    ['a dotted capital I', 'istanbul', 'İstanbul'],
    ['accents written as combining marks', 'zurich', 'Zu\u0308rich'],
    ['several accents', 'sao paulo', 'São Paulo'],
  ])('%s: %s and %s read alike', (_, kurdishKeyboard, variant) => {
    // Both sides are folded because the Kurdish spelling changes too: ە becomes ه, and ێ becomes
    // ی.
    expect(normaliseForSearch(variant)).toBe(normaliseForSearch(kurdishKeyboard));
  });

  it.each([
    ['ئ and ی, the hamza seat kept', 'ئاو', 'یاو'],
    ['ب and پ', 'بار', 'پار'],
    ['English letters', 'cat', 'cot'],
  ])('keeps different letters apart: %s', (_, one, other) => {
    // Guards against folding too much: a letter with no entry in the table stays itself, as ئ does
    // beside ی.
    expect(normaliseForSearch(one)).not.toBe(normaliseForSearch(other));
  });

  it('turns line breaks and no-break spaces into spaces, and leaves plain text as it is', () => {
    expect(normaliseForSearch('یەک\nدوو\u00a0سێ')).toBe(normaliseForSearch('یەک دوو سێ'));
    // Nothing in this text has an entry, so the input comes back unchanged.
    const plain = 'abc 123';
    expect(normaliseForSearch(plain)).toBe(plain);
  });
});

describe('normaliseWithOrigins', () => {
  it('gives the same text as normaliseForSearch and where each unit came from', () => {
    // The title has 14 units, two of them non-joiners, so 12 origins remain. After the first gap
    // the unit at 2 in the result comes from 3 in the title, and after the second the unit at 7
    // comes from 9.
    const title = 'به\u200cرنامه\u200cی نوێ';
    const { text, origins } = normaliseWithOrigins(title);
    expect(text).toBe(normaliseForSearch(title));
    // The non-joiners at 2 and 8 leave no unit behind.
    expect([...origins]).toEqual([0, 1, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13]);
  });
});

describe('searchWords', () => {
  it('splits a query into its words in the search spelling, spaces of every kind aside', () => {
    // The no-break space becomes a plain space before the split, and the empty pieces between
    // neighbouring spaces are filtered out.
    expect(searchWords('  هەولێر \u00a0 KARABA ')).toEqual([normaliseForSearch('هەولێر'), 'karaba']);
    // Dropping the non-joiner leaves two spaces, which hold no word.
    expect(searchWords(' \u200c ')).toEqual([]);
  });
});
