// Receiving pushes. Phones use Firebase Cloud Messaging through its Capacitor plugin
// (`push_capacitor.ts`); the web build uses the Firebase JS SDK with its service worker
// (`push_web.ts`) or, in development, the demo services' event stream (`push_demo.ts`). The chosen
// implementation is loaded the first time push handling starts (`device_push.ts`).

/** The notification part of a push, as the system shows it. */
export interface PushNotification {
  title?: string;
  body?: string;
  image?: string;
}

/** One push: its data map as delivered (values are not trusted to be texts) and its notification. */
export interface PushMessage {
  data: unknown;
  notification?: PushNotification;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (minimum) to 5 (maximum). */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  vibration: boolean;
  lights: boolean;
}

export type PushListener = (message: PushMessage) => void;

export interface PushClient {
  /** Which system shows pushes: iOS presents foreground pushes itself, Android and the web do not. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Asks to show notifications with alert, badge and sound; true only when fully authorised. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The push whose notification started the app, if any; each is handed out once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Pushes whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Pushes that arrive while the app is in front. */
  onMessage(listener: PushListener): () => void;
  /** iOS: how the system presents foreground pushes. */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** Android: creates the channel pushes are shown on; nothing elsewhere. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** The app address a tapped web notification opens when no window of the app is open. */
const launchPushParameter = 'push';

/**
 * Takes the push that a tapped web notification started the app with out of the address, so a
 * reload does not open it again.
 */
export function takeLaunchPush(): PushMessage | undefined {
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(launchPushParameter);
  if (raw === null) return undefined;
  url.searchParams.delete(launchPushParameter);
  window.history.replaceState(window.history.state, '', url);
  try {
    return { data: JSON.parse(raw) as unknown };
  } catch {
    return undefined;
  }
}
