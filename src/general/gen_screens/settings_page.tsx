/*
 * Draws one framed page whose rows lead either out of the app or deeper into it. A legal row asks
 * the launcher whether the address can be opened and only then launches it, while the licences row
 * pushes a page on the navigator. The raised background is read from the theme on each render and
 * handed to the rows and to the video quality group, so both change colour together.
 */
import './settings_page.css';
import { mdiFileDocumentOutline, mdiLaunch } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { settings } from '~/constants/settings';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { currentTheme } from '../gen_config/platform/theme';
import { urlLauncher } from '../gen_config/services/launcher/url_launcher';
import { CWPageFrame } from './cw_page_frame';
import { OpenSourceLicensesPage } from './open_source_licenses_page';
import { VideoQualitySettings } from './video_quality_settings';

/**
 * The slash is added here, so the base address has to come without one at its end.
 */
const privacyPolicyUrl = `${settings.newsSiteBaseUrl}/Privacy_Policy.html`;
const termsOfUseUrl = `${settings.newsSiteBaseUrl}/TermsConditions.html`;

/**
 * Rejects when the launcher says no, before anything is launched. The caller has to catch that,
 * since a click handler does not wait for the promise.
 */
async function openLegalDocument(address: string): Promise<void> {
  if (!(await urlLauncher().canLaunchUrl(address))) throw new Error(`Could not launch ${address}`);
  await urlLauncher().launchUrl(address);
}

interface SettingsRowProps {
  label: string;
  background: string;
  /**
   * Adds the launch icon after the label and nothing else; where a press leads is up to `onPress`.
   */
  external?: boolean;
  onPress: () => void;
}

/**
 * The background is an inline style because it comes from the theme at run time.
 */
function SettingsRow({ label, background, external, onPress }: SettingsRowProps) {
  return (
    <button type="button" className="settings-page__row" style={{ background }} onClick={onPress}>
      <Icon path={mdiFileDocumentOutline} />
      <span className="settings-page__row-label">{label}</span>
      {external && <Icon path={mdiLaunch} />}
    </button>
  );
}

/**
 * The video quality, the legal documents, the open-source licences and the broadcaster's contact;
 * English and left to right but for the video quality, which speaks the app's language.
 */
export const SettingsPage = observer(function SettingsPage() {
  // A document that cannot be opened fails like an uncaught error: on the console, with nothing shown.
  const open = (address: string) => () => void openLegalDocument(address).catch(reportError);
  // Read during the render so that the observer tracks it. Kept in a module constant, the colour
  // would stay that of the theme at load.
  const background = currentTheme().raisedBackground;
  return (
    <CWPageFrame className="settings-page" dir="ltr" lang="en" bar={{ title: 'settings', backLabel: 'Back' }}>
      <div className="settings-page__list">
        <VideoQualitySettings background={background} />
        <section aria-labelledby="settings-page-legal">
          <h2 id="settings-page-legal" className="settings-page__heading">
            Legal
          </h2>
          <SettingsRow
            label="Privacy Policy"
            background={background}
            external
            onPress={open(privacyPolicyUrl)}
          />
          <SettingsRow label="Terms of Use" background={background} external onPress={open(termsOfUseUrl)} />
          <SettingsRow
            label="Open Source Licenses"
            background={background}
            onPress={() => void navigator.to(<OpenSourceLicensesPage />)}
          />
        </section>
      </div>
      <address className="settings-page__contact">
        <p>{settings.contactEmail}</p>
        <p>{settings.contactPhone}</p>
      </address>
    </CWPageFrame>
  );
});
