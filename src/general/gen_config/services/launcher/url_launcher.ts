import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: the system browser, or the app that claims the address. */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens in the default mode; resolves false when nothing opened it. */
  launchUrl(url: string): Promise<boolean>;
  /** Opens in the native app that claims the address only; resolves false when none does. */
  launchInClaimingApp(url: string): Promise<boolean>;
  /** Opens in an in-app browser view. */
  launchInAppBrowser(url: string): Promise<void>;
}

const openable = /^(https?|mailto|tel|sms):/i;

class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunchUrl(url: string): Promise<boolean> {
    if (!openable.test(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value || /^https?:/i.test(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      // With "noopener" the browser never hands back the window, so there is nothing to check.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }

  async launchInClaimingApp(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }

  async launchInAppBrowser(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

let launcher: UrlLauncher = new CapacitorUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** Replaces the launcher; tests record launches at this boundary. */
export function setUrlLauncher(replacement: UrlLauncher): void {
  launcher = replacement;
}
