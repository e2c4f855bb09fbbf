import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A tap's feedback: a haptic impact and, on phones, the system click. */
export async function tapFeedback(strength: 'light' | 'medium' = 'light'): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    navigator.vibrate?.(strength === 'light' ? 10 : 20);
    return;
  }
  await Haptics.impact({ style: strength === 'light' ? ImpactStyle.Light : ImpactStyle.Medium });
}
