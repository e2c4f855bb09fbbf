/*
 * Draws a full-page error with one retry button, and holds the two retry routines behind it. The
 * source prop picks the routine; each fetches only if its controller still lacks content, and goes
 * on only once that content is there. An empty result is not an error: the page stays and the
 * button comes back. A throw from either routine ends in the component's catch, which logs it and
 * shows a toast. The texts are fixed strings, so the current language sets just the message's
 * direction.
 */
import './gen_no_connection_to_server_page.css';
import { mdiWifiSync } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApplicationSource } from '~/constants/configs';
import { GCMirvueItemsLogic } from '~/mirvue/mirvue_config/controllers/gc_mirvue_items_logic';
import { appControllers } from '../gen_config/app_controllers';
import { GCVantelItemsLogic } from '~/vantel_tv/vantel_tv_config/controllers/gc_vantel_items_logic';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { currentTheme } from '../gen_config/platform/theme';
import { routeNames } from '../gen_config/route_names';
import { showToast } from '../gen_config/services/feedback/toast';
import { CWPageFrame } from './cw_page_frame';
import { LoadingIndicator } from './loading_indicator';
import { useLanguageLogic, useMirvueItemsLogic, useVantelItemsLogic } from '../gen_config/controller_hooks';
import { kColours } from '~/constants/themes';

export const noConnectionText = 'ھەڵەیەک ڕوویدا، تکایە چێکی ھێڵی ئێنتەرنێتەکەت بکەرەوە';
export const retryText = 'دووبارە ھەوڵبدەرەوە';
export const retryFailedText = 'ھەڵەیەک روویدا، تکایە پەیوەندی بکە تیمی بەرپرسەوە';

/**
 * One empty list is enough to fail: 10 articles, 4 programs, 3 videos and 0 author articles give
 * false.
 */
function newsListsFilled(news: GCVantelItemsLogic): boolean {
  return [news.textArticles, news.programs, news.videos, news.authorArticles].every(
    (list) => list.length > 0,
  );
}

export async function vantelRetryLogic(news: GCVantelItemsLogic): Promise<void> {
  // The promise of the navigation is dropped, so the retry ends without waiting on it.
  if (newsListsFilled(news)) return void navigator.toNamed(routeNames.vanTelTvHome);
  await news.createNewsLists();
  // Checked again because the fetch may end with a list still empty; then nothing opens.
  if (newsListsFilled(news)) void navigator.toNamed(routeNames.vanTelTvHome);
}

export async function mirvueRetryLogic(catalogue: GCMirvueItemsLogic): Promise<void> {
  // The way back into the catalogue: Kurdish from the gate's loading page and toasts on.
  await appControllers.catalogueLanguage.enter();
  // Loaded before the list is checked, so a failure here throws before any shows are fetched.
  const gate = await appControllers.loadGPSLocation();
  if (catalogue.showsList.length === 0) await catalogue.createShowsList();
  // Awaited, so the button keeps its spinner until the location step settles.
  if (catalogue.showsList.length > 0) await gate.getCurrentUserLocation();
}

/** Shown when a section's content could not be loaded; its retry reloads it and opens the section. */
export const GenNoConnectionToServerPage = observer(function GenNoConnectionToServerPage({
  source,
}: {
  source: ApplicationSource;
}) {
  const language = useLanguageLogic();
  const catalogue = useMirvueItemsLogic();
  const news = useVantelItemsLogic();
  const [retrying, setRetrying] = useState(false);

  const retry = async () => {
    // The button is not disabled during a run, so this drops the taps made meanwhile.
    if (retrying) return;
    setRetrying(true);
    try {
      if (source === ApplicationSource.mirvue) await mirvueRetryLogic(catalogue);
      else await vantelRetryLogic(news);
    } catch (error) {
      console.log('Error gen_no_connection_to_server_page -> retry()');
      console.log(error);
      showToast(retryFailedText, 'short');
    } finally {
      setRetrying(false);
    }
  };

  return (
    <CWPageFrame className="gen-no-connection-page" dir="ltr" bar={{}}>
      <div className="gen-no-connection-page__body">
        <Icon path={mdiWifiSync} size={48} color={currentTheme().foreground} />
        <p className="gen-no-connection-page__message text-body-large" dir={language.textDirection}>
          {noConnectionText}
        </p>
        <button
          type="button"
          className="button-raised gen-no-connection-page__retry"
          onClick={() => void retry()}
        >
          {retrying ? <LoadingIndicator size={24} color={kColours.white} /> : retryText}
        </button>
      </div>
    </CWPageFrame>
  );
});
