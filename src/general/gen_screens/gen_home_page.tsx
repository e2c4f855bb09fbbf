import './gen_home_page.css';
import { mdiPlayCircleOutline } from '@mdi/js';
import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LanguageEnum } from '../../constants/configs';
import { GCGetPages } from '../gen_config/controllers/gc_get_pages';
import { routeNames } from '../gen_config/route_names';
import { GCLanguageLogic } from '../gen_config/controllers/gc_language_logic';
import { GCRadioState } from '../gen_config/controllers/gc_radio_state';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { useController } from '../gen_config/platform/use_controller';
import { setEdgeToEdge, setPreferredOrientations } from '../gen_config/services/device_chrome';
import { tapFeedback } from '../gen_config/services/haptics';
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

const letters = [
  ['L', '_lAnimation'],
  ['I', '_iAnimation'],
  ['V', '_vAnimation'],
  ['E', '_eAnimation'],
] as const satisfies readonly (readonly [string, EntranceAnimation])[];

/** The entry screen: the entrance animation and the ways into the news, the catalogue and live. */
export function GenHomePage() {
  const language = useController(GCLanguageLogic, () => new GCLanguageLogic(), { permanent: true });
  useController(GCRadioState, () => new GCRadioState(), { permanent: true });
  const pages = useController(GCGetPages, () => new GCGetPages());
  const [loading, setLoading] = useState(false);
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
      if (t === 1) delete root.current?.dataset.animating;
    });
    if (root.current) root.current.dataset.animating = '';
    _mainAnimationController.forward();
    return () => _mainAnimationController.dispose();
  }, []);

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

  const whileLoading = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void tapFeedback('light');
    setLoading(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const vantelOnTap = () =>
    whileLoading(async () => {
      await language.loadLanguage();
      navigator.offNamed(language.savedLanguage !== '' ? routeNames.vanTelTvHome : routeNames.languageSelect);
    });

  const mirvueOnTap = () =>
    whileLoading(async () => {
      // The catalogue is always shown in Kurdish; the stored choice stays as it is.
      await language.changeLanguage({ forceLang: LanguageEnum.Kr });
      void navigator.toNamed(routeNames.mirVueHome);
    });

  return (
    <div ref={root} className="gen-home-page" data-testid="gen-home-page">
      <img className="gen-home-background" src={imageAsset('main.png')} alt="" draggable={false} />
      <div className="gen-home-layer gen-home-vantel" data-anim="_opacityVantelCombinedBTN">
        <button type="button" className="gen-home-logo" onClick={() => void vantelOnTap()}>
          <img src={imageAsset('vantel_logo.png')} alt="Vantel" draggable={false} />
        </button>
      </div>
      <div className="gen-home-layer gen-home-mirvue" data-anim="_opacityMirvueCombinedBTN">
        <button type="button" className="gen-home-logo" onClick={() => void mirvueOnTap()}>
          <img src={imageAsset('mirvue_logo.png')} alt="Mirvue" draggable={false} />
        </button>
      </div>
      <div className="gen-home-layer gen-home-live-slide" data-anim="_opacityLiveBTN">
        <div className="gen-home-live-card" />
      </div>
      <img
        className="gen-home-flower"
        data-anim="_opacityFlowerAndPlayBTN"
        src={imageAsset('vantel_flower_combo.png')}
        alt=""
        draggable={false}
      />
      <div className="gen-home-live-word" dir="ltr" aria-hidden="true">
        {letters.map(([letter, animation]) => (
          <span key={letter} data-anim={animation} data-letter={letter}>
            {letter}
          </span>
        ))}
      </div>
      <div className="gen-home-arrow" data-anim="_arrowAnimation">
        <Icon path={mdiPlayCircleOutline} size={18} color="#fff" />
      </div>
      <button
        type="button"
        className="gen-home-live-tap"
        aria-label="LIVE"
        onClick={() => {
          void tapFeedback('light');
          void navigator.toNamed(routeNames.liveSection);
        }}
      />
      <footer className="gen-home-footer" data-anim="_opacityVantelCombinedBTN">
        <span>VANTEL</span>
        <span>BROADCASTING CORPORATION</span>
      </footer>
      {loading && (
        <div className="gen-home-loading">
          <LoadingIndicator size={64} color="#E93D25" />
        </div>
      )}
    </div>
  );
}
