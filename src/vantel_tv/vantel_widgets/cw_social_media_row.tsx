import { mdiFacebook, mdiInstagram, mdiLink, mdiShareVariant, mdiTwitter, mdiYoutube } from '@mdi/js';
import { settings } from '~/constants/settings';
import { Icon } from '~/general/gen_config/platform/icon';
import { tr } from '~/general/gen_config/platform/translation';
import { shareSheet } from '~/general/gen_config/services/share/share_sheet';
import { showToast } from '~/general/gen_config/services/feedback/toast';
import { urlLauncher } from '~/general/gen_config/services/launcher/url_launcher';
import { newsTexts } from '../vantel_tv_config/news_texts';
import { appControllers } from '~/general/gen_config/app_controllers';

/** Opens a page of the broadcaster in the app that claims it, else in an in-app browser view. */
export async function launchSocialPage(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunchUrl(url))) {
    await launcher.launchUrl(url);
    return;
  }
  if (!(await launcher.launchInClaimingApp(url))) await launcher.launchInAppBrowser(url);
}

/** Hands `text` to the share sheet; where the device cannot share, copies it and says so. */
export async function shareText(text: string): Promise<void> {
  const sheet = shareSheet();
  if (await sheet.canShare()) {
    await sheet.share(text);
    return;
  }
  await sheet.copyText(text);
  showToast(newsTexts(appControllers.language.forceLang).shareCopied);
}

const launchers = [
  { name: 'Facebook', url: settings.facebookUrl, icon: mdiFacebook },
  { name: 'Instagram', url: settings.instagramUrl, icon: mdiInstagram },
  { name: 'YouTube', url: settings.youtubeChannelUrl, icon: mdiYoutube },
  { name: 'Website', url: settings.newsSiteBaseUrl, icon: mdiLink },
  { name: 'Twitter', url: settings.twitterUrl, icon: mdiTwitter },
] as const;

/** One of the broadcaster's pages on an outside service. */
export function CWSocialMediaBubbleLauncher({
  url,
  icon,
  name,
}: {
  url: string;
  icon: string;
  name: string;
}) {
  return (
    <button
      type="button"
      className="icon-button social-button"
      aria-label={name}
      onClick={() => {
        // Nothing is shown when opening fails: the tap simply ends.
        launchSocialPage(url).catch((error: unknown) => console.error(error));
      }}
    >
      <Icon path={icon} size={24} />
    </button>
  );
}

/** The share button (when given a text) and the five launchers; right to left in every language. */
export function CWSocialMediaRow({ shareText: text }: { shareText?: string }) {
  return (
    <div className="cw-social-media-row" dir="rtl" data-testid="social-media-row">
      {text === undefined ? (
        <span className="social-button" aria-hidden="true" />
      ) : (
        <button
          type="button"
          className="icon-button social-button"
          aria-label={tr('kGTVVanTelShareText')}
          onClick={() => {
            shareText(text).catch((error: unknown) => {
              console.log('Error cw_social_media_row -> shareText()');
              console.log(error);
            });
          }}
        >
          <Icon path={mdiShareVariant} size={24} />
        </button>
      )}
      {launchers.map((launcher) => (
        <CWSocialMediaBubbleLauncher key={launcher.name} {...launcher} />
      ))}
    </div>
  );
}
