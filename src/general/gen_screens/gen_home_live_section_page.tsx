import './gen_home_live_section_page.css';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { LiveType, RadioType } from '~/constants/configs';
import { kColours, kurdishFontFamily, latinFontFamily } from '~/constants/themes';
import { routeNames } from '../gen_config/route_names';
import { navigator } from '../gen_config/platform/navigation';
import { tr } from '../gen_config/platform/translation';
import { setEdgeToEdge, setPreferredOrientations } from '../gen_config/services/screen/device_chrome';
import { CWPageFrame } from './cw_page_frame';
import { GenLivePage } from './gen_live_page';
import { openRadioStation, prepareRadioStations } from './gen_radio_page';
import { appControllers } from '../gen_config/app_controllers';
import { radioStations } from '../gen_config/radio_stations';
import { imageAsset } from '../gen_config/platform/assets';
import { preloadFont } from '../gen_config/platform/fonts';
import { whenIdle } from '../gen_config/platform/next_task';

interface Choice {
  className: string;
  image: string;
  /** The picture's name in the current language; a station's frequency reads the same in each. */
  name: () => string;
  open: () => void;
  /** What the finger coming down on it starts ahead of the tap. */
  press?: () => void;
}

const secondChannel: Choice = {
  className: 'gen-live-section-page__second',
  image: 'vantel_flower_combo.png',
  name: () => tr('kGTVVanTelMirvueLiveText'),
  open: () => void navigator.to(<GenLivePage liveType={LiveType.mirvue} />),
};
const firstChannel: Choice = {
  className: 'gen-live-section-page__first',
  image: 'vantel_logo.png',
  name: () => tr('kGTVVanTelVantelLiveText'),
  open: () => void navigator.to(<GenLivePage liveType={LiveType.vantel} />),
};
const radio963: Choice = {
  className: 'gen-live-section-page__radio',
  image: 'RADIO_ENG.png',
  name: () => '96.3 FM',
  open: () => openRadioStation(RadioType.RED),
  press: () => appControllers.radio.prepareStation(RadioType.RED),
};
const radio957: Choice = {
  className: 'gen-live-section-page__radio',
  image: 'RADIO_KURDI.png',
  name: () => '95.7 FM',
  open: () => openRadioStation(RadioType.GREEN),
  press: () => appControllers.radio.prepareStation(RadioType.GREEN),
};

function ChoiceButton({ choice }: { choice: Choice }) {
  return (
    <button
      type="button"
      className={`gen-live-section-page__choice ${choice.className}`}
      onPointerDown={choice.press}
      onClick={choice.open}
    >
      <img src={imageAsset(choice.image)} alt={choice.name()} draggable={false} />
    </button>
  );
}

/** Kept for the run, so the browser keeps the pictures decoded in its memory cache. */
const prefetchedPictures = new Map<string, HTMLImageElement>();

/**
 * What a tap here needs at once, fetched while this screen is idle: the live TV player, a chunk too
 * big for the entry route, and the radio screens' pictures and fonts. Otherwise they would be
 * fetched on the tap, alongside the stream whose first sound or frame the user waits for. A failed
 * fetch is tried again, and reported, where it is used.
 */
function prefetchTapTargets(): void {
  void import('../gen_config/live_player').catch(() => undefined);
  for (const station of Object.values(radioStations)) {
    for (const path of [station.background, station.icon]) {
      if (prefetchedPictures.has(path)) continue;
      const picture = new Image();
      picture.src = `${import.meta.env.BASE_URL}${path}`;
      void picture.decode().catch(() => undefined);
      prefetchedPictures.set(path, picture);
    }
  }
  const fonts = [
    [
      latinFontFamily,
      Object.values(radioStations)
        .map((station) => station.title)
        .join(''),
    ],
    [kurdishFontFamily, tr('kGTVVanTelLiveText')],
  ];
  for (const [family, text] of fonts) preloadFont(family, text);
}

/** The two live TV channels and the two radio stations. */
export function GenHomeLiveSectionPage() {
  useEffect(() => whenIdle(prefetchTapTargets, 200, 2000), []);
  useEffect(() => {
    let release: (() => void) | undefined;
    const cancel = whenIdle(() => (release = prepareRadioStations()), 300, 3000);
    return () => {
      cancel();
      release?.();
    };
  }, []);

  // The live TV page turns the screen and sets the bars for itself; back on top, this page sets its own.
  useEffect(
    () =>
      reaction(
        () => navigator.currentRoute === routeNames.liveSection,
        (onTop) => {
          if (!onTop) return;
          void setEdgeToEdge('light');
          void setPreferredOrientations('portrait');
        },
        { fireImmediately: true },
      ),
    [],
  );

  return (
    <CWPageFrame
      className="picture-page gen-live-section-page"
      data-testid="gen-live-section-page"
      bar={{ variant: 'overlay', arrowColor: kColours.white }}
    >
      <img
        className="picture-page__background gen-live-section-page__background"
        src={imageAsset('Live.png')}
        alt=""
        draggable={false}
      />
      <ChoiceButton choice={secondChannel} />
      <ChoiceButton choice={firstChannel} />
      <div className="gen-live-section-page__row">
        <ChoiceButton choice={radio963} />
        <ChoiceButton choice={radio957} />
      </div>
    </CWPageFrame>
  );
}
