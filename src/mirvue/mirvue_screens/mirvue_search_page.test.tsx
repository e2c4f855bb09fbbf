// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { navigator } from '~/general/gen_config/platform/navigation';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import { categoryNames } from '../mirvue_config/controllers/gc_mirvue_items_logic';
import { ProgressModel } from '../mirvue_config/progress_model';
import { MirvueSearchState, prepareSearch, searchShows } from './mirvue_search_page';
import { appControllers } from '~/general/gen_config/app_controllers';

/**
 * The items share every field but title and category, even `contentID`, so `toEqual`, which
 * compares by structure, tells them apart by those two alone.
 */
function item(showName: string, category: string): CategoryItem {
  return new CategoryItem({
    contentID: 1,
    category,
    showName,
    singerName: '',
    showPictureURL: '',
    showVideoURL: '',
    views: 0,
    length: '00:00',
    dateTime: '',
    episodesList: [],
    progressModel: new ProgressModel('1', new Map()),
  });
}

// In catalogue order: programmes, then clips, then other videos.
const drama = item('Shar u Gund', categoryNames.drama);
/**
 * Outer spaces and capitals are here on purpose: the compared title becomes "gulî sor u shar",
 * which both "shar" and "gulî" match.
 */
const clip = item('  Gulî Sor u Shar  ', categoryNames.clips);
const film = item('SHARAZUR', categoryNames.kurdishFilms);
const kurdish = item('دەرگای کۆن', categoryNames.drama);
const catalogue = [drama, kurdish, clip, film];

describe('searchShows', () => {
  it.each([
    ['an empty query matches everything', '', catalogue],
    ['a blank query matches everything', '   ', catalogue],
    ['in catalogue order, whatever the case', 'shar', [drama, clip, film]],
    ['spaces around the query do not count', '  shar  ', [drama, clip, film]],
    ['a clip by part of its song names', 'gulî', [clip]],
    ['Kurdish text', 'کۆن', [kurdish]],
    ['inner spaces do count', 'u  g', []],
    ['nothing', 'xyz', []],
  ])('%s', (_, query, expected) => {
    // `toEqual` rather than `toBe`, since `searchShows` returns a new array even for an empty
    // query.
    expect(searchShows(catalogue, query)).toEqual(expected);
  });
});

describe('MirvueSearchState', () => {
  afterEach(() => {
    // The navigator is shared by the tests, so routes left on its stack would carry over into the
    // next one.
    while (navigator.canGoBack) navigator.back();
    registry.clear();
  });

  // Pushes two routes so that the search has a screen to go back to. `depth` is taken with both on
  // the stack, so `depth - 1` means the search alone was left.
  function openSearch() {
    registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
    const controller = appControllers.catalogue;
    controller.showsList.push(...catalogue);
    void navigator.to(<p>catalogue</p>, { name: '/catalogue' });
    void navigator.to(<p>search</p>, { name: '/search' });
    return { state: new MirvueSearchState(), controller, depth: navigator.stack.length };
  }

  // Deleting the text is not the same as never typing: `type('')` still runs the search, and an
  // empty needle returns the whole list.
  it('shows nothing until something is typed; typing and deleting lists every item', () => {
    const { state, controller } = openSearch();
    expect(state.filteredCategoryList).toEqual([]);
    state.type('s', controller);
    state.type('', controller);
    expect(state.filteredCategoryList).toEqual(catalogue);
  });

  // `late` has no prepared title, so `searchableName` must make it on demand, and `type` must read
  // `showsList` anew on each call.
  it('finds items added to the catalogue after the search was prepared', () => {
    const { state, controller } = openSearch();
    prepareSearch(controller.showsList);
    const late = item('Shari Nwe', categoryNames.drama);
    controller.showsList.push(late);
    state.type('SHAR', controller);
    expect(state.filteredCategoryList).toEqual([drama, clip, film, late]);
  });

  it('close clears the text and keeps the results, then arms, then leaves', () => {
    const { state, controller, depth } = openSearch();
    state.type('gul', controller);
    state.close();
    expect(state.query).toBe('');
    expect(state.filteredCategoryList).toEqual([clip]);
    state.close();
    expect(state.closeArmed).toBe(true);
    expect(navigator.stack).toHaveLength(depth);
    // Typing does not disarm close, and a lone space counts as an empty field. The third press
    // therefore finds `closeArmed` still true and goes back, without clearing anything first.
    state.type('g', controller);
    state.type(' ', controller);
    state.close();
    expect(navigator.stack).toHaveLength(depth - 1);
  });
});
