/*
 * Lists the saved articles and opens the right viewer for each. The rows come from the shared
 * saved-articles controller; removing a row goes back through that controller, and the observer
 * redraws from its list. One clock reading taken at first draw dates the rows and is handed on
 * when an article is opened.
 */
import './news_viewers.css';
import '../vantel_widgets/vantel_widgets.css';
import { mdiBookmarkOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useLanguageLogic } from '~/general/gen_config/controller_hooks';
import { Icon } from '~/general/gen_config/platform/icon';
import { tr } from '~/general/gen_config/platform/translation';
import { useController } from '~/general/gen_config/platform/use_controller';
import { TextArticleNewsItem } from '../vantel_tv_config/api/json_models/text_article_news_item';
import {
  GCSavedArticles,
  savedKey,
  type SavedArticle,
} from '../vantel_tv_config/controllers/gc_saved_articles';
import { itemDates } from '../vantel_tv_config/news_display_logic';
import { CWSavedArticleRow } from '../vantel_widgets/cw_saved_article_row';
import { openAuthorArticleViewer } from './author_article_viewer';
import { openTextArticleViewer } from './text_article_viewer';
import { kColours } from '~/constants/themes';
import { CWPageFrame } from '../../general/gen_screens/cw_page_frame';

/**
 * Recomputes the dates from the page's own clock reading rather than a new one, so the viewer
 * agrees with the row.
 */
function open({ article }: SavedArticle, now: Date): void {
  const dates = itemDates(article.date, now);
  // The choice rests on the runtime class, so a saved text article must be a real
  // TextArticleNewsItem instance. A plain object with the same fields would go to the author
  // viewer. This is also why the class is imported as a value and not as a type.
  if (article instanceof TextArticleNewsItem) openTextArticleViewer(article, dates);
  else openAuthorArticleViewer(article, dates);
}

/** The articles the reader saved in the current language, the most recently saved first. */
export const SavedArticlesPage = observer(function SavedArticlesPage() {
  const saved = useController(GCSavedArticles, () => new GCSavedArticles(), { permanent: true });
  const language = useLanguageLogic();
  const [now] = useState(() => new Date());
  // An empty array alone does not mean that nothing is saved: the empty notice also waits for the
  // loaded flag, or it would flash up before the stored articles had been read.
  const articles = saved.articles;
  return (
    <CWPageFrame
      className="saved-articles-page"
      dir={language.textDirection}
      data-testid="saved-articles-page"
      bar={{ title: tr('kGTVVanTelSavedText'), variant: 'large' }}
    >
      <div className="saved-articles-page__list">
        {saved.loaded.get() && articles.length === 0 && (
          <div className="saved-articles-page__empty" data-testid="saved-empty">
            <Icon path={mdiBookmarkOutline} size={56} color={kColours.grey} />
            <p>{tr('kGTVVanTelSavedEmptyText')}</p>
          </div>
        )}
        <ul className="saved-articles-page__rows">
          {articles.map((article) => (
            <CWSavedArticleRow
              key={savedKey(article.list, article.article)}
              saved={article}
              language={language.forceLang}
              dates={itemDates(article.article.date, now)}
              onOpen={() => open(article, now)}
              onRemove={() => saved.remove(article)}
            />
          ))}
        </ul>
      </div>
    </CWPageFrame>
  );
});
