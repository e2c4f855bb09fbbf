import './gen_home_language_select_page.css';
import { useEffect, useRef } from 'react';
import { LanguageEnum } from '~/constants/configs';
import { routeNames } from '../gen_config/route_names';
import { navigator } from '../gen_config/platform/navigation';
import { setEdgeToEdge } from '../gen_config/services/screen/device_chrome';
import { imageAsset } from '../gen_config/platform/assets';
import { useLanguageLogic } from '../gen_config/controller_hooks';

const choices = [
  { language: LanguageEnum.Kr, image: 'lang-kr-icon.png', name: 'کوردی' },
  { language: LanguageEnum.En, image: 'lang-en-icon.png', name: 'English' },
] as const;

/** The first visit to the news: the viewer picks Kurdish or English, which is stored. */
export function GenHomeLanguageSelectPage() {
  const language = useLanguageLogic();
  const busy = useRef(false);

  useEffect(() => {
    // Light status bar icons over the dark picture.
    void setEdgeToEdge('light');
  }, []);

  const choose = async (forceLang: LanguageEnum) => {
    if (busy.current) return;
    busy.current = true;
    // Stored before the news opens, so a choice survives the app being closed right after the tap.
    await language.changeLanguage({ forceLang, saveForcedLang: true });
    navigator.offNamed(routeNames.vanTelTvHome);
  };

  return (
    <div className="picture-page gen-language-select-page" data-testid="gen-language-select-page">
      <img
        className="picture-page__background gen-language-select-page__background"
        src={imageAsset('lang-select-bgrnd.png')}
        alt=""
        draggable={false}
      />
      <div className="gen-language-select-page__column">
        {choices.map(({ language: forceLang, image, name }) => (
          <button
            key={forceLang}
            type="button"
            className="gen-language-select-page__choice"
            onClick={() => void choose(forceLang)}
          >
            <img
              src={imageAsset(image)}
              alt={name}
              lang={forceLang === LanguageEnum.Kr ? 'ckb' : 'en'}
              draggable={false}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
