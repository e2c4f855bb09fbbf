import montserrat400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url';
import montserrat700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2?url';
import vazirArabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url';
import vazirLatin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url';
import vazirLatin800 from '@fontsource/vazirmatn/files/vazirmatn-latin-800-normal.woff2?url';
import { kurdishFontFamily, latinFontFamily } from '~/constants/themes';

const arabicScript =
  'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF, U+200C-200E, U+2010-2011';
const latinScript =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2212';

// "Kurdish-Bd" is the bold cut of the Kurdish family: text of any weight in it is drawn from the
// bold file. Only the entry screen's Latin word LIVE is heavier (800) and gets a file of its own.
// Browsers pick the faces of one weight range first and only then split by script, so every range
// is declared for both scripts.
const faces: [family: string, url: string, weight: string, range: string][] = [
  [kurdishFontFamily, vazirArabic700, '1 799', arabicScript],
  [kurdishFontFamily, vazirLatin700, '1 799', latinScript],
  [kurdishFontFamily, vazirArabic700, '800 1000', arabicScript],
  [kurdishFontFamily, vazirLatin800, '800 1000', latinScript],
  [latinFontFamily, montserrat400, '400', latinScript],
  [latinFontFamily, montserrat700, '700', latinScript],
];

/** Registers the bundled fonts; the Kurdish family is served under the name the themes use. */
export function installFonts(): void {
  for (const [family, url, weight, unicodeRange] of faces) {
    document.fonts.add(
      new FontFace(family, `url(${url}) format('woff2')`, { weight, unicodeRange, display: 'swap' }),
    );
  }
}

/** Fetches the bold face of `family` that `text` needs, ahead of the screen that shows it. */
export function preloadFont(family: string, text: string): void {
  document.fonts.load(`700 16px "${family}"`, text).catch(() => undefined);
}
