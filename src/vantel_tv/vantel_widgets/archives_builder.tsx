import 'react-day-picker/style.css';
import { mdiCalendarMonth, mdiClose } from '@mdi/js';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { DayPicker } from 'react-day-picker';
import { ckb, enUS } from 'react-day-picker/locale';
import { LanguageEnum } from '~/constants/configs';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { showCustomDialog } from '~/general/gen_config/platform/overlays';
import { useController } from '~/general/gen_config/platform/use_controller';
import { parseDateText } from '../vantel_tv_config/date_text';
import {
  archiveDayText,
  archiveFirstDay,
  archiveLastDay,
  GCDateControlArchivesLogic,
} from '../vantel_tv_config/gc_date_control_archives_logic';
import { newsTexts } from '../vantel_tv_config/news_texts';
import { useLanguageLogic } from '~/general/gen_config/controller_hooks';

// The Archives section's range panel and its day pickers, loaded with the section: the calendar is
// drawn in the app's language and direction, with the month names of Sorani Kurdish and the Western
// digits the app writes its dates with (English, and for Arabic too, as the news section's texts).

/** The calendar's language: Sorani Kurdish for Kurdish, English otherwise. */
function calendarLocale(language: LanguageEnum) {
  return language === LanguageEnum.Kr ? ckb : enUS;
}

/** A picked day as its field shows it: "5 مایس 2023", "5 May 2023". */
function shownDay(day: Date, language: LanguageEnum): string {
  return format(day, 'd MMMM yyyy', { locale: calendarLocale(language) });
}

/** The day of a field's text, without its time. */
function fieldDay(text: string): Date | undefined {
  const date = text === '' ? undefined : parseDateText(text);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A calendar of the days from `first` to `last`; closes with the day the reader picks. */
function DayPickerDialog({
  title,
  picked,
  first,
  last,
  language,
}: {
  title: string;
  picked: Date | undefined;
  first: Date;
  last: Date;
  language: GCLanguageLogic;
}) {
  const texts = newsTexts(language.forceLang);
  const today = new Date();
  const shownMonth = picked ?? (today < first ? first : today > last ? last : today);
  return (
    <div className="archive-day-dialog" dir={language.textDirection} data-testid="archive-day-dialog">
      <h2 className="standard-dialog-title text-title-large">{title}</h2>
      <DayPicker
        mode="single"
        required
        selected={picked}
        onSelect={(day) => navigator.back(day)}
        defaultMonth={shownMonth}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        captionLayout="dropdown"
        dir={language.textDirection}
        locale={calendarLocale(language.forceLang)}
        numerals="latn"
        autoFocus
      />
      <div className="standard-dialog-actions">
        <button type="button" className="button-text" onClick={() => navigator.back()}>
          {texts.cancel}
        </button>
      </div>
    </div>
  );
}

function DayCard({
  label,
  fieldText,
  testId,
  language,
  onPick,
  onClear,
}: {
  label: string;
  fieldText: string;
  testId: string;
  language: GCLanguageLogic;
  onPick: (day: string) => void;
  onClear: () => void;
}) {
  const texts = newsTexts(language.forceLang);
  const picked = fieldDay(fieldText);
  const shown = picked ? shownDay(picked, language.forceLang) : texts.pickDay;
  const choose = async () => {
    const day = await showCustomDialog<Date>(
      <DayPickerDialog
        title={label}
        picked={picked}
        first={archiveFirstDay}
        last={archiveLastDay(new Date())}
        language={language}
      />,
    );
    if (day) onPick(archiveDayText(day));
  };
  return (
    <div className="archive-day-card">
      <div className="archive-day-card__field">
        <span className="archive-day-card__label">{label}</span>
        <button
          type="button"
          className="archive-day-card__day"
          aria-label={`${label}: ${shown}`}
          data-testid={testId}
          data-picked={picked ? archiveDayText(picked) : undefined}
          onClick={() => void choose()}
        >
          <Icon path={mdiCalendarMonth} size={22} />
          <span className={picked ? undefined : 'archive-day-card__hint'}>{shown}</span>
        </button>
      </div>
      <button
        type="button"
        className="icon-button archive-day-card__clear"
        aria-label={`${texts.clearDay}: ${label}`}
        onClick={onClear}
      >
        <Icon path={mdiClose} size={24} />
      </button>
    </div>
  );
}

/** The Archives section's two day pickers; the list below keeps the days between them. */
export const ArchivesBuilder = observer(function ArchivesBuilder() {
  const language = useLanguageLogic();
  const archive = useController(GCDateControlArchivesLogic, () => new GCDateControlArchivesLogic());
  const texts = newsTexts(language.forceLang);
  return (
    <div className="archives-builder" dir={language.textDirection} data-testid="archives-builder">
      <DayCard
        label={texts.startDateLabel}
        fieldText={archive.startFieldText}
        testId="archive-start"
        language={language}
        onPick={(day) => archive.setStartDate(day)}
        onClear={() => archive.resetStartDate()}
      />
      <DayCard
        label={texts.endDateLabel}
        fieldText={archive.endFieldText}
        testId="archive-end"
        language={language}
        onPick={(day) => archive.setEndDate(`${day} 23:59:59`)}
        onClear={() => archive.resetEndDate()}
      />
    </div>
  );
});
