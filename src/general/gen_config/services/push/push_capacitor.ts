import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { NotificationChannel, PushClient, PushListener, PushMessage } from './push_client';

function toMessage(notification: Notification): PushMessage {
  const { title, body, image, data } = notification;
  return { data: data ?? {}, notification: { title, body, image } };
}

/**
 * Firebase Cloud Messaging on the phone. The plugin hands the tap that started the app to the first
 * "opened" listener, so there is no separate launch message here.
 */
export class CapacitorPushClient implements PushClient {
  readonly platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(toMessage(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onMessage(listener: PushListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toMessage(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  // iOS reads the presentation options from the plugin's configuration, whose default is alert,
  // badge and sound.
  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  // The plugin's channels always show a badge and, without a sound of their own, play the default.
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android') return;
    await FirebaseMessaging.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.lights,
      vibration: channel.vibration,
    });
  }
}
