import './news_viewers.css';
import '../vantel_widgets/vantel_widgets.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { itemDates } from '../vantel_tv_config/news_display_logic';
import { CWProgramWidget } from '../vantel_widgets/media_sheets';
import { useLanguageLogic, useVantelItemsLogic } from '~/general/gen_config/controller_hooks';
import { CWPageFrame } from '~/general/gen_screens/cw_page_frame';

/** The programmes of one category, as the feed held them when the page opened. */
export const ProgramsPage = observer(function ProgramsPage({ category }: { category: string }) {
  const feed = useVantelItemsLogic();
  const language = useLanguageLogic();
  // A category that has left the feed since shows an empty list.
  const [programs] = useState(() => feed.programsByCategory.get(category) ?? []);
  const [now] = useState(() => new Date());
  return (
    <CWPageFrame
      className="programs-page"
      dir={language.textDirection}
      data-testid="programs-page"
      bar={{ title: category, variant: 'large' }}
    >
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
    </CWPageFrame>
  );
});
