/*
 * Draws opinion articles as tappable cards, and the scrolling list made of them. The list reads
 * the articles from the feed, works out each one's dates and body preview, and passes these to the
 * card as ready props. The card thus does no date or HTML work of its own, so the search page can
 * use it too, with a marked title and a preview it keeps between renders. Opening and saving are
 * left to callbacks, which flow from the list's owner through each row to the card's press
 * handling.
 */
import { mdiEye } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { kurdishFontFamily } from '~/constants/themes';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { Icon } from '~/general/gen_config/platform/icon';
import { useLongPress } from '~/general/gen_config/platform/use_long_press';
import { isDarkTheme } from '~/general/gen_config/platform/theme';
import type { AuthorAndArticleNewsItem } from '../vantel_tv_config/api/json_models/author_and_article_news_item';
import { itemDates, type ItemDates } from '../vantel_tv_config/news_display_logic';
import { newsPictureUrl } from '../vantel_tv_config/news_list_logic';
import {
  argbColor,
  rem,
  renderHtml,
  transparentWhiteBackgrounds,
  type HtmlStyles,
} from '../vantel_tv_config/text_manupilation_logics';
import { FullDateLabel } from './full_date_label';
import { NewsPicture } from './news_picture';
import { PlaceholderList } from './placeholder_list';
import { WindowedList } from './windowed_list';
import { useLanguageLogic, useVantelItemsLogic } from '~/general/gen_config/controller_hooks';

export type OpenAuthorArticle = (article: AuthorAndArticleNewsItem, dates: ItemDates) => void;
/** Saves an opinion article held down in the list for reading offline. */
export type SaveAuthorArticle = (article: AuthorAndArticleNewsItem) => void;

/**
 * The theme is a parameter, so a preview is tied to the one it was built for and must be built
 * again when the theme changes. The dark text colour 0xe6f3f6fa has alpha 0xe6, 230 of 255, so
 * about 90% opaque; the light theme's has alpha 0xff, fully opaque.
 */
function previewStyles(dark: boolean): HtmlStyles {
  const style = {
    color: dark ? argbColor(0xe6f3f6fa) : argbColor(0xff121216),
    backgroundColor: argbColor(0x00000000),
    fontSize: rem(16),
    fontWeight: 400,
    wordSpacing: 4,
    textDecoration: 'none',
    fontFamily: kurdishFontFamily,
  };
  // Paragraphs get the same style object as the base, so text inside and outside a `p` looks
  // alike.
  return { base: style, tags: { p: style } };
}

/** The start of an opinion article's body as styled text; its links only note the tap. */
export function bodyPreview(detail: string, dark: boolean): ReactElement {
  return renderHtml(transparentWhiteBackgrounds(detail.trim()), previewStyles(dark), (link) =>
    console.debug('You clicked on ' + link),
  );
}

/**
 * An opinion article's card: the author, the date and views, the title and the body's start. A long
 * press saves it; one on the date shows the full date instead.
 */
export const CWAuthorArticle = observer(function CWAuthorArticle({
  article,
  title,
  preview,
  relative,
  full,
  language,
  onTap,
  onLongPress,
}: {
  article: AuthorAndArticleNewsItem;
  /** The title as text, or with parts of it marked. */
  title: ReactNode;
  /**
   * Built by the caller, since rendering the HTML is costly: the search page passes one it has
   * cached per article and theme.
   */
  preview: ReactElement;
  relative: string;
  full: string;
  language: GCLanguageLogic;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const dark = isDarkTheme();
  // These two handlers are taken out of the spread so that the card can wrap them and hold back
  // presses on the date.
  const { onPointerDown, onContextMenu, ...press } = useLongPress(onTap, onLongPress);
  // Looks upwards from the pressed element, so a press on anything nested inside the date label
  // counts as well.
  const onDate = (event: { target: EventTarget }) =>
    event.target instanceof Element && event.target.closest('.full-date-label') !== null;
  return (
    <div
      className="cw-author-article"
      role="button"
      tabIndex={0}
      dir={language.textDirection}
      data-testid="author-article-card"
      data-article-id={article.articleID}
      {...press}
      onPointerDown={(event) => {
        // A press that starts on the date is not passed to the hook here, which leaves it to the
        // label.
        if (!onDate(event)) onPointerDown(event);
      }}
      onContextMenu={(event) => {
        if (onDate(event)) event.preventDefault();
        else onContextMenu(event);
      }}
      onKeyDown={(event) => {
        // Keys pressed on a link of the preview are the link's.
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <div className="cw-author-article__header">
        <NewsPicture
          src={newsPictureUrl(article.authorPicture, language.forceLang)}
          fallback="author"
          className="cw-author-article__avatar"
        />
        <div className="cw-author-article__meta">
          <span className="cw-author-article__name">{article.authorname}</span>
          <FullDateLabel relative={relative} full={full} className="cw-author-article__muted" />
          <span className="cw-author-article__views cw-author-article__muted">
            <Icon path={mdiEye} size={21} color={dark ? 'rgb(255 255 255 / 75%)' : 'rgb(0 0 0 / 75%)'} />
            {article.viewCount}
          </span>
        </div>
      </div>
      <h3 className="cw-author-article__title">{title}</h3>
      <div className="cw-author-article__preview">{preview}</div>
    </div>
  );
});

/** The Authors list: every opinion article, newest first. */
export const AuthorsArticlesListBuilder = observer(function AuthorsArticlesListBuilder({
  onOpen,
  onSave,
}: {
  onOpen: OpenAuthorArticle;
  onSave: SaveAuthorArticle;
}) {
  const feed = useVantelItemsLogic();
  const language = useLanguageLogic();
  // Stands below the hooks, which must run in the same order on every render, whether or not there
  // are articles.
  if (feed.authorArticles.length === 0) return <PlaceholderList height={300} />;
  // One moment shared by the rows of this render, so their relative dates agree with each other.
  const now = new Date();
  const dark = isDarkTheme();
  return (
    <WindowedList
      items={feed.authorArticles}
      rowHeight={330}
      measured
      rowKey={(article) => article.articleID}
      renderRow={(article) => {
        // Worked out once per row: the card shows these dates and `onOpen` receives the same
        // object.
        const dates = itemDates(article.date, now);
        return (
          <CWAuthorArticle
            article={article}
            title={article.title}
            preview={bodyPreview(article.detail, dark)}
            relative={dates.relative}
            full={dates.full}
            language={language}
            onTap={() => onOpen(article, dates)}
            onLongPress={() => onSave(article)}
          />
        );
      }}
    />
  );
});
