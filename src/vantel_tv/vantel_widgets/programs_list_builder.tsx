/*
 * Draws two lists from the same feed: programme categories as picture buttons, and videos as
 * cards. Both are MobX observers, so they redraw when the feed data they read changes, and both
 * show placeholders while their collection is empty. The categories are all rendered, while the
 * videos go through WindowedList, which draws only the rows near the viewport.
 */
import { observer } from 'mobx-react-lite';
import { itemDates } from '../vantel_tv_config/news_display_logic';
import { newsSitePictureUrl } from '../vantel_tv_config/news_list_logic';
import { CWVideoProgramWidget, mediaCardRowHeight } from './media_sheets';
import { NewsPicture } from './news_picture';
import { PlaceholderList } from './placeholder_list';
import { WindowedList } from './windowed_list';
import { useVantelItemsLogic } from '~/general/gen_config/controller_hooks';

/** One picture card per programme category; a tap opens that category's programmes. */
export const ProgramsListBuilder = observer(function ProgramsListBuilder({
  onOpenCategory,
}: {
  onOpenCategory: (category: string) => void;
}) {
  const feed = useVantelItemsLogic();
  if (feed.programsByCategory.size === 0) return <PlaceholderList height={220} margin="8px 16px" />;
  // Cards follow the map's insertion order, and each takes its picture from the category's first
  // programme. Indexes 0 to 3 load at once; the fifth card waits until it settles in view.
  return (
    <div className="programs-list">
      {[...feed.programsByCategory].map(([category, programs], index) => (
        <button
          key={category}
          type="button"
          className="program-category-card"
          aria-label={category}
          data-testid="program-category-card"
          onClick={() => onOpenCategory(category)}
        >
          <NewsPicture
            src={newsSitePictureUrl(programs[0]?.categoriesPhoto ?? '')}
            fallback="movie"
            className="program-category-card__picture"
            eager={index < 4}
          />
        </button>
      ))}
    </div>
  );
});

/** The Videos list: every programme video, newest first. */
export const VideosProgramsListBuilder = observer(function VideosProgramsListBuilder() {
  const feed = useVantelItemsLogic();
  if (feed.videos.length === 0) return <PlaceholderList height={280} />;
  // Taken once per render, so all rows date themselves from the same moment, including those built
  // later while scrolling.
  const now = new Date();
  // Without `measured`, each row is given exactly `rowHeight`, so that constant must match the
  // card's height with its margins. The order is that of feed.videos; nothing is sorted here.
  return (
    <WindowedList
      items={feed.videos}
      rowHeight={mediaCardRowHeight}
      rowKey={(video) => video.videoID}
      renderRow={(video, index) => (
        <CWVideoProgramWidget
          video={video}
          title={video.videoTitle}
          dates={itemDates(video.date, now)}
          eager={index < 3}
        />
      )}
    />
  );
});
