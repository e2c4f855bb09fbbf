/*
 * Lists the first articles of the shared feed beneath the one being read, and reports taps and
 * long presses to its caller. Being an observer, it draws again when the feed or language data it
 * reads changes. The dates handed to `onOpen` are worked out only on the tap.
 */
import { observer } from 'mobx-react-lite';
import type { TextArticleNewsItem } from '../vantel_tv_config/api/json_models/text_article_news_item';
import { parseDateText } from '../vantel_tv_config/date_text';
import type { ItemDates } from '../vantel_tv_config/news_display_logic';
import { latestNewsRowCount } from '../vantel_tv_config/news_list_logic';
import { configureDateFull, latestNewsDateStamp } from '../vantel_tv_config/text_manupilation_logics';
import { CWTextArticleWidget, type SaveArticle } from './text_articles_list_builder';
import { useLanguageLogic, useVantelItemsLogic } from '~/general/gen_config/controller_hooks';

/** The latest news under an open article: the newest articles, the open one left out. */
export const CWTextArticlesListView = observer(function CWTextArticlesListView({
  openId,
  count,
  onOpen,
  onSave,
}: {
  openId: number;
  count: number;
  onOpen: (article: TextArticleNewsItem, dates: ItemDates) => void;
  onSave: SaveArticle;
}) {
  const feed = useVantelItemsLogic();
  const language = useLanguageLogic();
  // One moment serves the whole render. It also stands in for a date that does not parse, which is
  // then stamped as if the article were from now.
  const now = new Date();
  // The cut comes before the open article is skipped: if five rows are taken and the open one is
  // among them, four are drawn.
  const rows = feed.textArticles.slice(0, latestNewsRowCount(feed.textArticles.length, count));
  return (
    <div className="cw-latest-news" dir="rtl" data-testid="latest-news">
      {rows.map((article) =>
        article.id === openId ? null : (
          <CWTextArticleWidget
            key={article.id}
            article={article}
            title={article.title}
            language={language}
            onTap={() =>
              onOpen(article, {
                relative: latestNewsDateStamp(parseDateText(article.date) ?? now, now),
                full: configureDateFull(article.date),
              })
            }
            onLongPress={() => onSave(article)}
          />
        ),
      )}
    </div>
  );
});
