// One spelling for every way a word reaches the news search. Readers type Sorani on Kurdish, Arabic
// and Persian keyboards, so one word arrives as several strings: ي, ى and ی; ك and ک; ه, ە, ھ and ة
// (an Arabic keyboard has no ە: its typists write ه, and ة at a word's end); ڕ, ۆ, ڵ and ێ without
// their marks, as the Arabic keyboard has none of them; Arabic-Indic and Persian digits beside
// Western ones; a zero-width non-joiner to stop a ه joining the next letter; tatweel stretching a
// word; and vowel marks. English folds case and accents. The query and the texts go through the same
// table, so a match on the folded strings is a match of the words as the reader meant them.

/** Code units that leave the text: they change how a word looks, not which word it is. */
const dropped = 0xffff;

/** For each UTF-16 code unit: 0 keeps it, `dropped` drops it, anything else replaces it. */
const table = new Uint16Array(0x10000);

function fold(to: string, ...from: string[]): void {
  for (const letter of from) table[letter.charCodeAt(0)] = to.charCodeAt(0);
}

function drop(first: number, last = first): void {
  for (let code = first; code <= last; code++) table[code] = dropped;
}

// Latin, Greek and Cyrillic letters: lower case without accents ("É" → "e", "İ" → "i"). A letter
// whose folded form is longer than one unit keeps itself.
for (const [first, last] of [
  [0x0041, 0x052f],
  [0x1e00, 0x1fff],
]) {
  for (let code = first!; code <= last!; code++) {
    const letter = String.fromCharCode(code);
    const folded = letter
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '');
    if (folded.length === 1 && folded !== letter) table[code] = folded.charCodeAt(0);
  }
}

fold('ی', 'ي', 'ى', 'ێ');
fold('ک', 'ك');
fold('ه', 'ە', 'ھ', 'ة');
fold('ر', 'ڕ');
fold('و', 'ۆ');
fold('ل', 'ڵ');
for (let digit = 0; digit <= 9; digit++) {
  table[0x0660 + digit] = 0x30 + digit;
  table[0x06f0 + digit] = 0x30 + digit;
}
for (const space of ['\t', '\n', '\r', '\u00a0', '\u2009', '\u202f']) fold(' ', space);
drop(0x0300, 0x036f); // combining accents of decomposed Latin text
drop(0x064b, 0x065f); // Arabic vowel marks: fatha, damma, kasra, shadda, sukun, tanwin, ...
drop(0x0670); // superscript alef
drop(0x0640); // tatweel
drop(0x200b, 0x200f); // zero-width space, non-joiner and joiner; left-to-right and right-to-left marks
drop(0x061c); // Arabic letter mark
drop(0xfeff); // zero-width no-break space

/** `text` in the search's one spelling. */
export function normaliseForSearch(text: string): string {
  let out = '';
  let kept = 0;
  for (let at = 0; at < text.length; at++) {
    const to = table[text.charCodeAt(at)]!;
    if (to === 0) continue;
    out += text.slice(kept, at);
    if (to !== dropped) out += String.fromCharCode(to);
    kept = at + 1;
  }
  return kept === 0 ? text : out + text.slice(kept);
}

/** A text in the search's spelling, with where each of its code units stands in the original. */
export interface NormalisedText {
  readonly text: string;
  /** `origins[i]` is the index in the original of the unit that became `text[i]`. */
  readonly origins: Uint32Array;
}

/** `text` in the search's one spelling, keeping the way back to the original's positions. */
export function normaliseWithOrigins(text: string): NormalisedText {
  const origins = new Uint32Array(text.length);
  let out = '';
  for (let at = 0; at < text.length; at++) {
    const to = table[text.charCodeAt(at)]!;
    if (to === dropped) continue;
    origins[out.length] = at;
    out += to === 0 ? text[at] : String.fromCharCode(to);
  }
  return { text: out, origins: origins.subarray(0, out.length) };
}

/** The words of a query in the search's spelling; an article matches when it holds every one. */
export function searchWords(query: string): string[] {
  return normaliseForSearch(query)
    .split(' ')
    .filter((word) => word !== '');
}
