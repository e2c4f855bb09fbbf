import './gen_home_live_section_page.css';
import { mdiArrowLeft } from '@mdi/js';
import { reaction } from 'mobx';
import { useEffect, type ReactElement } from 'react';
import { LiveType, RadioType } from '../../constants/configs';
import { GCLanguageLogic } from '../gen_config/controllers/gc_language_logic';
import { routeNames } from '../gen_config/route_names';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { useController } from '../gen_config/platform/use_controller';
import { GCVantelItemsLogic } from '../../vantel_tv/vantel_tv_config/controllers/gc_vantel_items_logic';
import { setEdgeToEdge, setPreferredOrientations } from '../gen_config/services/device_chrome';
import { GenLivePage } from './gen_live_page';
import { GenRadioPage } from './gen_radio_page';
import { imageAsset } from '../gen_config/platform/assets';

interface Choice {
  className: string;
  image: string;
  name: string;
  page: () => ReactElement;
}

const secondChannel: Choice = {
  className: 'gen-live-section-second',
  image: 'vantel_flower_combo.png',
  name: 'Mirvue live',
  page: () => <GenLivePage liveType={LiveType.mirvue} />,
};
const firstChannel: Choice = {
  className: 'gen-live-section-first',
  image: 'vantel_logo.png',
  name: 'Vantel live',
  page: () => <GenLivePage liveType={LiveType.vantel} />,
};
const radio963: Choice = {
  className: 'gen-live-section-radio',
  image: 'RADIO_ENG.png',
  name: '96.3 FM',
  page: () => <GenRadioPage radioType={RadioType.RED} />,
};
const radio957: Choice = {
  className: 'gen-live-section-radio',
  image: 'RADIO_KURDI.png',
  name: '95.7 FM',
  page: () => <GenRadioPage radioType={RadioType.GREEN} />,
};

function ChoiceButton({ choice }: { choice: Choice }) {
  return (
    <button
      type="button"
      className={`gen-live-section-choice ${choice.className}`}
      onClick={() => void navigator.to(choice.page())}
    >
      <img src={imageAsset(choice.image)} alt={choice.name} draggable={false} />
    </button>
  );
}

/** The two live TV channels and the two radio stations. */
export function GenHomeLiveSectionPage() {
  useController(GCLanguageLogic, () => new GCLanguageLogic(), { permanent: true });
  useController(GCVantelItemsLogic, () => new GCVantelItemsLogic(), { permanent: true });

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
    <div className="gen-live-section-page" data-testid="gen-live-section-page">
      <img className="gen-live-section-background" src={imageAsset('Live.png')} alt="" draggable={false} />
      <div className="gen-live-section-bar">
        <button
          type="button"
          className="gen-live-section-back"
          aria-label="Back"
          onClick={() => navigator.back()}
        >
          <Icon path={mdiArrowLeft} size={28} color="#fff" />
        </button>
      </div>
      <ChoiceButton choice={secondChannel} />
      <ChoiceButton choice={firstChannel} />
      <div className="gen-live-section-row">
        <ChoiceButton choice={radio963} />
        <ChoiceButton choice={radio957} />
      </div>
    </div>
  );
}
