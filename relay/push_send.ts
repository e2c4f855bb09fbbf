import { getApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getMessaging } from 'firebase-admin/messaging';
import { IdempotencyKeys } from './idempotency_keys.ts';
import { RateLimiter } from './rate_limiter.ts';
import type { RelayReply, RelayRequest, RouteHandler } from './relay_route.ts';
import { wholeNumber, type RelaySettings } from './relay_settings.ts';

/** The one topic every device subscribes to; nothing else may be addressed. */
export const PUSH_TOPIC = 'General';
export const MAX_PUSH_TEXT = 120;
/** The push service refuses a message whose payload is larger than this, in bytes. */
export const MAX_PUSH_PAYLOAD_BYTES = 4096;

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

/** The verifier looked at the token and refused it: the caller's fault, not the verifier's. */
export class TokenRefusedError extends Error {}

/**
 * Checks a Firebase ID token; rejects with `TokenRefusedError` when it is malformed, forged, expired
 * or revoked, and with any other error when the verifier could not be asked.
 */
export type TokenVerifier = (idToken: string) => Promise<VerifiedAccount>;

export interface PushSettings {
  sender: PushSender;
  verify: TokenVerifier;
  /** Accounts allowed to send beside those with the `admin` custom claim. */
  adminUids: ReadonlySet<string>;
  /** Pushes per account per hour. */
  sendsPerHour: number;
  /**
   * The longest waits for the verifier and for the push service. Together they stay under the app's
   * 5000 ms wait for the answer, so the app hears the outcome instead of giving up on it.
   */
  verifyTimeoutMs: number;
  sendTimeoutMs: number;
  /** How long, and how many, idempotency keys are remembered. */
  idempotencyTtlMs: number;
  idempotencyKeys: number;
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
  const sizes = Object.entries(texts).map(([key, value]) => [key, Buffer.byteLength(value)] as const);
  const [largest, largestBytes] = sizes.reduce((a, b) => (b[1] > a[1] ? b : a));
  if (largestBytes > MAX_PUSH_PAYLOAD_BYTES) {
    return `"${largest}" is ${largestBytes} bytes; a push carries at most ${MAX_PUSH_PAYLOAD_BYTES}`;
  }
  const push: TopicPush = {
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
  // What goes on is the notification and the data, keys and all.
  const payloadBytes = Buffer.byteLength(JSON.stringify(push));
  if (payloadBytes > MAX_PUSH_PAYLOAD_BYTES) {
    return (
      `the message is ${payloadBytes} bytes, over the ${MAX_PUSH_PAYLOAD_BYTES} a push carries; ` +
      `its largest field is "${largest}" (${largestBytes} bytes)`
    );
  }
  return push;
}

function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(authorization ?? '');
  return match?.[1];
}

/** A wait that ran out: the work goes on, but its outcome is no longer heeded. */
class DeadlineError extends Error {}

/** The work's outcome, unless `timeoutMs` passes or `signal` aborts first. */
function within<T>(work: Promise<T>, timeoutMs: number, signal?: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => finish(() => reject(new DeadlineError(`no answer in ${timeoutMs} ms`))),
      timeoutMs,
    );
    const abandon = () => finish(() => reject(signal!.reason));
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abandon);
      settle();
    };
    if (signal?.aborted) return abandon();
    signal?.addEventListener('abort', abandon, { once: true });
    work.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

const idempotencyKeyShape = /^[A-Za-z0-9_-]{1,128}$/;

/** Seconds to wait after the verifier could not be asked. */
const VERIFIER_RETRY_SECONDS = 5;

/** The answer to a client that has gone: nobody reads it, and nothing was sent. */
const abandoned = reply(503, { error: 'the request was given up before anything was sent' });

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * POST /fcm/send: the composer's message, sent to the topic for an administrator. Refusals never
 * reach the push service; no token and no message text is logged. With an "Idempotency-Key" header a
 * message is sent at most once per key: a repeat is answered as the first send was, and a key whose
 * send is under way, or whose outcome is unknown, is never sent again.
 */
export function createPushSendHandler(settings: PushSettings): RouteHandler {
  const perAccount = new RateLimiter(settings.sendsPerHour, 3_600_000, settings.now);
  const sends = new IdempotencyKeys(settings.idempotencyKeys, settings.idempotencyTtlMs, settings.now);
  return async ({ body, authorization, idempotencyKey, signal }: RelayRequest) => {
    if (idempotencyKey !== undefined && !idempotencyKeyShape.test(idempotencyKey)) {
      return reply(400, {
        error: '"Idempotency-Key" must be 1 to 128 characters of A-Z, a-z, 0-9, "_" and "-"',
      });
    }
    const idToken = bearerToken(authorization);
    if (idToken === undefined) return reply(401, { error: 'a Firebase ID token is required' });
    let account: VerifiedAccount;
    try {
      account = await within(settings.verify(idToken), settings.verifyTimeoutMs, signal);
    } catch (error) {
      if (signal.aborted) return abandoned;
      if (error instanceof TokenRefusedError) return reply(401, { error: 'the ID token is not valid' });
      console.error(`[relay] the ID token could not be verified: ${message(error)}`);
      return {
        ...reply(503, { error: 'the sign-in service cannot be reached just now; try again shortly' }),
        retryAfterSeconds: VERIFIER_RETRY_SECONDS,
      };
    }
    if (!account.admin && !settings.adminUids.has(account.uid)) {
      return reply(403, { error: 'this account may not send notifications' });
    }
    const push = readComposedPush(body);
    if (typeof push === 'string') return reply(400, { error: push });
    // Keys are the account's own: another account's key neither answers nor blocks this one.
    const key = idempotencyKey === undefined ? undefined : `${account.uid} ${idempotencyKey}`;
    const earlier = key === undefined ? undefined : sends.outcome(key);
    if (earlier?.state === 'sent') return reply(200, { name: earlier.name });
    if (earlier) {
      return reply(409, {
        error:
          earlier.state === 'sending'
            ? 'this notification is being sent just now; it is not sent again'
            : 'the push service did not confirm this notification in time; it is not sent again',
      });
    }
    if (signal.aborted) return abandoned;
    if (!perAccount.take(account.uid)) {
      return {
        ...reply(429, { error: 'too many notifications; try again later' }),
        retryAfterSeconds: Math.ceil(perAccount.retryAfterMs() / 1000),
      };
    }
    if (key !== undefined && !sends.reserve(key)) {
      return {
        ...reply(503, { error: 'too many notifications are remembered just now; try again later' }),
        retryAfterSeconds: Math.ceil(sends.retryAfterMs() / 1000),
      };
    }
    // From here on the send goes ahead even if the client leaves: its outcome is kept for the key.
    try {
      const name = await within(settings.sender.send(push), settings.sendTimeoutMs);
      if (key !== undefined) sends.settle(key, { state: 'sent', name });
      return reply(200, { name });
    } catch (error) {
      console.error(`[relay] sending a push failed: ${message(error)}`);
      if (error instanceof DeadlineError) {
        if (key !== undefined) sends.settle(key, { state: 'unknown' });
        return reply(504, {
          error: 'the push service did not answer in time; the notification may still go out',
        });
      }
      if (key !== undefined) sends.release(key);
      return reply(502, { error: 'the push service did not take the notification' });
    }
  };
}

/** The media type of a "Content-Type" header, without its parameters. */
function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * POST /subscribe {"token", "topic"}: adds a web push token to the topic. Only as JSON, which a
 * browser sends across origins only after asking, and never from a page of another origin.
 */
export function createPushSubscribeHandler(
  settings: Pick<PushSettings, 'sender'> & Pick<RelaySettings, 'allowedOrigins'>,
): RouteHandler {
  return async ({ body, contentType, origin }: RelayRequest) => {
    if (origin !== undefined && !settings.allowedOrigins.has(origin)) {
      return reply(403, { error: 'this origin may not subscribe' });
    }
    if (mediaType(contentType) !== 'application/json') {
      return reply(415, { error: 'the body must be sent as application/json' });
    }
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
      console.error(`[relay] subscribing a token failed: ${message(error)}`);
      return reply(502, { error: 'the push service did not take the subscription' });
    }
  };
}

function adminApp(projectId: string): App {
  const name = 'vantel-relay';
  return getApps().some((app) => app.name === name) ? getApp(name) : initializeApp({ projectId }, name);
}

/** The Admin SDK's codes for a token it looked at and refused; any other failure is its own. */
const refusedTokenCodes = new Set([
  'auth/argument-error',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/tenant-id-mismatch',
]);

/** Firebase Auth; with FIREBASE_AUTH_EMULATOR_HOST set, the Admin SDK checks emulator tokens. */
export function firebaseTokenVerifier(projectId: string): TokenVerifier {
  return async (idToken) => {
    try {
      const decoded = await getAuth(adminApp(projectId)).verifyIdToken(idToken, true);
      return { uid: decoded.uid, admin: decoded.admin === true };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && refusedTokenCodes.has(code)) throw new TokenRefusedError(code);
      throw error;
    }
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
    verifyTimeoutMs: wholeNumber(env, 'PUSH_VERIFY_TIMEOUT_MS', 2000, 1),
    sendTimeoutMs: wholeNumber(env, 'PUSH_SEND_TIMEOUT_MS', 2500, 1),
    idempotencyTtlMs: wholeNumber(env, 'PUSH_IDEMPOTENCY_TTL_MS', 24 * 3_600_000, 1),
    idempotencyKeys: wholeNumber(env, 'PUSH_IDEMPOTENCY_KEYS', 10_000, 1),
    now: relay.now,
  };
}

export const pushSendRoute = (relay: RelaySettings): RouteHandler =>
  createPushSendHandler(readPushSettings(process.env, relay));

export const pushSubscribeRoute = (relay: RelaySettings): RouteHandler =>
  createPushSubscribeHandler({
    ...readPushSettings(process.env, relay),
    allowedOrigins: relay.allowedOrigins,
  });
