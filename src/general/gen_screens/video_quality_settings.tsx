/*
 * Draws the quality choices as a radio group from a fixed table, with texts looked up at render
 * time. The controller holds both the current choice and what is known of the connection. A tap
 * only calls `choose`; the checked mark follows the controller's `choice`, and as the component is
 * an observer, a change in either value draws the group again.
 */
import { observer } from 'mobx-react-lite';
import { GCVideoQuality, type VideoQuality } from '../gen_config/controllers/gc_video_quality';
import { documentDirection } from '../gen_config/platform/text_direction';
import { currentLanguageTag, tr } from '../gen_config/platform/translation';
import { useController } from '../gen_config/platform/use_controller';
import type { TranslationKey } from '../gen_config/translations';

/** The choices in their order; the hint of "automatic" depends on the connection. */
const choices: { quality: VideoQuality; name: TranslationKey; hint?: TranslationKey }[] = [
  { quality: 'automatic', name: 'kGTVGenVideoQualityAutomaticText' },
  {
    quality: 'saveData',
    name: 'kGTVGenVideoQualitySaveDataText',
    hint: 'kGTVGenVideoQualitySaveDataHintText',
  },
  { quality: 'best', name: 'kGTVGenVideoQualityBestText', hint: 'kGTVGenVideoQualityBestHintText' },
];

/** What "automatic" does on this connection, as the platform reports it. */
function automaticHint(quality: GCVideoQuality): TranslationKey {
  // Tested before the truth value, because `undefined` is falsy too and would otherwise be shown
  // as an unmetered connection.
  if (quality.metered === undefined) return 'kGTVGenVideoQualityAutomaticUnknownText';
  // A metered connection (`true`) gets the data-saving text, an unmetered one (`false`) the
  // ordinary hint.
  return quality.metered ? 'kGTVGenVideoQualityAutomaticSavingText' : 'kGTVGenVideoQualityAutomaticHintText';
}

/**
 * The settings page's one preference, in the app's language and direction (the rest of the page is
 * English): the quality live TV and the catalogue play at.
 */
export const VideoQualitySettings = observer(function VideoQualitySettings({
  background,
}: {
  /**
   * Handed in by the page, so that these rows have the same colour as its others.
   */
  background: string;
}) {
  // The component keeps no copy of the choice. Each choice's identifier also builds the element
  // ids: `saveData` gives `settings-quality-saveData` for the name and the same with `-hint` for
  // the description. Both texts sit inside the label, and these references keep the hint out of
  // the radio's accessible name.
  const quality = useController(GCVideoQuality, () => new GCVideoQuality(), { permanent: true });
  return (
    <section
      className="settings-page__group"
      dir={documentDirection()}
      lang={currentLanguageTag()}
      aria-labelledby="settings-page-quality"
    >
      <h2 id="settings-page-quality" className="settings-page__heading">
        {tr('kGTVGenVideoQualityText')}
      </h2>
      <div role="radiogroup" aria-labelledby="settings-page-quality">
        {choices.map(({ quality: choice, name, hint }) => (
          <label key={choice} className="settings-page__row settings-page__choice" style={{ background }}>
            <input
              type="radio"
              name="video-quality"
              className="settings-page__radio"
              checked={quality.choice === choice}
              onChange={() => void quality.choose(choice)}
              aria-labelledby={`settings-quality-${choice}`}
              aria-describedby={`settings-quality-${choice}-hint`}
            />
            <span className="settings-page__row-label">
              <span id={`settings-quality-${choice}`}>{tr(name)}</span>
              <span id={`settings-quality-${choice}-hint`} className="settings-page__hint">
                {tr(hint ?? automaticHint(quality))}
              </span>
            </span>
          </label>
        ))}
      </div>
    </section>
  );
});
