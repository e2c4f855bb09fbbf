import { urlLauncher } from '~/general/gen_config/services/launcher/url_launcher';

/** Opens `url` in the launcher's default mode; an address nothing can open is an error, not a message. */
export async function openTextButtonUrl(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunchUrl(url))) throw new Error('Could not launch ' + url);
  await launcher.launchUrl(url);
}

/** A grey text button that opens a web address. */
export function CWTextButton({ label, url }: { label: string; url: string }) {
  return (
    <button
      type="button"
      className="cw-text-button"
      onClick={() => {
        openTextButtonUrl(url).catch((error: unknown) => console.error(error));
      }}
    >
      {label}
    </button>
  );
}
