import montserrat400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url';
import montserrat700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2?url';
import vazirArabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url';
import vazirArabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url';
import vazirLatin400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url';
import vazirLatin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url';
import { kurdishFontFamily, latinFontFamily } from '../../../constants/themes';

const arabicScript =
  'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF, U+200C-200E, U+2010-2011';
const latinScript =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2212';

const faces: [family: string, url: string, weight: string, range: string][] = [
  [kurdishFontFamily, vazirArabic400, '400', arabicScript],
  [kurdishFontFamily, vazirArabic700, '700', arabicScript],
  [kurdishFontFamily, vazirLatin400, '400', latinScript],
  [kurdishFontFamily, vazirLatin700, '700', latinScript],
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
