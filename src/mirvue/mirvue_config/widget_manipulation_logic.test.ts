/*
 * Pins the picture shape of each category: seven names are portrait and the rest landscape,
 * including a name outside categoryNames and "toString", which a lookup in a plain object would
 * find on its prototype.
 */
import { categoryNames as names } from './controllers/gc_mirvue_items_logic';
import { aspectRatioBasedOnCategory, WML } from './widget_manipulation_logic';

it.each([
  ...[
    names.kurdishFilms,
    names.foreignFilms,
    names.vantelDocumentaries,
    names.concerts,
    names.childrenSeries,
    names.drama,
    names.watching,
  ].map((name) => [name, WML.aspectRatioLong] as const),
  ...[names.programmes, names.clips, names.documentaries, names.cartoons, 'مێژوو', 'toString'].map(
    (name) => [name, WML.aspectRatioWide] as const,
  ),
])('aspectRatioBasedOnCategory(%s) is %d', (name, ratio) => {
  expect(aspectRatioBasedOnCategory(name)).toBe(ratio);
});
