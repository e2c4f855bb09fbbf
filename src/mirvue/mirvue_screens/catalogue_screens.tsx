import type { GCGetPages } from '~/general/gen_config/controllers/gc_get_pages_state';
import { lazyScreen } from '~/general/gen_config/platform/lazy_screen';
import { navigator } from '~/general/gen_config/platform/navigation';
import { routeNames } from '~/general/gen_config/route_names';
import { LoadingIndicator } from '~/general/gen_screens/loading_indicator';
import type { CategoryItem } from '../mirvue_config/api/json_models/category_item';

// The screens that the catalogue home's rows, cards and toolbar open. Each is loaded on first use,
// or ahead of it once the home has drawn its featured picture, so the home's first frame carries
// none of their code (the show screen brings the player's controller, the YouTube view and the composer).

const ShowPage = lazyScreen(
  async () => (await import('./mir_vue_show_page')).MirVueShowPage,
  <LoadingIndicator />,
);
const CategoryPage = lazyScreen(
  async () => (await import('./mir_vue_category_display_page')).MirVueCategoryDisplayPage,
  <LoadingIndicator />,
);

export function openShowPage(item: CategoryItem): void {
  void navigator.to(<ShowPage item={item} />, { name: routeNames.mirVueShow });
}

export function openCategoryPage(categoryName: string): void {
  void navigator.to(<CategoryPage categoryName={categoryName} />, { name: routeNames.mirVueCategory });
}

/** The search screen slides in from above. */
export function openSearchPage(): void {
  void navigator.toNamed(routeNames.mirvueSearch, { transition: 'fromAbove' });
}

/** Loads the show, category and search screens ahead of the first tap on a card, a heading or search. */
export function prefetchCatalogueScreens(pages: GCGetPages): void {
  ShowPage.preload().catch(() => undefined);
  CategoryPage.preload().catch(() => undefined);
  pages.preload(routeNames.mirvueSearch);
}
