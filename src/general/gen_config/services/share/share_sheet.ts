import { Share } from '@capacitor/share';

/** Hands a plain text to the device's share sheet, or to the clipboard where there is none. */
export interface ShareSheet {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

class CapacitorShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  async share(text: string): Promise<void> {
    await Share.share({ text });
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

let sheet: ShareSheet = new CapacitorShareSheet();

export function shareSheet(): ShareSheet {
  return sheet;
}

/** Replaces the share sheet; tests record shares at this boundary. */
export function setShareSheet(replacement: ShareSheet): void {
  sheet = replacement;
}
