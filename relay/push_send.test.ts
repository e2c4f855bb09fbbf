/*
 * Checks which pushes the send handler lets through, what it answers to the others, and how often
 * the push service is really called. One emulator and its two ID tokens serve the whole run, while
 * each handler test builds its own handlers and so starts with no keys and no counts. One
 * substitute sender answers at once and records; the other leaves every send open until the test
 * settles it. The last suite goes over HTTP instead, from the relay through the demo services to
 * an open event stream.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/demo_server.ts';
import { demoAccounts, startAuthEmulator, type RunningAuthEmulator } from '../demo/push/auth_emulator.ts';
import {
  createPushSendHandler,
  firebaseTokenVerifier,
  type PushSender,
  type PushSettings,
  type TopicPush,
} from './push_send.ts';
import type { RelayRequest } from './relay_route.ts';
import { createRelayHandler } from './relay_handler.ts';
import { readRelaySettings } from './relay_settings.ts';
import { composed, signIn } from './relay_test_support.ts';

// Against the real Firebase Auth emulator (its ports are settings); the push service is replaced at
// the relay's sending interface.
const ports = {
  port: Number(process.env.PUSH_TEST_AUTH_PORT || 9198),
  hubPort: Number(process.env.PUSH_TEST_AUTH_HUB_PORT || 4498),
  loggingPort: Number(process.env.PUSH_TEST_AUTH_LOGGING_PORT || 4598),
};

let emulator: RunningAuthEmulator;
const tokens = { admin: '', viewer: '' };

beforeAll(async () => {
  emulator = await startAuthEmulator(ports, { quiet: true });
  tokens.admin = await signIn(emulator.host, demoAccounts.admin.email, demoAccounts.admin.password);
  tokens.viewer = await signIn(emulator.host, demoAccounts.viewer.email, demoAccounts.viewer.password);
}, 90_000);

afterAll(async () => {
  // Still undefined if the emulator failed to start.
  await emulator?.stop();
});

/**
 * The arrays handed out are the ones the sender fills, so a test sees later sends too. The message
 * id counts the sends so far: the first gets 1.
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
 * Every call makes a handler with its own rate limiter and key table, so a test about repeats or
 * limits must keep one handler and reuse it. The options come last and override the defaults.
 */
function sendHandler(sender: PushSender, options: Partial<PushSettings> = {}) {
  return createPushSendHandler({
    sender,
    verify: firebaseTokenVerifier('demo-vantel'),
    adminUids: new Set(),
    sendsPerHour: 20,
    verifyTimeoutMs: 2000,
    sendTimeoutMs: 2500,
    idempotencyTtlMs: 3_600_000,
    idempotencyKeys: 100,
    now: Date.now,
    ...options,
  });
}

/**
 * Reads the admin token when called, so call it inside a test, after `beforeAll` has signed in.
 */
function request(overrides: Partial<RelayRequest> = {}): RelayRequest {
  return {
    body: composed(),
    clientAddress: '127.0.0.1',
    authorization: `Bearer ${tokens.admin}`,
    signal: new AbortController().signal,
    ...overrides,
  };
}

/** A push service whose sends wait until the test settles them. */
function heldSender() {
  // In the order of the calls: `sends[0]` belongs to the first send that got as far as the push
  // service.
  const sends: { push: TopicPush; resolve: (name: string) => void; reject: (error: Error) => void }[] = [];
  const sender: PushSender = {
    send: (push) => new Promise((resolve, reject) => sends.push({ push, resolve, reject })),
    subscribe: () => Promise.resolve(),
  };
  return { sender, sends };
}

/** Waits until `count` sends have reached the push service. */
async function sendsReach(sends: unknown[], count: number): Promise<void> {
  // The handler checks the token before it sends, so a send shows up only some time after the
  // handler was called.
  while (sends.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('POST /fcm/send', () => {
  it('takes an account on the allow-list without the claim', async () => {
    const sender = recordingSender();
    const reply = await sendHandler(sender, { adminUids: new Set([demoAccounts.viewer.uid]) })(
      request({ authorization: `Bearer ${tokens.viewer}` }),
    );
    expect(reply.status).toBe(200);
    expect(sender.sent).toHaveLength(1);
  });

  it('limits each account, not each address, and says when to try again', async () => {
    const sender = recordingSender();
    const handler = sendHandler(sender, { adminUids: new Set([demoAccounts.viewer.uid]), sendsPerHour: 2 });
    const send = (token: string) => handler(request({ authorization: `Bearer ${token}` }));
    expect((await send(tokens.admin)).status).toBe(200);
    expect((await send(tokens.admin)).status).toBe(200);
    const refused = await send(tokens.admin);
    expect(refused.status).toBe(429);
    // The limit's window is an hour, 3600 seconds; the bound leaves 100 of them for the test's own
    // requests, as this handler runs on the real clock.
    expect(refused.retryAfterSeconds).toBeGreaterThan(3500);
    // Same client address as the refused request, but another account with a count of its own.
    expect((await send(tokens.viewer)).status).toBe(200);
    expect(sender.sent).toHaveLength(3);
  });
});

describe('an idempotent send', () => {
  it('answers 409 to a repeat while the first is under way, and the first’s name after it', async () => {
    const { sender, sends } = heldSender();
    const handler = sendHandler(sender);
    const first = handler(request({ idempotencyKey: 'k1' }));
    // The key is reserved just before the push service is called, so from here on a repeat surely
    // finds it under way. Without the wait both requests could still be at the token check.
    await sendsReach(sends, 1);
    const during = await handler(request({ idempotencyKey: 'k1' }));
    expect(during).toEqual({ status: 409, body: { error: expect.any(String) } });
    sends[0].resolve('projects/demo-vantel/messages/7');
    expect(await first).toEqual({ status: 200, body: { name: 'projects/demo-vantel/messages/7' } });
    expect(await handler(request({ idempotencyKey: 'k1' }))).toEqual(await first);
    expect(sends).toHaveLength(1);
  });

  it('may be tried again after a send that surely failed, and not after one of unknown outcome', async () => {
    const { sender, sends } = heldSender();
    // Short, so that the unanswered send below runs out quickly.
    const handler = sendHandler(sender, { sendTimeoutMs: 50 });
    const failed = handler(request({ idempotencyKey: 'refused' }));
    await sendsReach(sends, 1);
    // A rejection before the deadline releases the key, which is why the same key reaches the push
    // service again as `sends[1]`.
    sends[0].reject(new Error('the push service refused it'));
    expect((await failed).status).toBe(502);
    const retried = handler(request({ idempotencyKey: 'refused' }));
    await sendsReach(sends, 2);
    sends[1].resolve('projects/demo-vantel/messages/2');
    expect((await retried).status).toBe(200);

    expect((await handler(request({ idempotencyKey: 'silent' }))).status).toBe(504);
    // The push service takes it after all: the key still never goes again.
    sends[2].resolve('projects/demo-vantel/messages/3');
    // The handler stopped heeding this send after 50 ms, so the late name is not recorded: the key
    // stays `unknown` and the answer is 409, not 200.
    expect((await handler(request({ idempotencyKey: 'silent' }))).status).toBe(409);
    expect(sends).toHaveLength(3);
  });

  it('keeps each account’s keys apart, and refuses new keys while the table is full', async () => {
    const sender = recordingSender();
    // Moved by hand; the key table and the rate limiter both read it.
    let now = 0;
    const handler = sendHandler(sender, {
      adminUids: new Set([demoAccounts.viewer.uid]),
      idempotencyKeys: 2,
      idempotencyTtlMs: 60_000,
      now: () => now,
    });
    const send = (token: string, idempotencyKey: string) =>
      handler(request({ authorization: `Bearer ${token}`, idempotencyKey }));
    expect((await send(tokens.admin, 'same')).status).toBe(200);
    expect((await send(tokens.viewer, 'same')).status).toBe(200);
    // Keys are stored together with the account's uid, so "same" makes two entries and fills the
    // table of two.
    expect(sender.sent).toHaveLength(2);
    const full = await send(tokens.admin, 'third');
    expect(full.status).toBe(503);
    // The oldest key was seen at 0 and the clock still stands there: 0 + 60,000 - 0 ms is 60
    // seconds.
    expect(full.retryAfterSeconds).toBe(60);
    // A key expires once its age reaches the full time: 60,000 - 0 is no longer below 60,000, so
    // both entries go.
    now = 60_000;
    expect((await send(tokens.admin, 'third')).status).toBe(200);
    expect(sender.sent).toHaveLength(3);
  });

  it('holds per instance: two instances each send a key once and count sends apart', async () => {
    // Why the function runs as one instance: a second one shares neither the keys nor the counts.
    const sender = recordingSender();
    const instances = [sendHandler(sender, { sendsPerHour: 1 }), sendHandler(sender, { sendsPerHour: 1 })];
    const statuses = [];
    // The second round stays within the limit of one send because a key already sent is answered
    // before the send is counted.
    for (const instance of [...instances, ...instances]) {
      statuses.push((await instance(request({ idempotencyKey: 'once' }))).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200]);
    expect(sender.sent).toHaveLength(instances.length);
    // Without a key nothing is remembered, so this request does reach the count, which the first
    // round used up.
    expect((await instances[0](request())).status).toBe(429);
  });

  it('sends nothing for a client that left while its token was checked', async () => {
    const sender = recordingSender();
    const gone = new AbortController();
    const reply = sendHandler(sender)(request({ idempotencyKey: 'left', signal: gone.signal }));
    // The handler has run up to its wait for the verifier by now, so the abort ends that wait,
    // before any key is reserved or send counted.
    gone.abort();
    expect((await reply).status).toBe(503);
    expect(sender.sent).toEqual([]);
  });
});

describe('the relay in demo mode', () => {
  let demo: DemoServer;
  let relay: Server;
  let relayUrl = '';

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
    // The demo server's address is known only once it listens, and it must be in the environment
    // before the settings are read.
    process.env.DEMO_ORIGIN = demo.url;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
    relay = createServer(createRelayHandler(readRelaySettings(process.env)));
    await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
    relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    delete process.env.DEMO_ORIGIN;
    // Connections that fetch keeps alive could otherwise hold back the close awaited next.
    relay.closeAllConnections();
    await new Promise((resolve) => relay.close(resolve));
    await demo.close();
  });

  it('hands an administrator’s push to every open event stream of the demo services', async () => {
    // Opened before the push is sent, so that this stream is already there when it is delivered.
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
    // Text that comes before the push event is read past, chunk by chunk.
    while (!stream.includes('event: push')) stream += (await reader.read()).value ?? '';
    await reader.cancel();
    const data = /event: push\ndata: (.*)\n/.exec(stream)?.[1];
    // The relay also posts the topic and the sound to the demo services; the event carries
    // neither.
    expect(JSON.parse(data ?? '')).toEqual({
      notification: { title: 'Title', body: '', image: 'http://127.0.0.1/p.svg' },
      data: { app: 'mirvue', category: '-', itemName: 'Show' },
    });
  });
});
