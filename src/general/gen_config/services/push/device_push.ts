import { Capacitor } from '@capacitor/core';
import { settings } from '~/constants/settings';
import type { PushClient } from './push_client';

/** This device's push client, loaded on first use so that none of them weighs on the entry route. */
export async function loadPushClient(): Promise<PushClient> {
  if (Capacitor.isNativePlatform()) return new (await import('./push_capacitor')).CapacitorPushClient();
  if (settings.webPushClient === 'firebase') return new (await import('./push_web')).WebPushClient();
  return new (await import('./push_demo')).DemoPushClient(settings.pushDemoEventsUrl);
}
