import './news_viewers.css';
import '../vantel_widgets/vantel_widgets.css';
import { mdiArrowLeft, mdiBookmarkOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useLanguageLogic } from '~/general/gen_config/controller_hooks';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { currentTheme } from '~/general/gen_config/platform/theme';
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

function open({ article }: SavedArticle, now: Date): void {
  const dates = itemDates(article.date, now);
  if (article instanceof TextArticleNewsItem) openTextArticleViewer(article, dates);
  else openAuthorArticleViewer(article, dates);
}

/** The articles the reader saved in the current language, the most recently saved first. */
export const SavedArticlesPage = observer(function SavedArticlesPage() {
  const saved = useController(GCSavedArticles, () => new GCSavedArticles(), { permanent: true });
  const language = useLanguageLogic();
  const [now] = useState(() => new Date());
  const articles = saved.articles;
  const foreground = currentTheme().foreground;
  return (
    <div className="saved-articles-page" dir={language.textDirection} data-testid="saved-articles-page">
      <header className="programs-page__bar">
        <button
          type="button"
          className="icon-button news-back"
          aria-label={tr('kGTVGenBackText')}
          onClick={() => navigator.back()}
        >
          <Icon path={mdiArrowLeft} size={32} color={foreground} />
        </button>
        <h1 className="programs-page__title text-title-large">{tr('kGTVVanTelSavedText')}</h1>
      </header>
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
    </div>
  );
});
