import { takeLaunchPush, type PushClient, type PushListener, type PushMessage } from './push_client';

/**
 * The demo services' stand-in for the push service: every push the relay sends arrives on one event
 * stream, as a push in front (shown with the in-app banner). Permission and topics need nothing here.
 */
export class DemoPushClient implements PushClient {
  readonly platform = 'web';
  private source: EventSource | undefined;
  private readonly listeners = new Set<PushListener>();

  constructor(private readonly eventsUrl: string) {}

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(takeLaunchPush());
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    this.source ??= this.open();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.source?.close();
      this.source = undefined;
    };
  }

  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  createNotificationChannel(): Promise<void> {
    return Promise.resolve();
  }

  private open(): EventSource {
    const source = new EventSource(this.eventsUrl);
    source.addEventListener('push', (event: MessageEvent<string>) => {
      let message: PushMessage;
      try {
        message = JSON.parse(event.data) as PushMessage;
      } catch {
        return;
      }
      for (const listener of this.listeners) listener(message);
    });
    return source;
  }
}
