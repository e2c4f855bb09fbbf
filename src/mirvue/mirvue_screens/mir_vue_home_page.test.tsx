// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import { categoryNames, GCMirvueItemsLogic } from '../mirvue_config/controllers/gc_mirvue_items_logic';
import { ProgressModel } from '../mirvue_config/progress_model';
import { MirVueHomePage } from './mir_vue_home_page';
import { appControllers } from '~/general/gen_config/app_controllers';

/**
 * Builds an item without episodes and with its own empty progress record; the id also goes into
 * the name and the picture address, which keeps items distinct.
 */
function item(id: number, category: string): CategoryItem {
  return new CategoryItem({
    contentID: id,
    category,
    showName: `Item ${id}`,
    singerName: '',
    showPictureURL: `https://site.test/${id}.jpg`,
    showVideoURL: '',
    views: 0,
    length: '00:00',
    dateTime: '',
    episodesList: [],
    progressModel: new ProgressModel(String(id), new Map()),
  });
}

let catalogue: GCMirvueItemsLogic;

// The registry is emptied first, since clearing it later would drop the storage just registered.
beforeEach(() => {
  registry.clear();
  registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
  catalogue = appControllers.catalogue;
});

/**
 * Puts the same item objects into the full list and under their category, as the page reads a
 * catalogue. Ids run on across the rows: 40 drama items take 1 to 40, and the next row starts at
 * 41.
 */
function fill(rows: [string, number][]) {
  let id = 1;
  for (const [name, count] of rows) {
    const items = Array.from({ length: count }, () => item(id++, name));
    catalogue.showsList.push(...items);
    catalogue.categoriesMap.set(name, items);
  }
}

/**
 * Gives one [category, cards, pictures] triple per row in page order. Counting the img elements
 * apart from the cards shows whether a row has asked for its pictures yet.
 */
const rowsShown = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-category]')].map((row) => [
    row.getAttribute('data-category'),
    row.querySelectorAll('.cw-category-h-list__card').length,
    row.querySelectorAll('.cw-category-h-list__card img').length,
  ]);

it('draws the first screen, then once the featured picture is in every non-empty row, 25 items at most', async () => {
  fill([
    [categoryNames.watching, 0],
    [categoryNames.drama, 40],
    [categoryNames.programmes, 0],
    ['', 3],
    [categoryNames.clips, 2],
  ]);
  const { container } = render(<MirVueHomePage />);
  const featured = screen.getByTestId('mirvue-featured');
  expect(featured.querySelector('.cw-catalogue-picture')?.parentElement).toHaveStyle({ height: '450px' });
  expect(catalogue.featuredItem?.category).toBe(categoryNames.drama);
  // 768 high: below the 450 of the picture and its title only the drama row starts on the screen,
  // and 1024 wide, it fits 8 posters of 121 and a part of one more; their pictures wait.
  expect(rowsShown(container)).toEqual([[categoryNames.drama, 9, 0]]);

  // jsdom does not fetch images by default, so the load event is fired by hand. The rest follows
  // later, hence the wait: drama grows from 9 cards to 25 of its 40, clips appears with both of
  // its items, and the categories without items stay out.
  fireEvent.load(featured.querySelector('img')!);
  await waitFor(
    () =>
      expect(rowsShown(container)).toEqual([
        [categoryNames.drama, 25, 25],
        [categoryNames.clips, 2, 2],
      ]),
    { timeout: 3000 },
  );
});

// No load event is fired here, so the pictures have to come without it. Three items fit the first
// screen, so the card count stays at 3 and only the picture count moves, from 0 to 3.
it('lets the rows ask for their pictures when the featured one does not come', async () => {
  fill([[categoryNames.drama, 3]]);
  const { container } = render(<MirVueHomePage />);
  expect(rowsShown(container)).toEqual([[categoryNames.drama, 3, 0]]);
  await waitFor(() => expect(rowsShown(container)).toEqual([[categoryNames.drama, 3, 3]]), { timeout: 3000 });
});

it('shows no featured block for an empty catalogue', () => {
  render(<MirVueHomePage />);
  // queryByTestId returns null when nothing matches, where getByTestId would throw before the
  // check.
  expect(screen.queryByTestId('mirvue-featured')).toBeNull();
});
