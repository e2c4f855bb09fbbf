/*
 * Opens and draws one news article, with the latest news listed beneath it. A list calls in with
 * its clock reading, other callers with finished dates; both ways end in the same function, which
 * hands the article to the news controller and then pushes or replaces the page. A tap in the
 * latest-news list comes back to that function with replace set, so reading on swaps viewers. The
 * body, video id and share text are derived together from the article's title and HTML detail.
 */
import './news_viewers.css';
import { mdiClose, mdiEye } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { tr } from '~/general/gen_config/platform/translation';
import { tapFeedback } from '~/general/gen_config/services/feedback/haptics';
import { useController } from '~/general/gen_config/platform/use_controller';
import type { TextArticleNewsItem } from '../vantel_tv_config/api/json_models/text_article_news_item';
import { GCSavedArticles } from '../vantel_tv_config/controllers/gc_saved_articles';
import {
  itemDates,
  newsComposerPrefill,
  newsShareText,
  plainBodyText,
  withoutEmbeddedVideos,
  type ItemDates,
} from '../vantel_tv_config/news_display_logic';
import { latestNewsCount, newsPictureUrl } from '../vantel_tv_config/news_list_logic';
import { htmlToTextSpan, textToYoutubeVideoID } from '../vantel_tv_config/text_manupilation_logics';
import { CWBookmarkButton } from '../vantel_widgets/cw_bookmark_button';
import { CWComposerButton } from '../vantel_widgets/cw_composer_button';
import { CWSocialMediaRow } from '../vantel_widgets/cw_social_media_row';
import { CWYoutubeVideoPlayer } from '../vantel_widgets/cw_youtube_video_player';
import { FullDateLabel } from '../vantel_widgets/full_date_label';
import { NewsPicture } from '../vantel_widgets/news_picture';
import { CWTextArticlesListView } from '../vantel_widgets/cw_text_articles_list_view';
import { usePull } from '../vantel_widgets/use_pull';
import { useLanguageLogic, useVantelItemsLogic } from '~/general/gen_config/controller_hooks';
import { appControllers } from '~/general/gen_config/app_controllers';
import { kColours } from '~/constants/themes';

/**
 * Header height in pixels at rest; a pull is added to it, so the picture stretches as the reader
 * drags down.
 */
const headerHeight = 320;
/**
 * The header's height and its top offset add up to this whatever the pull. With no pull they are
 * 320 and -264; with a pull of 40 they are 360 and -304; both pairs give 56. Changing one formula
 * without the other breaks that balance.
 */
const collapsedHeight = 56;

/** Opens a news article tapped in a list drawn at `now`. */
export function openTextArticleFromList(article: TextArticleNewsItem, now: Date): void {
  // Uses the list's own clock reading, so the viewer's relative date matches the one on the tapped
  // card.
  openTextArticleViewer(article, itemDates(article.date, now));
}

/** Opens a news article over the screen, or in place of the open one from its latest news. */
export function openTextArticleViewer(article: TextArticleNewsItem, dates: ItemDates, replace = false): void {
  appControllers.news.keepOpenedTextArticle(article);
  const viewer = <TextArticleViewer article={article} relativeDate={dates.relative} fullDate={dates.full} />;
  // The const assertion keeps the transition as the literal 'fromBelow'; otherwise its type would
  // widen to string.
  const options = { transition: 'fromBelow', backSwipe: true } as const;
  // Replacing keeps a run of latest-news taps from stacking one viewer per article, which the
  // reader would have to go back through one by one.
  if (replace) navigator.off(viewer, options);
  else void navigator.to(viewer, options);
}

/** A news article: its picture as a collapsing header, its body, its video and the latest news. */
export const TextArticleViewer = observer(function TextArticleViewer({
  article,
  relativeDate,
  fullDate,
}: {
  article: TextArticleNewsItem;
  relativeDate: string;
  fullDate: string;
}) {
  const language = useLanguageLogic();
  const feed = useVantelItemsLogic();
  // Held for the latest-news list below, whose rows can be saved from here.
  const saved = useController(GCSavedArticles, () => new GCSavedArticles(), { permanent: true });
  // Taken out of the article so that the memo depends on two strings. Another article object with
  // the same title and detail reuses the parsed result.
  const { detail } = article;
  // Cleaned and parsed once per article, not on each redraw (a pull, a feed reload). The player
  // below the body plays the article's video; the body's own copy of it is left out.
  const { body, videoId, shareText } = useMemo(() => {
    // The id must be read from the untouched detail, because the body is made from a copy with the
    // embedded videos removed. The same id then goes into the share text and the player, and an
    // empty id leaves the player out.
    const videoId = textToYoutubeVideoID(detail);
    return {
      body: htmlToTextSpan(withoutEmbeddedVideos(detail)),
      videoId,
      shareText: newsShareText(article.title, plainBodyText(detail), videoId),
    };
  }, [article.title, detail]);
  // No refresh callback is passed, unlike on the home page: here the pull distance just stretches
  // the header.
  const { pull, handlers } = usePull();

  return (
    <div
      className="text-article-viewer"
      dir={language.textDirection}
      data-testid="text-article-viewer"
      data-article-id={article.id}
    >
      <div className="text-article-viewer__scroll" {...handlers}>
        <header
          className="text-article-viewer__header"
          style={{ height: headerHeight + pull, top: collapsedHeight - headerHeight - pull }}
        >
          <NewsPicture
            src={newsPictureUrl(article.bigPic, language.forceLang)}
            fallback="news"
            className="text-article-viewer__picture"
            eager
          />
        </header>
        <div className="text-article-viewer__content">
          <div className="text-article-viewer__facts">
            <span className="text-article-viewer__category">{article.linkName}</span>
            <span className="text-article-viewer__views">
              <CWComposerButton
                size={32}
                prefill={() => newsComposerPrefill(article, plainBodyText(detail))}
              />
              <bdi data-testid="view-count">{article.viewCount}</bdi>
              <Icon path={mdiEye} size={32} />
            </span>
          </div>
          <FullDateLabel
            relative={relativeDate}
            full={fullDate}
            dir="ltr"
            className="text-article-viewer__date"
          />
          <h1 className="text-article-viewer__title text-title-large">{article.title}</h1>
          <div className="text-article-viewer__body" data-testid="article-body">
            {body}
          </div>
          {videoId !== '' && (
            <div className="text-article-viewer__player">
              <CWYoutubeVideoPlayer videoId={videoId} />
            </div>
          )}
          <CWSocialMediaRow shareText={shareText} />
        </div>
        <hr className="text-article-viewer__divider" />
        <h2 className="text-article-viewer__latest text-headline-small" dir="rtl">
          دوایین ھەوال
        </h2>
        <CWTextArticlesListView
          openId={article.id}
          count={latestNewsCount(feed.textArticles, article.id)}
          onOpen={(next, dates) => openTextArticleViewer(next, dates, true)}
          onSave={(next) => {
            // The vibration is not awaited and its failure is swallowed, so a device that cannot
            // vibrate still saves the article.
            tapFeedback('medium').catch(() => undefined);
            saved.saveFromList(next);
          }}
        />
      </div>
      <button
        type="button"
        className="text-article-viewer__close"
        aria-label={tr('kGTVGenCloseText')}
        data-testid="viewer-close"
        onClick={() => navigator.back()}
      >
        <Icon path={mdiClose} size={32} color={kColours.light} />
      </button>
      <CWBookmarkButton article={article} color={kColours.light} className="text-article-viewer__bookmark" />
    </div>
  );
});
