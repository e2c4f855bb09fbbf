import './van_tel_tv_search_page.css';
import '../vantel_widgets/vantel_widgets.css';
import { mdiClose, mdiMagnifyRemoveOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useLanguageLogic, useVantelItemsLogic } from '~/general/gen_config/controller_hooks';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { Icon } from '~/general/gen_config/platform/icon';
import { registry } from '~/general/gen_config/platform/registry';
import { whenIdle } from '~/general/gen_config/platform/next_task';
import { isDarkTheme } from '~/general/gen_config/platform/theme';
import { tr } from '~/general/gen_config/platform/translation';
import { useController } from '~/general/gen_config/platform/use_controller';
import { tapFeedback } from '~/general/gen_config/services/feedback/haptics';
import type { AuthorAndArticleNewsItem } from '../vantel_tv_config/api/json_models/author_and_article_news_item';
import type { TextArticleNewsItem } from '../vantel_tv_config/api/json_models/text_article_news_item';
import {
  GCNewsSearchLogic,
  type SearchEntry,
  type TitleMark,
} from '../vantel_tv_config/controllers/gc_news_search_logic';
import { GCSavedArticles } from '../vantel_tv_config/controllers/gc_saved_articles';
import { itemDates, type ItemDates } from '../vantel_tv_config/news_display_logic';
import { bodyPreview, CWAuthorArticle } from '../vantel_widgets/authors_articles_list_builder';
import { ListStatus } from '../vantel_widgets/list_status';
import { PlaceholderList } from '../vantel_widgets/placeholder_list';
import { CWTextArticleWidget, textArticleRowHeight } from '../vantel_widgets/text_articles_list_builder';
import { CWPageFrame } from '../../general/gen_screens/cw_page_frame';

function opening(load: Promise<unknown>): void {
  load.catch((error: unknown) => {
    console.log('Error van_tel_tv_search_page -> open()');
    console.log(error);
  });
}

const openTextArticle = (article: TextArticleNewsItem, now: Date) =>
  opening(import('./text_article_viewer').then((viewer) => viewer.openTextArticleFromList(article, now)));
const openAuthorArticle = (article: AuthorAndArticleNewsItem, dates: ItemDates) =>
  opening(import('./author_article_viewer').then((viewer) => viewer.openAuthorArticleViewer(article, dates)));
/** A card held down: saved for reading offline, as on the news home. */
const saveArticle = (article: TextArticleNewsItem | AuthorAndArticleNewsItem) => {
  tapFeedback('medium').catch(() => undefined);
  registry.ensure(GCSavedArticles, () => new GCSavedArticles(), { permanent: true }).saveFromList(article);
};

/** The previews are made once the screen has come in, at the latest this long after. */
const previewDelayMs = 600;

// An opinion's preview goes through the HTML sanitiser and renderer: once per article, not per key.
const previews = new WeakMap<AuthorAndArticleNewsItem, { dark: boolean; preview: ReactElement }>();

function previewOf(article: AuthorAndArticleNewsItem, dark: boolean): ReactElement {
  let made = previews.get(article);
  if (made?.dark !== dark) {
    made = { dark, preview: bodyPreview(article.detail, dark) };
    previews.set(article, made);
  }
  return made.preview;
}

/**
 * A title with the marked words in `<mark>`. Built from the title's own text as elements, never as
 * markup: the titles come from the news service.
 */
function MarkedTitle({ title, marks }: { title: string; marks: readonly TitleMark[] }): ReactNode {
  if (marks.length === 0) return title;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const [start, end] of marks) {
    if (start > at) parts.push(title.slice(at, start));
    parts.push(
      <mark key={start} className="search-mark">
        {title.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  if (at < title.length) parts.push(title.slice(at));
  return parts;
}

const sameMarks = (a: readonly TitleMark[], b: readonly TitleMark[]) =>
  a.length === b.length && a.every(([start, end], at) => start === b[at]![0] && end === b[at]![1]);

/**
 * A result as its ordinary card, its title's matched words marked. Drawn again only when another
 * article takes its place or its marks change: as a word is typed on, the top results and their
 * whole-word marks mostly stay as they were.
 */
const SearchResultCard = memo(
  function SearchResultCard({
    entry,
    marks,
    language,
    dark,
  }: {
    entry: SearchEntry;
    marks: readonly TitleMark[];
    language: GCLanguageLogic;
    dark: boolean;
  }) {
    const now = new Date();
    if (entry.kind === 'news') {
      const { article } = entry;
      return (
        <CWTextArticleWidget
          article={article}
          title={<MarkedTitle title={article.title} marks={marks} />}
          language={language}
          onTap={() => openTextArticle(article, now)}
          onLongPress={() => saveArticle(article)}
        />
      );
    }
    const { article } = entry;
    const dates = itemDates(article.date, now);
    return (
      <CWAuthorArticle
        article={article}
        title={<MarkedTitle title={article.title} marks={marks} />}
        preview={previewOf(article, dark)}
        relative={dates.relative}
        full={dates.full}
        language={language}
        onTap={() => openAuthorArticle(article, dates)}
        onLongPress={() => saveArticle(article)}
      />
    );
  },
  (before, after) =>
    before.entry === after.entry &&
    before.language === after.language &&
    before.dark === after.dark &&
    sameMarks(before.marks, after.marks),
);

/** Cards drawn for a new query: those that fit on the screen, and one more. */
const firstCards = () => Math.ceil(window.innerHeight / textArticleRowHeight) + 1;
/** Cards added each time the reader scrolls near the end of those drawn. */
const moreCards = 10;

/**
 * The results as cards in the page's flow: for each new query only those that fit on the screen,
 * as many more each time the reader nears the end. Every key thus draws no more than a screenful;
 * each card is keyed by its place and kind, so a card on screen takes its new article in place.
 */
function SearchResults({
  results,
  renderRow,
  scroller,
}: {
  results: readonly SearchEntry[];
  renderRow: (entry: SearchEntry) => ReactNode;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const [drawn, setDrawn] = useState({ results, count: firstCards() });
  let { count } = drawn;
  if (drawn.results !== results) {
    count = firstCards();
    setDrawn({ results, count });
  }
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = end.current;
    if (!element) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting))
          setDrawn((now) =>
            now.count < now.results.length ? { ...now, count: now.count + moreCards } : now,
          );
      },
      { root: scroller.current, rootMargin: '0px 0px 300px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return (
    <div className="van-tel-tv-search__results">
      {results.slice(0, count).map((entry, position) => (
        <div key={`${entry.kind} ${position}`} data-search-key={entry.key}>
          {renderRow(entry)}
        </div>
      ))}
      <div ref={end} className="van-tel-tv-search__end" />
    </div>
  );
}

/** The news search: a field, and the loaded news and opinion articles that hold what is typed. */
export const VanTelTvSearchPage = observer(function VanTelTvSearchPage() {
  const language = useLanguageLogic();
  // The search reads the news feed's lists: the feed is there before the search is made.
  useVantelItemsLogic();
  const search = useController(GCNewsSearchLogic, () => new GCNewsSearchLogic());
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => search.open(), [search]);
  const dark = isDarkTheme();
  // The opinions' previews are made while the screen is idle, so that no key waits for them.
  const opinions = search.feed.authorArticles;
  useEffect(
    () =>
      whenIdle(() => opinions.forEach((article) => previewOf(article, dark)), previewDelayMs, previewDelayMs),
    [opinions, opinions.length, dark],
  );

  const results = search.results;
  const typed = search.words.length > 0;
  const waiting = typed ? search.waiting : undefined;
  const row = (entry: SearchEntry) => (
    <SearchResultCard entry={entry} marks={search.marksIn(entry)} language={language} dark={dark} />
  );

  return (
    <CWPageFrame
      className="van-tel-tv-search"
      dir={language.textDirection}
      data-testid="news-search"
      bar={{
        variant: 'large',
        action: (
          <>
            <input
              ref={field}
              className="van-tel-tv-search__field"
              type="search"
              enterKeyHint="search"
              autoFocus
              autoComplete="off"
              spellCheck={false}
              dir={language.textDirection}
              placeholder={tr('kGTVVanTelSearchHintText')}
              aria-label={tr('kGTVVanTelSearchHintText')}
              data-testid="news-search-field"
              value={search.query}
              onChange={(event) => search.type(event.target.value)}
            />
            {search.query !== '' && (
              <button
                type="button"
                className="icon-button"
                aria-label={tr('kGTVVanTelSearchClearText')}
                data-testid="news-search-clear"
                onClick={() => {
                  search.clear();
                  field.current?.focus();
                }}
              >
                <Icon path={mdiClose} size={24} />
              </button>
            )}
          </>
        ),
      }}
    >
      <div ref={scroller} className="van-tel-tv-search__body" data-testid="news-search-results">
        {search.nothingFound && (
          <div className="van-tel-tv-search__nothing" role="status">
            <Icon path={mdiMagnifyRemoveOutline} size={32} />
            <p data-testid="news-search-nothing-found">{tr('kGTVVanTelSearchNothingFoundText')}</p>
          </div>
        )}
        {waiting === 'failed' && (
          <ListStatus kind="failed" language={language.forceLang} onReload={() => search.retry()} />
        )}
        {waiting === 'loading' && results.length === 0 && <PlaceholderList height={280} />}
        <SearchResults results={results} renderRow={row} scroller={scroller} />
      </div>
    </CWPageFrame>
  );
});
