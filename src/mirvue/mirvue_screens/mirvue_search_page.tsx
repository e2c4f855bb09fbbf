import './mirvue_search_page.css';
import { mdiClose, mdiMagnifyRemoveOutline } from '@mdi/js';
import { useVirtualizer } from '@tanstack/react-virtual';
import { computed, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { tr } from '~/general/gen_config/platform/translation';
import type { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import { GCMirvueItemsLogic } from '../mirvue_config/controllers/gc_mirvue_items_logic';
import { aspectRatioBasedOnCategory } from '../mirvue_config/widget_manipulation_logic';
import { CategoryItemHorizontalDisplay } from '../mirvue_widgets/category_item_horizontal_display';
import { CWScrollToTopButton, ScrollToTopState } from '../mirvue_widgets/cw_scroll_to_top_button';
import { useScreenSize } from '../mirvue_widgets/use_screen_size';
import { useLanguageLogic, useMirvueItemsLogic } from '~/general/gen_config/controller_hooks';
import { CWBackButton } from '~/general/gen_screens/cw_title_bar';
import { kColours } from '~/constants/themes';

/** Each item's title as search compares it, made once rather than on every key for every item. */
const searchableNames = new WeakMap<CategoryItem, string>();

function searchableName(item: CategoryItem): string {
  let name = searchableNames.get(item);
  if (name === undefined) {
    name = item.showName.trim().toLowerCase();
    searchableNames.set(item, name);
  }
  return name;
}

/** Makes the compared titles ahead of the first key, so that it costs no more than the next ones. */
export function prepareSearch(showsList: readonly CategoryItem[]): void {
  for (const item of showsList) searchableName(item);
}

/** The items of `showsList`, in its order, whose title contains `query`; case and outer spaces aside. */
export function searchShows(showsList: readonly CategoryItem[], query: string): CategoryItem[] {
  const needle = query.trim().toLowerCase();
  return needle === '' ? [...showsList] : showsList.filter((item) => searchableName(item).includes(needle));
}

/** The search screen's state while it is open; each opening starts empty. */
export class MirvueSearchState {
  query = '';
  /** Set by a press of close on an empty field; the next such press leaves the screen. */
  closeArmed = false;
  filteredCategoryList: readonly CategoryItem[] = [];
  /** Whether anything has been typed since the screen opened. */
  typed = false;
  readonly scroll = new ScrollToTopState(250);

  constructor() {
    makeObservable(this, {
      query: observable,
      closeArmed: observable,
      filteredCategoryList: observableRef,
      typed: observable,
      nothingFound: computed,
    });
  }

  /**
   * Something is typed and no title holds it. A field emptied by close says nothing, as it did when
   * the screen opened, whatever results it kept.
   */
  get nothingFound(): boolean {
    return this.typed && this.query !== '' && this.filteredCategoryList.length === 0;
  }

  /** Typing: the field keeps the text as typed, and the results follow at once. */
  type(text: string, catalogue: GCMirvueItemsLogic): void {
    this.query = text;
    this.typed = true;
    this.updateFilteredCategoryList(catalogue, text);
  }

  updateFilteredCategoryList(catalogue: GCMirvueItemsLogic, text: string): void {
    this.filteredCategoryList = searchShows(catalogue.showsList, text);
  }

  /** Close clears a typed query and keeps the results; on an empty field it arms, then leaves. */
  close(): void {
    if (this.query !== '' && this.query !== ' ') {
      this.query = '';
      return;
    }
    if (this.closeArmed) navigator.back();
    else this.closeArmed = true;
  }

  dispose(): void {
    this.scroll.dispose();
  }
}

/**
 * A card's height: its picture at the category's ratio (75 wide for posters, 135 for landscape
 * pictures) in a margin of 8. The two-line title is always lower, so rows need no measuring.
 */
function cardHeight(item: CategoryItem): number {
  const ratio = aspectRatioBasedOnCategory(item.category);
  return (ratio < 1 ? 75 : 135) / ratio + 16;
}

/** After the screen's slide-in, so that building the cards does not hold up its animation. */
const preparationDelayMs = 350;

/** Finds catalogue items by title as the viewer types; only the cards near the viewport are drawn. */
export const MirvueSearchPage = observer(function MirvueSearchPage() {
  const language = useLanguageLogic();
  const catalogue = useMirvueItemsLogic();
  const [state] = useState(() => new MirvueSearchState());
  useEffect(() => () => state.dispose(), [state]);
  const screen = useScreenSize();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      state.scroll.attach(element);
    },
    [state],
  );

  // Until the first key the cards are built, out of sight, for the whole catalogue once the screen
  // has come in: the first key then only changes them in place, like every later one.
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      prepareSearch(catalogue.showsList);
      setPrepared(true);
    }, preparationDelayMs);
    return () => clearTimeout(timer);
  }, [catalogue]);
  const results = state.typed ? state.filteredCategoryList : prepared ? catalogue.showsList : [];
  const rows = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => cardHeight(results[index]),
    // Rows are keyed by position: as the query changes, each card on screen takes its new item in
    // place, which costs far less than building the cards again.
    overscan: 1,
  });
  const fadeHeight = Math.max(0.11 * screen.height, 94);
  const trailingWidth = Math.max(0.1021 * screen.width, 42);

  return (
    <div className="mirvue-search-page" data-testid="mirvue-search-page" dir={language.textDirection}>
      <div className="mirvue-search-page__bar">
        <CWBackButton className="mirvue-search-page__back" size={28} color={kColours.light} />
        <input
          className="mirvue-search-page__field text-body-large"
          type="search"
          enterKeyHint="search"
          autoFocus
          autoComplete="off"
          spellCheck={false}
          placeholder={tr('kGTVMirVueSearchHintText')}
          aria-label={tr('kGTVMirVueSearchHintText')}
          value={state.query}
          onChange={(event) => state.type(event.target.value, catalogue)}
        />
        <button
          type="button"
          className="mirvue-search-page__close"
          aria-label={tr('kGTVGenCloseText')}
          onClick={() => state.close()}
        >
          <Icon path={mdiClose} size={24} color={kColours.light} />
        </button>
      </div>
      <div
        ref={attachScroller}
        className="mirvue-search-page__results"
        data-testid="mirvue-search-results"
        data-preparing={state.typed ? undefined : true}
      >
        {state.nothingFound && (
          <div className="mirvue-search-page__nothing-found">
            <Icon path={mdiMagnifyRemoveOutline} size={32} color={kColours.mist} />
            <p className="text-body-large" data-testid="mirvue-search-nothing-found">
              {tr('kGTVMirVueSearchNothingFoundText')}
            </p>
          </div>
        )}
        <div className="mirvue-search-page__results-inner" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="mirvue-search-page__result"
              style={{ height: row.size, transform: `translateY(${row.start}px)` }}
            >
              <CategoryItemHorizontalDisplay
                fadeHeight={fadeHeight}
                screenSize={screen}
                language={language}
                trailingWidth={trailingWidth}
                item={results[row.index]}
              />
            </div>
          ))}
        </div>
      </div>
      <CWScrollToTopButton state={state.scroll} />
    </div>
  );
});
