import { getApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getMessaging } from 'firebase-admin/messaging';
import { RateLimiter } from './rate_limiter.ts';
import type { RelayReply, RelayRequest, RouteHandler } from './relay_route.ts';
import { wholeNumber, type RelaySettings } from './relay_settings.ts';

/** The one topic every device subscribes to; nothing else may be addressed. */
export const PUSH_TOPIC = 'General';
export const MAX_PUSH_TEXT = 120;

/** A composed push once checked: only these fields ever reach the push service. */
export interface TopicPush {
  topic: string;
  title: string;
  body: string;
  image: string;
  sound: string;
  data: { app: string; category: string; itemName: string };
}

/** Where checked pushes go: the push service in production, the demo services in demo mode. */
export interface PushSender {
  /** Sends to the topic; resolves with the push service's message id. */
  send(push: TopicPush): Promise<string>;
  subscribe(token: string, topic: string): Promise<void>;
}

export interface VerifiedAccount {
  uid: string;
  admin: boolean;
}

/** Checks a Firebase ID token; rejects when it is malformed, forged, expired or revoked. */
export type TokenVerifier = (idToken: string) => Promise<VerifiedAccount>;

export interface PushSettings {
  sender: PushSender;
  verify: TokenVerifier;
  /** Accounts allowed to send beside those with the `admin` custom claim. */
  adminUids: ReadonlySet<string>;
  /** Pushes per account per hour. */
  sendsPerHour: number;
  now: () => number;
}

type Environment = Record<string, string | undefined>;

function reply(status: number, body: unknown): RelayReply {
  return { status, body };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textField(record: Record<string, unknown>, key: string): string | undefined {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The push the composer posted, or the reason it is refused. */
export function readComposedPush(body: unknown): TopicPush | string {
  if (!isRecord(body)) return 'the message must be a JSON object';
  if (textField(body, 'to') !== `/topics/${PUSH_TOPIC}`) return `"to" must be "/topics/${PUSH_TOPIC}"`;
  const notification = body.notification;
  const data = body.data;
  if (!isRecord(notification)) return '"notification" must be an object';
  if (!isRecord(data)) return '"data" must be an object';
  const texts: Record<string, string> = {};
  for (const [record, name, keys] of [
    [notification, 'notification', ['title', 'body', 'image', 'sound']],
    [data, 'data', ['app', 'category', 'itemName']],
  ] as const) {
    for (const key of keys) {
      const value = textField(record, key);
      if (value === undefined) return `"${name}.${key}" must be a text`;
      texts[`${name}.${key}`] = value;
    }
  }
  for (const key of ['notification.title', 'notification.body']) {
    if ([...texts[key]].length > MAX_PUSH_TEXT) return `"${key}" must be at most ${MAX_PUSH_TEXT} characters`;
  }
  return {
    topic: PUSH_TOPIC,
    title: texts['notification.title'],
    body: texts['notification.body'],
    image: texts['notification.image'],
    sound: texts['notification.sound'],
    data: {
      app: texts['data.app'],
      category: texts['data.category'],
      itemName: texts['data.itemName'],
    },
  };
}

function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(authorization ?? '');
  return match?.[1];
}

/**
 * POST /fcm/send: the composer's message, sent to the topic for an administrator. Refusals never
 * reach the push service; no token and no message text is logged.
 */
export function createPushSendHandler(settings: PushSettings): RouteHandler {
  const perAccount = new RateLimiter(settings.sendsPerHour, 3_600_000, settings.now);
  return async ({ body, authorization }: RelayRequest) => {
    const idToken = bearerToken(authorization);
    if (idToken === undefined) return reply(401, { error: 'a Firebase ID token is required' });
    let account: VerifiedAccount;
    try {
      account = await settings.verify(idToken);
    } catch {
      return reply(401, { error: 'the ID token is not valid' });
    }
    if (!account.admin && !settings.adminUids.has(account.uid)) {
      return reply(403, { error: 'this account may not send notifications' });
    }
    const push = readComposedPush(body);
    if (typeof push === 'string') return reply(400, { error: push });
    if (!perAccount.take(account.uid))
      return reply(429, { error: 'too many notifications; try again later' });
    try {
      return reply(200, { name: await settings.sender.send(push) });
    } catch (error) {
      console.error(`[relay] sending a push failed: ${error instanceof Error ? error.message : error}`);
      return reply(502, { error: 'the push service did not take the notification' });
    }
  };
}

/** POST /subscribe {"token", "topic"}: adds a web push token to the topic. */
export function createPushSubscribeHandler(settings: Pick<PushSettings, 'sender'>): RouteHandler {
  return async ({ body }: RelayRequest) => {
    if (!isRecord(body)) return reply(400, { error: 'the body must be a JSON object' });
    const token = textField(body, 'token');
    if (token === undefined || !/^[A-Za-z0-9:_-]{1,4096}$/.test(token)) {
      return reply(400, { error: '"token" must be a push token' });
    }
    if (textField(body, 'topic') !== PUSH_TOPIC)
      return reply(400, { error: `"topic" must be "${PUSH_TOPIC}"` });
    try {
      await settings.sender.subscribe(token, PUSH_TOPIC);
      return reply(200, { topic: PUSH_TOPIC });
    } catch (error) {
      console.error(`[relay] subscribing a token failed: ${error instanceof Error ? error.message : error}`);
      return reply(502, { error: 'the push service did not take the subscription' });
    }
  };
}

function adminApp(projectId: string): App {
  const name = 'vantel-relay';
  return getApps().some((app) => app.name === name) ? getApp(name) : initializeApp({ projectId }, name);
}

/** Firebase Auth; with FIREBASE_AUTH_EMULATOR_HOST set, the Admin SDK checks emulator tokens. */
export function firebaseTokenVerifier(projectId: string): TokenVerifier {
  return async (idToken) => {
    const decoded = await getAuth(adminApp(projectId)).verifyIdToken(idToken, true);
    return { uid: decoded.uid, admin: decoded.admin === true };
  };
}

/** Firebase Cloud Messaging through the Admin SDK. */
export function firebasePushSender(projectId: string): PushSender {
  return {
    send: ({ topic, title, body, image, sound, data }) =>
      getMessaging(adminApp(projectId)).send({
        topic,
        notification: { title, body, ...(image ? { imageUrl: image } : {}) },
        data,
        android: { notification: { sound, channelId: 'VanTelChannelID' } },
        apns: { payload: { aps: { sound } } },
      }),
    subscribe: async (token, topic) => {
      const { failureCount, errors } = await getMessaging(adminApp(projectId)).subscribeToTopic(
        [token],
        topic,
      );
      if (failureCount > 0) throw new Error(errors[0]?.error.message ?? 'the token was refused');
    },
  };
}

/** Demo mode: the demo services deliver every push to the open web apps. */
export function demoPushSender(demoOrigin: string, fetchImpl: typeof fetch): PushSender {
  return {
    async send(push) {
      const response = await fetchImpl(`${demoOrigin}/push/send`, {
        method: 'POST',
        // The demo services take pushes only from this machine, with their control header.
        headers: { 'content-type': 'application/json', 'x-vantel-demo-control': '1' },
        body: JSON.stringify(push),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`the demo services answered ${response.status}`);
      const { name } = (await response.json()) as { name?: unknown };
      if (typeof name !== 'string') throw new Error('the demo services answered without a message id');
      return name;
    },
    subscribe: () => Promise.resolve(),
  };
}

/** The push routes' settings from the relay's environment; the defaults are the demo's. */
export function readPushSettings(
  env: Environment,
  relay: Pick<RelaySettings, 'fetch' | 'now' | 'demoOrigin'>,
): PushSettings {
  // Cloud Functions names its project in GCLOUD_PROJECT.
  const projectId = env.FIREBASE_PROJECT_ID || env.GCLOUD_PROJECT || 'demo-vantel';
  const mode = env.PUSH_SENDER || 'demo';
  if (mode !== 'demo' && mode !== 'firebase')
    throw new Error(`PUSH_SENDER must be "demo" or "firebase", not "${mode}"`);
  return {
    sender:
      mode === 'firebase' ? firebasePushSender(projectId) : demoPushSender(relay.demoOrigin, relay.fetch),
    verify: firebaseTokenVerifier(projectId),
    adminUids: new Set(
      (env.PUSH_ADMIN_UIDS ?? '')
        .split(',')
        .map((uid) => uid.trim())
        .filter((uid) => uid !== ''),
    ),
    sendsPerHour: wholeNumber(env, 'PUSH_SENDS_PER_HOUR', 20, 1),
    now: relay.now,
  };
}

export const pushSendRoute = (relay: RelaySettings): RouteHandler =>
  createPushSendHandler(readPushSettings(process.env, relay));

export const pushSubscribeRoute = (relay: RelaySettings): RouteHandler =>
  createPushSubscribeHandler(readPushSettings(process.env, relay));
