import './news_viewers.css';
import '../vantel_widgets/vantel_widgets.css';
import { mdiArrowLeft } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Icon } from '../../general/gen_config/platform/icon';
import { navigator } from '../../general/gen_config/platform/navigation';
import { isDarkTheme } from '../../general/gen_config/platform/theme';
import { tr } from '../../general/gen_config/platform/translation';
import { itemDates } from '../vantel_tv_config/news_display_logic';
import { CWProgramWidget } from '../vantel_widgets/media_sheets';
import { useLanguageLogic, useVantelItemsLogic } from '../../general/gen_config/controller_hooks';

/** The programmes of one category, as the feed held them when the page opened. */
export const ProgramsPage = observer(function ProgramsPage({ category }: { category: string }) {
  const feed = useVantelItemsLogic();
  const language = useLanguageLogic();
  // A category that has left the feed since shows an empty list.
  const [programs] = useState(() => feed.programsByCategory.get(category) ?? []);
  const [now] = useState(() => new Date());
  return (
    <div className="programs-page" dir={language.textDirection} data-testid="programs-page">
      <header className="programs-page__bar">
        <button
          type="button"
          className="icon-button news-back"
          aria-label={tr('kGTVGenBackText')}
          onClick={() => navigator.back()}
        >
          <Icon path={mdiArrowLeft} size={32} color={isDarkTheme() ? '#F3F6FA' : '#121216'} />
        </button>
        <h1 className="programs-page__title text-title-large" dir="auto">
          {category}
        </h1>
      </header>
      <div className="programs-page__list">
        {programs.map((program, index) => (
          <CWProgramWidget
            key={program.pid}
            program={program}
            name={program.pname}
            dates={itemDates(program.date, now)}
            eager={index < 3}
          />
        ))}
      </div>
    </div>
  );
});
