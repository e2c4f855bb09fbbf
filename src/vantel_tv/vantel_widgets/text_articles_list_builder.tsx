import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { useLongPress } from '~/general/gen_config/platform/use_long_press';
import { useController } from '~/general/gen_config/platform/use_controller';
import type { TextArticleNewsItem } from '../vantel_tv_config/api/json_models/text_article_news_item';
import { GCDateControlArchivesLogic } from '../vantel_tv_config/gc_date_control_archives_logic';
import { filterTextArticles, newsPictureUrl } from '../vantel_tv_config/news_list_logic';
import { NewsPicture } from './news_picture';
import { PlaceholderList } from './placeholder_list';
import { WindowedList } from './windowed_list';
import { useLanguageLogic, useVantelItemsLogic } from '~/general/gen_config/controller_hooks';

/** Opens the viewer of a tapped article; its dates are told from `now`, the moment the list was drawn. */
export type OpenTextArticle = (article: TextArticleNewsItem, now: Date) => void;
/** Saves an article held down in a list for reading offline. */
export type SaveArticle = (article: TextArticleNewsItem) => void;

/** Rows of the news lists: a 280-high card with 8 pixels above and below. */
export const textArticleRowHeight = 296;

/** A news article's card: its picture under its title and category. A long press saves it. */
export const CWTextArticleWidget = observer(function CWTextArticleWidget({
  article,
  title,
  language,
  onTap,
  onLongPress,
  eager = false,
  timingName,
}: {
  article: TextArticleNewsItem;
  /** The title as text, or with parts of it marked. */
  title: ReactNode;
  language: GCLanguageLogic;
  onTap: () => void;
  onLongPress: () => void;
  eager?: boolean;
  timingName?: string;
}) {
  const press = useLongPress(onTap, onLongPress);
  return (
    <button
      type="button"
      className="cw-text-article"
      dir={language.textDirection}
      data-testid="text-article-card"
      data-article-id={article.id}
      {...press}
    >
      <NewsPicture
        src={newsPictureUrl(article.bigPic, language.forceLang)}
        fallback="news"
        className="cw-text-article__picture"
        eager={eager}
        timingName={timingName}
      />
      <span className="cw-text-article__floor" />
      <span className="cw-text-article__strip" />
      <span className="cw-text-article__category" dir="rtl">
        {article.linkName}
      </span>
      <span className="cw-text-article__title">{title}</span>
    </button>
  );
});

/** The News and Archives list: the feed's articles that pass the range and category filters. */
export const TextArticlesListBuilder = observer(function TextArticlesListBuilder({
  start,
  end,
  filterOn,
  selectedCategory,
  onOpen,
  onSave,
}: {
  start: Date;
  end: Date;
  filterOn: boolean;
  selectedCategory: number;
  onOpen: OpenTextArticle;
  onSave: SaveArticle;
}) {
  const feed = useVantelItemsLogic();
  const archive = useController(GCDateControlArchivesLogic, () => new GCDateControlArchivesLogic());
  const language = useLanguageLogic();
  if (feed.textArticles.length === 0 || feed.linkNames.length === 0) return <PlaceholderList height={280} />;
  const now = new Date();
  const articles = filterTextArticles(feed.textArticles, feed.linkNames, {
    archiveMode: archive.archiveMode,
    start,
    end,
    filterOn,
    selectedCategory,
  });
  return (
    <WindowedList
      items={articles}
      rowHeight={textArticleRowHeight}
      rowKey={(article) => article.id}
      renderRow={(article, index) => (
        <CWTextArticleWidget
          article={article}
          title={article.title}
          language={language}
          eager={index === 0}
          timingName={index === 0 ? 'news-first-card' : undefined}
          onTap={() => onOpen(article, now)}
          onLongPress={() => onSave(article)}
        />
      )}
    />
  );
});
