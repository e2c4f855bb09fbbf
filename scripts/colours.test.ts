// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installTheme } from '../src/general/gen_config/platform/theme';

// Colours are written out only in the theme tables; everything else draws with the custom properties
// the theme controller publishes from them (or, in components, with the tables' constants).

const projectRoot = resolve(import.meta.dirname, '..');
const sourceRoot = join(projectRoot, 'src');
const themeTables = ['src/constants/themes.ts'];

/** Hexadecimal texts that are not colours the app draws with, and why they stay. */
const notColours = [
  {
    file: 'src/vantel_tv/vantel_tv_config/text_manupilation_logics.tsx',
    text: 'background-color: #ffffff',
    why: 'the exact text the article filter looks for in the news service HTML',
  },
  {
    file: 'src/vantel_tv/vantel_tv_config/text_manupilation_logics.tsx',
    text: 'background-color: #00000000',
    why: 'what the article filter writes in its place',
  },
];

function sourceFiles(dir: string): string[] {
  // Goes down into subfolders and returns one flat list: an empty array drops a name, a
  // one-element array keeps it. Test files are dropped, so colours written in tests are not
  // reported.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The hexadecimal colours written in a text: #rgb, #rgba, #rrggbb and #rrggbbaa. */
function hexColours(text: string): string[] {
  // The lookbehind skips entities such as `&#1234;` and a # inside a word, as in `a#fff`. The
  // lookahead refuses a match that stops short: in `#12345` both `#1234` and `#123` are followed
  // by another digit, so five digits give nothing.
  return [...text.matchAll(/(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi)].map(
    ([colour]) => colour,
  );
}

/**
 * Read once and shared by the tests below. Paths are relative to the project root because
 * `themeTables` and `notColours` are written that way.
 */
const sources = sourceFiles(sourceRoot).map((path) => ({
  file: relative(projectRoot, path),
  text: readFileSync(path, 'utf8'),
}));

describe('colours', () => {
  it.each([
    ['a { color: #fff; }', ['#fff']],
    ['border: 1px solid #E93D25;', ['#E93D25']],
    ["color={'#FFFFFF99'}", ['#FFFFFF99']],
    ['linear-gradient(#000 40%, transparent)', ['#000']],
    ['&#1234; #zzz #12345 a#fff #fffff', []],
  ])('finds the hexadecimal colours in %s', (text, colours) => {
    expect(hexColours(text)).toEqual(colours);
  });

  it('are written out only in the theme tables', () => {
    const strays = sources
      .filter(({ file }) => !themeTables.includes(file))
      .flatMap(({ file, text }) =>
        text.split('\n').flatMap((line, index) => {
          const allowed = notColours.filter((entry) => entry.file === file).map((entry) => entry.text);
          // Only the exact allowed texts of this file are cut out before the search, so another
          // colour on the same line is still reported.
          const rest = allowed.reduce((remaining, pattern) => remaining.replaceAll(pattern, ''), line);
          return hexColours(rest).map((colour) => `${file}:${index + 1}: ${colour}`);
        }),
      );
    expect(strays).toEqual([]);
  });

  it('that the stylesheets and components read are all published by the theme', () => {
    const stop = installTheme(document.documentElement);
    // The names are copied into a set before `stop()` runs, so the comparison does not depend on
    // what `stop()` leaves on the element.
    const published = new Set(
      Array.from(document.documentElement.style).filter((name) => name.startsWith('--color-')),
    );
    stop();
    // The name ends at the first character that is neither a word character nor a hyphen, so
    // `var(--color-x, red)` counts as reading `--color-x` despite its fallback.
    const read = new Set(
      sources.flatMap(({ text }) => [...text.matchAll(/var\((--color-[\w-]+)/g)].map(([, name]) => name)),
    );
    expect([...read].filter((name) => !published.has(name))).toEqual([]);
  });
});
