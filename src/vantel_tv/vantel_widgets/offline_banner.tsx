import './offline_banner.css';
import { mdiCloudOffOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { DisplayList } from '~/constants/configs';
import { Icon } from '~/general/gen_config/platform/icon';
import { tr } from '~/general/gen_config/platform/translation';
import type { GCVantelItemsLogic } from '../vantel_tv_config/controllers/gc_vantel_items_logic';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "day/month/year hour:minute" in local time, as the app writes full dates. */
function lastUpdate(time: number): string {
  const date = new Date(time);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * A quiet line above a list that shows the copy kept from an earlier load, because the service
 * could not be reached: it may be out of date, and says when it was loaded.
 */
export const OfflineBanner = observer(function OfflineBanner({
  feed,
  section,
}: {
  feed: GCVantelItemsLogic;
  section: DisplayList;
}) {
  const keptAt =
    section === DisplayList.authors
      ? feed.authorArticlesKeptAt.get()
      : section === DisplayList.textArticles || section === DisplayList.archives
        ? feed.textArticlesKeptAt.get()
        : undefined;
  if (keptAt === undefined) return null;
  return (
    <div className="offline-banner text-body-medium" role="status" data-testid="offline-banner">
      <Icon path={mdiCloudOffOutline} size={20} />
      <span>{tr('kGTVVanTelOfflineCopyText', { time: `\u2066${lastUpdate(keptAt)}\u2069` })}</span>
    </div>
  );
});
