// @vitest-environment jsdom
import { kurdishFontFamily, latinFontFamily } from '~/constants/themes';
import { installFonts } from './fonts';

interface Face {
  family: string;
  source: string;
  weight: string;
  unicodeRange: string;
}

// jsdom has no font loading: the browser's FontFace and document.fonts are recorded instead.
function installedFaces(): Face[] {
  const faces: Face[] = [];
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(family: string, source: string, { weight = '', unicodeRange = '' } = {}) {
        faces.push({ family, source, weight, unicodeRange });
      }
    },
  );
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: () => {} } });
  installFonts();
  vi.unstubAllGlobals();
  return faces;
}

/** The file the browser draws `family` at `weight` from, for a character of the given script. */
function fileFor(faces: Face[], family: string, weight: number, script: 'arabic' | 'latin'): string {
  const matches = faces.filter((face) => {
    const [low, high = low] = face.weight.split(' ').map(Number);
    const inScript =
      script === 'arabic' ? face.unicodeRange.includes('U+0600') : face.unicodeRange.includes('U+0000');
    return face.family === family && inScript && low <= weight && weight <= high;
  });
  expect(matches).toHaveLength(1);
  return matches[0].source;
}

describe('installFonts', () => {
  it.each([
    [100, 'arabic', 'arabic-700'],
    [400, 'arabic', 'arabic-700'],
    [700, 'arabic', 'arabic-700'],
    [400, 'latin', 'latin-700'],
    [700, 'latin', 'latin-700'],
    // The entry screen's LIVE.
    [800, 'latin', 'latin-800'],
  ] as const)(
    'draws the Kurdish family at weight %i in %s script from its bold cut (%s)',
    (weight, script, file) => {
      expect(fileFor(installedFaces(), kurdishFontFamily, weight, script)).toContain(
        `vazirmatn-${file}-normal`,
      );
    },
  );

  it('declares each weight range of the Kurdish family for both scripts', () => {
    // A browser narrows a family to the faces of one weight range before it looks at their scripts:
    // a range with no Latin face would draw Latin text in a fallback font.
    const kurdish = installedFaces().filter((face) => face.family === kurdishFontFamily);
    const scriptsByRange = new Map<string, string[]>();
    for (const face of kurdish) {
      const script = face.unicodeRange.includes('U+0600') ? 'arabic' : 'latin';
      scriptsByRange.set(face.weight, [...(scriptsByRange.get(face.weight) ?? []), script]);
    }
    for (const scripts of scriptsByRange.values()) expect(scripts.sort()).toEqual(['arabic', 'latin']);
  });

  it.each([
    [400, 'montserrat-latin-400'],
    [700, 'montserrat-latin-700'],
  ])('keeps Montserrat at weight %i in its own cut', (weight, file) => {
    expect(fileFor(installedFaces(), latinFontFamily, weight, 'latin')).toContain(file);
  });
});
