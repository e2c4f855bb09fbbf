/*
 * Checks that names given to the picture registry appear as readable text in the rendered SVG,
 * first through the real programme records and then with a name full of markup characters.
 */
import { describe, expect, it } from 'vitest';
import { buildProgrammes } from './news_feed.ts';
import { PictureRegistry } from './pictures.ts';
import { programmeCategories } from './programme_seed.ts';

/** The texts an SVG document paints, with its entities read back. */
function paintedTexts(svg: string): string[] {
  // "&amp;" is read back last: done first, a painted "&amp;lt;" would turn into "&lt;" and then
  // wrongly into "<".
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) =>
    text!.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&quot;', '"').replaceAll('&amp;', '&'),
  );
}

describe('demo pictures', () => {
  it("paint each programme category's name into its picture, and each show's name into its programmes'", () => {
    const pictures = new PictureRegistry();
    const programmes = buildProgrammes({ now: Date.now(), origin: 'http://127.0.0.1', pictures });
    // Records carry a leading "~" that the registry's keys lack. A picture that is not found
    // becomes an empty document, which fails the comparison with the expected name.
    const render = (path: string | undefined) => pictures.render(path!.replace('~', '')) ?? '';
    for (const category of programmeCategories) {
      const ofCategory = programmes.filter((programme) => programme.Categories === category.name);
      expect(paintedTexts(render(ofCategory[0]!.Categories_Photo))).toEqual([category.name]);
      for (const programme of ofCategory) {
        // Relies on "Pname" beginning with the show's name, as the builder writes it.
        const show = category.shows.find((candidate) => programme.Pname.startsWith(candidate.name))!;
        expect(paintedTexts(render(programme.Programe_Photo))).toEqual([show.name]);
      }
    }
  });

  it('writes a name as text, never as markup, and leaves pictures without a name unlabelled', () => {
    const pictures = new PictureRegistry();
    pictures.add('/named.svg', 'banner', 'Q&A <live> "now"');
    pictures.add('/plain.svg', 'banner');
    expect(paintedTexts(pictures.render('/named.svg')!)).toEqual(['Q&A <live> "now"']);
    expect(pictures.render('/named.svg')).not.toContain('<live>');
    expect(paintedTexts(pictures.render('/plain.svg')!)).toEqual([]);
  });
});
