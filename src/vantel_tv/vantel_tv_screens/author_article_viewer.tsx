/*
 * Opens and draws one opinion article. The opening function first hands the article to the shared
 * news controller, then pushes the page with two date texts its caller has already worked out, so
 * the page does no date arithmetic. The article's HTML detail takes two paths: converted to text
 * spans for the body, and flattened to plain text for the share row and the composer prefill. The
 * page keeps no state of its own and draws from its props, the language and the theme.
 */
import './news_viewers.css';
import { mdiEye } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { currentTheme } from '~/general/gen_config/platform/theme';
import type { AuthorAndArticleNewsItem } from '../vantel_tv_config/api/json_models/author_and_article_news_item';
import {
  opinionComposerPrefill,
  opinionShareText,
  plainBodyText,
  type ItemDates,
} from '../vantel_tv_config/news_display_logic';
import { newsPictureUrl } from '../vantel_tv_config/news_list_logic';
import { htmlToTextSpan } from '../vantel_tv_config/text_manupilation_logics';
import { CWBookmarkButton } from '../vantel_widgets/cw_bookmark_button';
import { CWComposerButton } from '../vantel_widgets/cw_composer_button';
import { CWSocialMediaRow } from '../vantel_widgets/cw_social_media_row';
import { FullDateLabel } from '../vantel_widgets/full_date_label';
import { NewsPicture } from '../vantel_widgets/news_picture';
import { useLanguageLogic } from '~/general/gen_config/controller_hooks';
import { appControllers } from '~/general/gen_config/app_controllers';
import { CWPageFrame } from '~/general/gen_screens/cw_page_frame';

/**
 * Callers pass dates already formed against their own clock reading, so the viewer shows the same
 * relative date as the row or card that was tapped.
 */
export function openAuthorArticleViewer(article: AuthorAndArticleNewsItem, dates: ItemDates): void {
  appControllers.news.keepOpenedAuthorArticle(article);
  void navigator.to(
    <AuthorArticleViewer article={article} relativeDate={dates.relative} fullDate={dates.full} />,
  );
}

/** An opinion article under its author's name and picture. */
export const AuthorArticleViewer = observer(function AuthorArticleViewer({
  article,
  relativeDate,
  fullDate,
}: {
  article: AuthorAndArticleNewsItem;
  /**
   * Plain strings fixed at opening: the relative date does not move on while the page stays open.
   */
  relativeDate: string;
  fullDate: string;
}) {
  // The page frame and the date label follow the language's direction. The facts row is pinned to
  // left-to-right, so icon, count and composer button keep their order in a right-to-left language
  // too.
  const language = useLanguageLogic();
  const foreground = currentTheme().foreground;
  // The share text is built on each draw, while the composer prefill is a function, so its plain
  // text is worked out when the prefill is asked for.
  const shareText = opinionShareText(article.title, plainBodyText(article.detail), article.authorname);
  return (
    <CWPageFrame
      className="author-article-viewer"
      dir={language.textDirection}
      data-testid="author-article-viewer"
      bar={{
        title: article.authorname,
        variant: 'large',
        action: (
          <>
            <CWBookmarkButton
              article={article}
              color={foreground}
              className="author-article-viewer__bookmark"
            />
            <NewsPicture
              src={newsPictureUrl(article.authorPicture, language.forceLang)}
              fallback="author"
              authorIconSize={32}
              className="author-article-viewer__avatar"
              eager
            />
          </>
        ),
      }}
    >
      <div className="author-article-viewer__scroll">
        <h2 className="author-article-viewer__title">{article.title.trim()}</h2>
        <div className="author-article-viewer__facts" dir="ltr">
          <Icon path={mdiEye} size={24} />
          <bdi data-testid="view-count">{article.viewCount}</bdi>
          <CWComposerButton
            size={28}
            prefill={() => opinionComposerPrefill(article, plainBodyText(article.detail))}
          />
          <FullDateLabel
            relative={relativeDate}
            full={fullDate}
            dir={language.textDirection}
            className="facts-date"
          />
        </div>
        <div className="author-article-viewer__body" data-testid="article-body">
          {htmlToTextSpan(article.detail)}
        </div>
        <CWSocialMediaRow shareText={shareText} />
      </div>
    </CWPageFrame>
  );
});
