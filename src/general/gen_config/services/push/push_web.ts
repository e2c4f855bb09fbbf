import { getMessaging, getToken, isSupported, onMessage, type MessagePayload } from 'firebase/messaging';
import { settings } from '~/constants/settings';
import { appWorkerRegistration } from './app_worker';
import { firebaseApp } from '../auth/auth_firebase';
import { takeLaunchPush, type PushClient, type PushListener, type PushMessage } from './push_client';

/** What the service worker posts to the app when one of its notifications is tapped. */
const openedPushMessageType = 'vantel-push-opened';

function toMessage({ data, notification }: MessagePayload): PushMessage {
  return { data: data ?? {}, notification };
}

/**
 * Firebase Cloud Messaging in the browser. `firebase-messaging-sw.js`, run inside the app's one
 * service worker, shows pushes that arrive in the background and hands a tapped one to the open app,
 * or opens the app with it in the address. Web
 * tokens cannot join a topic themselves: the relay adds them.
 */
export class WebPushClient implements PushClient {
  readonly platform = 'web';
  private registration: ServiceWorkerRegistration | undefined;

  async requestPermission(): Promise<boolean> {
    if (!('Notification' in window) || !('serviceWorker' in navigator) || !(await isSupported()))
      return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.registration ??= await appWorkerRegistration();
    const token = await getToken(getMessaging(firebaseApp()), {
      vapidKey: settings.firebase.vapidKey || undefined,
      serviceWorkerRegistration: this.registration,
    });
    const response = await fetch(settings.pushSubscribeUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, topic }),
    });
    if (!response.ok) throw new Error(`The relay refused the subscription with status ${response.status}`);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(takeLaunchPush());
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const receive = (event: MessageEvent) => {
      const message = event.data as { type?: unknown; data?: unknown } | null;
      if (message?.type === openedPushMessageType) listener({ data: message.data });
    };
    navigator.serviceWorker.addEventListener('message', receive);
    return () => navigator.serviceWorker.removeEventListener('message', receive);
  }

  onMessage(listener: PushListener): () => void {
    return onMessage(getMessaging(firebaseApp()), (payload) => listener(toMessage(payload)));
  }

  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  createNotificationChannel(): Promise<void> {
    return Promise.resolve();
  }
}
