// Articles written the way other keyboards and hands write Sorani, as the real feed carries them
// beside those typed on a Kurdish keyboard: on an Arabic keyboard (ي ى ك ه ة for ی ک ە, and no ڕ ۆ
// ڵ ێ), on a Persian one (ه with a zero-width non-joiner for ە, Persian digits), and as a headline
// stretched with tatweel, with ھ for ه and a vowel mark. The English feed writes a few place names
// in their own accented spelling. Only the text is respelled, never the markup around it.

export type KurdishVariant = 'arabicKeyboard' | 'persianKeyboard' | 'decorated';

/** Letters that join the letter after them; ە does not, which is why typists add a non-joiner after ه. */
const nonJoining = new Set([...'اأإآدذرڕزژوۆەؤ']);
const isLetter = (letter: string | undefined) => letter !== undefined && /\p{L}/u.test(letter);

function digitsFrom(zero: number, text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(zero + Number(digit)));
}

function arabicKeyboard(text: string): string {
  const letters = [...text];
  const out = letters.map((letter, at) => {
    const final = !isLetter(letters[at + 1]);
    switch (letter) {
      case 'ە':
        return final ? 'ة' : 'ه';
      case 'ی':
      case 'ێ':
        return final ? 'ى' : 'ي';
      case 'ک':
        return 'ك';
      case 'ڕ':
        return 'ر';
      case 'ۆ':
        return 'و';
      case 'ڵ':
        return 'ل';
      default:
        return letter;
    }
  });
  return digitsFrom(0x0660, out.join(''));
}

function persianKeyboard(text: string): string {
  const letters = [...text];
  const out = letters.map((letter, at) => {
    switch (letter) {
      case 'ە':
        return isLetter(letters[at + 1]) ? 'ه\u200c' : 'ه';
      case 'ێ':
        return 'ی';
      case 'ڕ':
        return 'ر';
      case 'ۆ':
        return 'و';
      case 'ڵ':
        return 'ل';
      default:
        return letter;
    }
  });
  return digitsFrom(0x06f0, out.join(''));
}

/** Tatweel in the middle of every long word, ھ for a word's first ه, and a damma on a word's first و. */
function decorated(text: string): string {
  return text.replace(/\p{L}+/gu, (word) => {
    let out = word.startsWith('ه') ? `ھ${word.slice(1)}` : word;
    const middle = Math.floor(out.length / 2);
    if (out.length >= 6 && !nonJoining.has(out[middle - 1]!))
      out = `${out.slice(0, middle)}ـــ${out.slice(middle)}`;
    return out.replace('و', 'وُ');
  });
}

const respell: Record<KurdishVariant, (text: string) => string> = {
  arabicKeyboard,
  persianKeyboard,
  decorated,
};

/** `html` with its text, outside the tags, respelled; the tags and their attributes stay as they are. */
export function respellText(html: string, change: (text: string) => string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : change(part)))
    .join('');
}

export function kurdishVariant(variant: KurdishVariant, html: string): string {
  return respellText(html, respell[variant]);
}

/** Places of the English feed with a spelling of their own that carries accents. */
export const accentedPlaces: Readonly<Record<string, string>> = {
  Sulaimani: 'Silêmanî',
  Geneva: 'Genève',
  Istanbul: 'İstanbul',
};

export function withAccentedPlace(html: string, place: string): string {
  const accented = accentedPlaces[place];
  return accented === undefined ? html : respellText(html, (text) => text.replaceAll(place, accented));
}
