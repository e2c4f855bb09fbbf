import { categoryNames as names } from './controllers/gc_mirvue_items_logic';

// How the catalogue's widgets are shaped by what they show: every row, card, poster and list sizes
// its pictures from the item's category through here.

/** Picture ratios (width over height) of the catalogue's posters. */
export const WML = {
  aspectRatioLong: 0.6666666666666666,
  aspectRatioWide: 1.625,
} as const;

/** Categories whose pictures are portrait posters; every other one has landscape pictures. */
const longRatioCategories: ReadonlySet<string> = new Set([
  names.kurdishFilms,
  names.foreignFilms,
  names.vantelDocumentaries,
  names.concerts,
  names.childrenSeries,
  names.drama,
  names.watching,
]);

export function aspectRatioBasedOnCategory(category: string): number {
  return longRatioCategories.has(category) ? WML.aspectRatioLong : WML.aspectRatioWide;
}
