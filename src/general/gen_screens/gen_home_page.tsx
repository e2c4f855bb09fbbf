import './gen_home_page.css';
import { mdiPlayCircleOutline } from '@mdi/js';
import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApplicationSource } from '~/constants/configs';
import { kColours, kurdishFontFamily, latinFontFamily } from '~/constants/themes';
import { appControllers } from '../gen_config/app_controllers';
import { GCGetPages } from '../gen_config/controllers/gc_get_pages_state';
import { routeNames } from '../gen_config/route_names';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { setEdgeToEdge, setPreferredOrientations } from '../gen_config/services/screen/device_chrome';
import { tapFeedback } from '../gen_config/services/feedback/haptics';
import {
  AnimationController,
  entranceAnimations,
  entranceDurationMs,
  intervalValue,
  isEntranceAnimation,
  type EntranceAnimation,
} from './entrance_animation';
import { LoadingIndicator } from './loading_indicator';
import { imageAsset } from '../gen_config/platform/assets';
import { preloadFont } from '../gen_config/platform/fonts';
import { runInNextTask, whenIdle } from '../gen_config/platform/next_task';
import { useLanguageLogic, useMirvueItemsLogic, usePages } from '../gen_config/controller_hooks';

const letters = [
  ['L', '_lAnimation'],
  ['I', '_iAnimation'],
  ['V', '_vAnimation'],
  ['E', '_eAnimation'],
] as const satisfies readonly (readonly [string, EntranceAnimation])[];

/**
 * The news section's code and fonts, fetched once the entrance has ended and the page is idle, so
 * that the tap on the broadcaster's logo draws the news at once; not while a way in is being taken
 * (`busy`), whose own loads come first. Returns the cancel.
 */
function prefetchNewsWhenIdle(pages: GCGetPages, busy: () => boolean): () => void {
  return whenIdle(
    () => {
      if (busy()) return;
      pages.preload(routeNames.vanTelTvHome);
      preloadFont(kurdishFontFamily, 'کوردی 2026');
      preloadFont(latinFontFamily, 'News');
    },
    500,
    2000,
  );
}

/** How long the tap on the broadcaster's logo waits for the news articles before it opens their screen. */
const newsFeedWaitMs = 400;

/**
 * Loads the news articles before the news screen is drawn, so that it opens with its cards in place
 * of placeholders; a slow answer holds the entry screen, its loading indicator spinning, for
 * `newsFeedWaitMs` at most, and the screen then takes the answer once it comes. The feed
 * controller comes with the entry itself: the composition root makes it at start-up.
 */
function prefetchNewsFeed(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const load = appControllers.news.prefetchTextArticles();
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, newsFeedWaitMs)));
  return Promise.race([load, late])
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

/**
 * The indicator over the entry screen while a tap loads its section, drawn on its own: showing and
 * hiding it redraws nothing else of the screen.
 */
const LoadingOverlay = observer(function LoadingOverlay({ shown }: { shown: IObservableValue<boolean> }) {
  return shown.get() ? (
    <div className="gen-home-page__loading">
      <LoadingIndicator size={64} color={kColours.accentRed} />
    </div>
  ) : null;
});

/** The entry screen: the entrance animation and the ways into the news, the catalogue and live. */
export function GenHomePage() {
  const language = useLanguageLogic();
  const catalogue = useMirvueItemsLogic();
  const pages = usePages();
  const [loading] = useState(() => observable.box(false));
  const [entered, setEntered] = useState(false);
  const busy = useRef(false);
  const root = useRef<HTMLDivElement>(null);

  // Each animated element names the animation that drives it in `data-anim`; every frame writes
  // that animation's value to the element's `--p`, and the stylesheet turns it into opacity or motion.
  useLayoutEffect(() => {
    const animated = [...(root.current?.querySelectorAll<HTMLElement>('[data-anim]') ?? [])].flatMap(
      (element) => {
        const name = element.dataset.anim;
        return isEntranceAnimation(name)
          ? [{ element, interval: entranceAnimations[name], value: Number.NaN }]
          : [];
      },
    );
    const _mainAnimationController = new AnimationController(entranceDurationMs, (t) => {
      for (const item of animated) {
        // Most elements rest at 0 or 1 for most frames; an unchanged value costs no style work.
        const value = intervalValue(item.interval, t);
        if (value === item.value) continue;
        item.value = value;
        item.element.style.setProperty('--p', String(value));
      }
      if (t === 1) {
        delete root.current?.dataset.animating;
        setEntered(true);
      }
    });
    if (root.current) root.current.dataset.animating = '';
    _mainAnimationController.forward();
    return () => _mainAnimationController.dispose();
  }, []);

  // Each time the entry screen is on top again, as long as it has not been done.
  useEffect(() => {
    if (!entered) return;
    let cancel: (() => void) | undefined;
    const stop = reaction(
      () => navigator.currentRoute === routeNames.home,
      (onTop) => {
        cancel?.();
        cancel = onTop ? prefetchNewsWhenIdle(pages, () => busy.current) : undefined;
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel?.();
    };
  }, [entered, pages]);

  useEffect(() => {
    if (!pages.alreadyStarted) pages.setAlreadyStarted();
    // The screens above it set their own system bars; whenever this screen is on top again it sets its own.
    return reaction(
      () => navigator.currentRoute === routeNames.home,
      (onTop) => {
        if (!onTop) return;
        void setEdgeToEdge('dark');
        void setPreferredOrientations('portrait');
      },
      { fireImmediately: true },
    );
  }, [pages]);

  // One way in at a time: a tap that lands with another in the same frame, or after the live
  // section was pushed over this screen, does nothing.
  const canLeave = () => !busy.current && navigator.currentRoute === routeNames.home;

  const whileLoading = async (work: () => Promise<void>) => {
    if (!canLeave()) return;
    busy.current = true;
    void tapFeedback('light');
    runInAction(() => loading.set(true));
    try {
      await work();
    } finally {
      busy.current = false;
      runInAction(() => loading.set(false));
    }
  };

  const vantelOnTap = () => {
    // A returning reader's articles are asked for before anything else the tap does; the load below
    // keeps this request when the stored language is the one it was asked in.
    if (canLeave() && language.savedLanguage !== '') void prefetchNewsFeed();
    return whileLoading(async () => {
      await language.loadLanguage();
      if (language.savedLanguage === '') return navigator.offNamed(routeNames.languageSelect);
      await prefetchNewsFeed();
      navigator.offNamed(routeNames.vanTelTvHome);
    });
  };

  const mirvueOnTap = async () => {
    if (!canLeave()) return;
    // The first list is asked for before anything else is done or drawn: the build is what the
    // viewer waits for.
    const building = catalogue.showsList.length > 0 ? undefined : catalogue.createShowsList();
    building?.catch(() => undefined);
    // The region check locates the viewer and looks the country up while the catalogue builds; the
    // gate then shows what it found.
    const gate = appControllers
      .loadGPSLocation()
      .then((instance) => ({ instance, ahead: instance.locateAhead() }));
    gate.catch(() => undefined);
    // The catalogue home and the bold Kurdish font (the entry screen shows no Kurdish text) load
    // while it builds, after the first list has been asked for. The loading page is left to the
    // gate, which needs it only when the position has not come by then.
    runInNextTask(() => {
      pages.preload(routeNames.mirVueHome);
      preloadFont(kurdishFontFamily, 'کوردی');
    });
    await whileLoading(async () => {
      // The catalogue is always shown in Kurdish; the stored choice stays as it is.
      await appControllers.catalogueLanguage.enter();
      try {
        await building;
      } catch (error) {
        console.log(error);
        console.log('error in creatingShowsList in gen_home_page');
      }
    });
    // A push opened meanwhile took the viewer elsewhere: the gate is not run over what they chose.
    if (navigator.currentRoute !== routeNames.home) return;
    try {
      if (catalogue.showsList.length > 0) {
        const { instance, ahead } = await gate;
        return await instance.getCurrentUserLocation(ahead);
      }
      const { GenNoConnectionToServerPage } = await import('./gen_no_connection_to_server_page');
      void navigator.to(<GenNoConnectionToServerPage source={ApplicationSource.mirvue} />, {
        name: routeNames.noConnectionToServer,
      });
    } catch (error) {
      console.log('Error gen_home_page -> mirvueOnTap()');
      console.log(error);
    }
  };

  return (
    <div ref={root} className="gen-home-page" data-testid="gen-home-page">
      {/* Decoded already for the start-up markup in index.html: drawn in the frame that replaces it. */}
      <img
        className="gen-home-page__background"
        src={imageAsset('main.png')}
        alt=""
        decoding="sync"
        draggable={false}
      />
      <div className="gen-home-page__layer gen-home-page__vantel" data-anim="_opacityVantelCombinedBTN">
        <button type="button" className="gen-home-page__logo" onClick={() => void vantelOnTap()}>
          <img src={imageAsset('vantel_logo.png')} alt="Vantel" draggable={false} />
        </button>
      </div>
      <div className="gen-home-page__layer gen-home-page__mirvue" data-anim="_opacityMirvueCombinedBTN">
        <button type="button" className="gen-home-page__logo" onClick={() => void mirvueOnTap()}>
          <img src={imageAsset('mirvue_logo.png')} alt="Mirvue" draggable={false} />
        </button>
      </div>
      <div className="gen-home-page__layer gen-home-page__live-slide" data-anim="_opacityLiveBTN">
        <div className="gen-home-page__live-card" />
      </div>
      <img
        className="gen-home-page__flower"
        data-anim="_opacityFlowerAndPlayBTN"
        src={imageAsset('vantel_flower_combo.png')}
        alt=""
        draggable={false}
      />
      <div className="gen-home-page__live-word" dir="ltr" aria-hidden="true">
        {letters.map(([letter, animation]) => (
          <span key={letter} data-anim={animation} data-letter={letter}>
            {letter}
          </span>
        ))}
      </div>
      <div className="gen-home-page__arrow" data-anim="_arrowAnimation">
        <Icon path={mdiPlayCircleOutline} size={18} color={kColours.white} />
      </div>
      <button
        type="button"
        className="gen-home-page__live-tap"
        aria-label="LIVE"
        onClick={() => {
          if (!canLeave()) return;
          void tapFeedback('light');
          void navigator.toNamed(routeNames.liveSection);
        }}
      />
      <footer className="gen-home-page__footer" data-anim="_opacityVantelCombinedBTN">
        <span>VANTEL</span>
        <span>BROADCASTING CORPORATION</span>
      </footer>
      <LoadingOverlay shown={loading} />
    </div>
  );
}
