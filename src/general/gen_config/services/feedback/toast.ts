import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { showOverlayToast, type ToastLength } from '~/general/gen_config/platform/overlays';

/** A short message that closes by itself: the system toast on phones, our own overlay on the web. */
export function showToast(message: string, length: ToastLength = 'short'): void {
  if (Capacitor.isNativePlatform()) void Toast.show({ text: message, duration: length, position: 'bottom' });
  else showOverlayToast(message, length);
}
