/*
 * Checks the push routes at two depths: handlers called directly with a sender that only records,
 * and a relay listening over HTTP in front of the demo services. Tokens come from one auth
 * emulator, which the first hook starts and signs in to before any test runs; altered and forged
 * tokens are derived from the admin's. The direct tests build their own handler, so its hourly
 * counts start from nothing, while the demo-mode tests share one relay and its environment
 * variables.
 */
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/demo_server.ts';
import { demoAccounts, startAuthEmulator, type RunningAuthEmulator } from '../demo/push/auth_emulator.ts';
import {
  createPushSendHandler,
  createPushSubscribeHandler,
  firebaseTokenVerifier,
  type PushSender,
  type TopicPush,
} from './push_send.ts';
import { createRelayHandler } from './relay_handler.ts';
import { readRelaySettings } from './relay_settings.ts';

// Against the real Firebase Auth emulator (its ports are settings); the push service is replaced at
// the relay's sending interface.
const ports = {
  port: Number(process.env.PUSH_TEST_AUTH_PORT || 9198),
  hubPort: Number(process.env.PUSH_TEST_AUTH_HUB_PORT || 4498),
  loggingPort: Number(process.env.PUSH_TEST_AUTH_LOGGING_PORT || 4598),
};

let emulator: RunningAuthEmulator;
const tokens = { admin: '', viewer: '' };

async function signIn(email: string, password: string): Promise<string> {
  const response = await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await response.json()) as { idToken: string };
  return idToken;
}

beforeAll(async () => {
  emulator = await startAuthEmulator(ports, { quiet: true });
  tokens.admin = await signIn(demoAccounts.admin.email, demoAccounts.admin.password);
  tokens.viewer = await signIn(demoAccounts.viewer.email, demoAccounts.viewer.password);
}, 90_000);

afterAll(async () => {
  // `emulator` stays unset when its start fails, and the optional call keeps this hook from adding
  // a second error.
  await emulator?.stop();
});

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** The admin's own token with its claims changed, still unsigned as emulator tokens are. */
function alteredToken(change: (claims: Record<string, unknown>) => void): string {
  const claims = claimsOf(tokens.admin);
  change(claims);
  // The trailing dot leaves the signature part in place but empty, the form an unsigned JWT takes.
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

/** The admin's claims signed with a key that is not Firebase's. */
function forgedToken(): string {
  // The claims stay those of a valid admin, so a refusal has to come from the header or the
  // signature.
  const unsigned = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claimsOf(tokens.admin))}`;
  return `${unsigned}.${createHmac('sha256', 'not-firebase').update(unsigned).digest('base64url')}`;
}

/**
 * A body that passes every check unless overridden. Overrides are spread after the defaults, so a
 * test replaces single fields and keeps the others; a key can be replaced this way but not
 * removed.
 */
function composed(overrides: { notification?: object; data?: object; to?: unknown } = {}) {
  return {
    to: '/topics/General',
    notification: {
      title: 'Title',
      body: '',
      image: 'http://127.0.0.1/p.svg',
      sound: 'customSound.wav',
      ...overrides.notification,
    },
    data: { app: 'mirvue', category: '-', itemName: 'Show', ...overrides.data },
    ...(overrides.to === undefined ? {} : { to: overrides.to }),
  };
}

/**
 * Keeps what it is given in arrays the test can read, so an empty `sent` proves that a refusal
 * came before the push service.
 */
function recordingSender(): PushSender & { sent: TopicPush[]; subscribed: string[] } {
  const sent: TopicPush[] = [];
  const subscribed: string[] = [];
  return {
    sent,
    subscribed,
    send: (push) => {
      sent.push(push);
      return Promise.resolve(`projects/demo-vantel/messages/${sent.length}`);
    },
    subscribe: (token) => {
      subscribed.push(token);
      return Promise.resolve();
    },
  };
}

/**
 * Joins the real token verifier to the given sender. Without options the allow-list is empty, so
 * only the `admin` claim grants sending.
 */
function sendHandler(sender: PushSender, options: { adminUids?: string[]; sendsPerHour?: number } = {}) {
  return createPushSendHandler({
    sender,
    verify: firebaseTokenVerifier('demo-vantel'),
    adminUids: new Set(options.adminUids ?? []),
    sendsPerHour: options.sendsPerHour ?? 20,
    now: Date.now,
  });
}

describe('POST /fcm/send', () => {
  it('sends an administrator’s message to the topic with exactly its texts', async () => {
    const sender = recordingSender();
    const reply = await sendHandler(sender)({
      body: composed(),
      clientAddress: '127.0.0.1',
      authorization: `Bearer ${tokens.admin}`,
    });
    expect(reply).toEqual({ status: 200, body: { name: 'projects/demo-vantel/messages/1' } });
    expect(sender.sent).toEqual([
      {
        topic: 'General',
        title: 'Title',
        body: '',
        image: 'http://127.0.0.1/p.svg',
        sound: 'customSound.wav',
        data: { app: 'mirvue', category: '-', itemName: 'Show' },
      },
    ]);
  });

  // `not-a-token` has only characters the bearer pattern accepts, so it fails in the verifier,
  // while the `Basic` header is refused before it. The viewer's token is valid, which makes its
  // refusal 403 instead of 401.
  it.each([
    ['no token', undefined, 401],
    ['another scheme', `Basic ${Buffer.from('a:b').toString('base64')}`, 401],
    ['a malformed token', 'Bearer not-a-token', 401],
    ['a token signed with another key', () => `Bearer ${forgedToken()}`, 401],
    [
      'an expired token',
      () => `Bearer ${alteredToken((c) => (c.exp = Math.floor(Date.now() / 1000) - 60))}`,
      401,
    ],
    ['a token of another project', () => `Bearer ${alteredToken((c) => (c.aud = 'someone-else'))}`, 401],
    ['an account without the admin right', () => `Bearer ${tokens.viewer}`, 403],
  ])('refuses %s without calling the push service', async (_case, authorization, status) => {
    const sender = recordingSender();
    // Cases are collected before `beforeAll` has filled `tokens`, so rows that need a token are
    // functions, called only here.
    const header = typeof authorization === 'function' ? authorization() : authorization;
    const reply = await sendHandler(sender)({
      body: composed(),
      clientAddress: '127.0.0.1',
      authorization: header,
    });
    expect(reply.status).toBe(status);
    expect(sender.sent).toEqual([]);
  });

  // Each row breaks one rule. The long texts are one character over the limit of 120, and the
  // missing key replaces `data` as a whole because an override cannot remove `itemName`.
  it.each([
    ['a title over 120 characters', composed({ notification: { title: 'x'.repeat(121) } })],
    ['a body over 120 characters', composed({ notification: { body: 'ب'.repeat(121) } })],
    ['a title that is not a text', composed({ notification: { title: 7 } })],
    ['a missing data key', { ...composed(), data: { app: 'vantel', category: 'x' } }],
    ['a data value that is not a text', composed({ data: { itemName: ['x'] } })],
    ['another address', composed({ to: '/topics/Everyone' })],
    ['no object', 'send it'],
  ])('refuses %s without calling the push service', async (_case, body) => {
    const sender = recordingSender();
    const reply = await sendHandler(sender)({
      body,
      clientAddress: '127.0.0.1',
      authorization: `Bearer ${tokens.admin}`,
    });
    expect(reply.status).toBe(400);
    expect(sender.sent).toEqual([]);
  });

  // The letter takes two bytes in UTF-8, so 120 of them are 240 bytes and still pass: the limit
  // counts characters. The viewer lacks the claim and gets through by uid alone.
  it('takes 120 characters, and an account on the allow-list without the claim', async () => {
    const sender = recordingSender();
    const reply = await sendHandler(sender, { adminUids: [demoAccounts.viewer.uid] })({
      body: composed({ notification: { title: 'ک'.repeat(120) } }),
      clientAddress: '127.0.0.1',
      authorization: `Bearer ${tokens.viewer}`,
    });
    expect(reply.status).toBe(200);
    expect(sender.sent).toHaveLength(1);
  });

  it('limits each account, not each address', async () => {
    const sender = recordingSender();
    // With a limit of 2, the admin's third push is refused, yet the viewer's first passes from the
    // same address, because the count is kept per uid.
    const handler = sendHandler(sender, { adminUids: [demoAccounts.viewer.uid], sendsPerHour: 2 });
    const send = (token: string) =>
      handler({ body: composed(), clientAddress: '127.0.0.1', authorization: `Bearer ${token}` });
    expect((await send(tokens.admin)).status).toBe(200);
    expect((await send(tokens.admin)).status).toBe(200);
    expect((await send(tokens.admin)).status).toBe(429);
    expect((await send(tokens.viewer)).status).toBe(200);
    expect(sender.sent).toHaveLength(3);
  });
});

describe('POST /subscribe', () => {
  it.each([
    [{ token: 'abc:DEF_123-x', topic: 'General' }, 200],
    [{ token: 'abc', topic: 'Other' }, 400],
    [{ token: '', topic: 'General' }, 400],
    [{ token: 'a b', topic: 'General' }, 400],
    [{ topic: 'General' }, 400],
  ])('%j answers %i', async (body, status) => {
    const sender = recordingSender();
    const reply = await createPushSubscribeHandler({ sender })({ body, clientAddress: '127.0.0.1' });
    expect(reply.status).toBe(status);
    // An accepted token arrives unchanged; a refused body must leave the sender untouched.
    expect(sender.subscribed).toEqual(status === 200 ? [(body as { token: string }).token] : []);
  });
});

describe('the relay in demo mode', () => {
  let demo: DemoServer;
  let relay: Server;
  let relayUrl = '';

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
    // Set before the handler is built, since the settings are read from the environment at that
    // point and not per request.
    process.env.DEMO_ORIGIN = demo.url;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
    relay = createServer(createRelayHandler(readRelaySettings(process.env)));
    await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
    relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    delete process.env.DEMO_ORIGIN;
    // Connections kept alive by earlier requests could hold up `close`, so they are ended first.
    relay.closeAllConnections();
    await new Promise((resolve) => relay.close(resolve));
    await demo.close();
  });

  it('hands an administrator’s push to every open event stream of the demo services', async () => {
    // Opened before the push is sent, as the push goes to the streams open at that moment.
    const events = await fetch(`${demo.url}/push/events`);
    const reader = events.body!.pipeThrough(new TextDecoderStream()).getReader();
    const response = await fetch(`${relayUrl}/fcm/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${tokens.admin}` },
      body: JSON.stringify(composed()),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ name: 'projects/demo-vantel/messages/1' });
    let stream = '';
    while (!stream.includes('event: push')) stream += (await reader.read()).value ?? '';
    await reader.cancel();
    const data = /event: push\ndata: (.*)\n/.exec(stream)?.[1];
    // The event carries neither the topic nor the sound, though the relay posts both to the demo
    // services.
    expect(JSON.parse(data ?? '')).toEqual({
      notification: { title: 'Title', body: '', image: 'http://127.0.0.1/p.svg' },
      data: { app: 'mirvue', category: '-', itemName: 'Show' },
    });
  });

  it('refuses a viewer through the whole handler', async () => {
    const response = await fetch(`${relayUrl}/fcm/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${tokens.viewer}` },
      body: JSON.stringify(composed()),
    });
    // 403 and not 401 shows that the Authorization header came through HTTP intact and the token
    // was verified.
    expect(response.status).toBe(403);
  });
});
