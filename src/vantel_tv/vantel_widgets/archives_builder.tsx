/*
 * Shows two date inputs that bound the archive and writes each choice straight to the shared range
 * controller, whose observable texts then come back as the inputs' values. No day is held locally.
 * The end day is stored with the time 23:59:59, so articles from that day itself still fall inside
 * the range, and its field shows just the first ten characters, the date.
 */
import { mdiClose } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { GCLanguageLogic } from '../../general/gen_config/controllers/gc_language_logic';
import { Icon } from '../../general/gen_config/platform/icon';
import { useController } from '../../general/gen_config/platform/use_controller';
import {
  archiveFirstDay,
  archiveLastDay,
  GCDateControlArchivesLogic,
} from '../vantel_tv_config/gc_date_control_archives_logic';
import { newsTexts } from '../vantel_tv_config/news_texts';

/**
 * Builds the YYYY-MM-DD text that a date input expects, from local date parts so that the day does
 * not shift to UTC. Months count from 0: 5 March 2024 has month 2 and gives "2024-03-05".
 */
function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function DayCard({
  label,
  value,
  min,
  max,
  testId,
  onPick,
  onClear,
}: {
  label: string;
  value: string;
  min: string;
  max: string;
  testId: string;
  /**
   * Gets an empty string when the input is emptied; both uses below turn that into a reset of
   * their own bound.
   */
  onPick: (day: string) => void;
  onClear: () => void;
}) {
  return (
    <div className="archive-day-card">
      <label className="archive-day-card__field">
        <span className="archive-day-card__label">{label}</span>
        <input
          type="date"
          data-testid={testId}
          value={value}
          min={min}
          max={max}
          onChange={(event) => onPick(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="icon-button archive-day-card__clear"
        aria-label={label}
        onClick={onClear}
      >
        <Icon path={mdiClose} size={24} />
      </button>
    </div>
  );
}

/** The Archives section's two day pickers; the list below keeps the days between them. */
export const ArchivesBuilder = observer(function ArchivesBuilder() {
  const language = useController(GCLanguageLogic, () => new GCLanguageLogic());
  const archive = useController(GCDateControlArchivesLogic, () => new GCDateControlArchivesLogic());
  const texts = newsTexts(language.forceLang);
  const min = dayText(archiveFirstDay);
  // Worked out from the clock on each render, not once when the module loads.
  const max = dayText(archiveLastDay(new Date()));
  return (
    <div className="archives-builder" dir={language.textDirection} data-testid="archives-builder">
      <DayCard
        label={texts.startDateLabel}
        value={archive.startFieldText}
        min={min}
        max={max}
        testId="archive-start"
        onPick={(day) => (day === '' ? archive.resetStartDate() : archive.setStartDate(day))}
        onClear={() => archive.resetStartDate()}
      />
      <DayCard
        label={texts.endDateLabel}
        value={archive.endFieldText.slice(0, 10)}
        min={min}
        max={max}
        testId="archive-end"
        onPick={(day) => (day === '' ? archive.resetEndDate() : archive.setEndDate(`${day} 23:59:59`))}
        onClear={() => archive.resetEndDate()}
      />
    </div>
  );
});
