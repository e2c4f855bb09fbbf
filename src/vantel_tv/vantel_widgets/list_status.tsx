import type { LanguageEnum } from '~/constants/configs';
import type { EmptyListState } from '../vantel_tv_config/gc_van_tel_tv_home_state';
import { newsTexts } from '../vantel_tv_config/news_texts';

/**
 * What stands in place of an empty list once no load of it runs: why it is empty, and a button
 * that loads it again. A failure is an alert; an empty answer of the service is a quiet status.
 */
export function ListStatus({
  kind,
  language,
  onReload,
}: {
  kind: Exclude<EmptyListState, 'loading'>;
  language: LanguageEnum;
  onReload: () => void;
}) {
  const texts = newsTexts(language);
  const failed = kind === 'failed';
  return (
    <div
      className="load-failed"
      role={failed ? 'alert' : 'status'}
      data-testid={failed ? 'load-failed' : 'list-empty'}
    >
      <span>{failed ? texts.loadFailed : texts.nothingHere}</span>
      <button type="button" className="button-raised" onClick={onReload}>
        {failed ? texts.retry : texts.refresh}
      </button>
    </div>
  );
}
