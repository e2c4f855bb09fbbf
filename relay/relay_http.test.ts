/*
 * Runs one suite of HTTP tests against two forms of the relay, with real sign-in tokens and a demo
 * push service that records what it is sent. The Auth emulator, the fault proxy and the push
 * service start once and serve both runs; each run then starts and stops its own relay. Because
 * the record of pushes keeps growing, tests note its length first and compare with that, which
 * needs them to run one after another. Faults and delays are switched on inside a test and cleared
 * before the next. The timing checks are built from the same time-outs that the relay is given.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccounts, startAuthEmulator, type RunningAuthEmulator } from '../demo/push/auth_emulator.ts';
import { cdnToken } from './cdn_sign.ts';
import { DEMO_CDN_TOKEN_KEY } from './relay_settings.ts';
import {
  composed,
  episodeId,
  relayTestPorts,
  signIn,
  startAuthFaultProxy,
  startDemoStandIn,
  startEmulatedRelay,
  startPlainRelay,
  type RelayTarget,
} from './relay_test_support.ts';

// The relay over HTTP, twice from the same tests: as the plain Node server and as the function in the
// Functions emulator; the base address is the only difference. Both check tokens with the real Auth
// emulator, through a proxy that can stop or freeze it; the push service is the demo stand-in.
const appOrigin = 'http://127.0.0.1:4173';
/**
 * Both time-outs are passed to the relay through `relayEnv` and reused in the expected bounds
 * below, so changing one here keeps the two sides in step. They are kept short because several
 * tests wait until they run out.
 */
const verifyTimeoutMs = 1000;
const sendTimeoutMs = 1000;
// Time for the emulator's hop to the function on a busy machine, on top of a time-out.
const slackMs = 1500;

// Several tests wait out a time-out or two on purpose.
vi.setConfig({ testTimeout: 15_000 });

const ports = relayTestPorts();
let auth: RunningAuthEmulator;
let proxy: Awaited<ReturnType<typeof startAuthFaultProxy>>;
let demo: Awaited<ReturnType<typeof startDemoStandIn>>;
/**
 * Filled in by `beforeAll`, after the test tables below have been built. A table that read a token
 * directly would capture the empty text, so its rows use functions instead.
 */
const tokens = { admin: '', viewer: '' };

// The order matters: the proxy needs the emulator's address, and signing in needs the emulator
// running. Sign-in goes straight to the emulator, while the relay is given the proxy's address, so
// a fault hits the relay's checks and not this set-up.
beforeAll(async () => {
  auth = await startAuthEmulator(ports.auth, { quiet: true });
  proxy = await startAuthFaultProxy(auth.host);
  demo = await startDemoStandIn();
  tokens.admin = await signIn(auth.host, demoAccounts.admin.email, demoAccounts.admin.password);
  tokens.viewer = await signIn(auth.host, demoAccounts.viewer.email, demoAccounts.viewer.password);
}, 90_000);

// The optional calls cover a `beforeAll` that failed halfway: whatever did start is still closed,
// and the first error is not hidden by a second one.
afterAll(async () => {
  await proxy?.close();
  await demo?.close();
  await auth?.stop();
});

/**
 * A function, because the addresses of the push service and the proxy do not exist until
 * `beforeAll` has run.
 */
const relayEnv = () => ({
  DEMO_ORIGIN: demo.url,
  CDN_PULL_ZONE_BASE_URL: 'https://cdn.test',
  RELAY_ALLOWED_ORIGINS: appOrigin,
  FIREBASE_AUTH_EMULATOR_HOST: proxy.host,
  // Every request reaches the emulated function from the emulator's own address.
  RELAY_RATE_LIMIT_PER_MINUTE: '10000',
  PUSH_VERIFY_TIMEOUT_MS: String(verifyTimeoutMs),
  PUSH_SEND_TIMEOUT_MS: String(sendTimeoutMs),
});

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * A token is three parts joined by dots, and the claims are the middle one. This only decodes them
 * and checks no signature.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** The admin's own token with its claims changed, still unsigned as emulator tokens are. */
function alteredToken(change: (claims: Record<string, unknown>) => void): string {
  // The claims are parsed afresh on each call, so the change touches a private copy and
  // `tokens.admin` stays usable for the other tests.
  const claims = claimsOf(tokens.admin);
  change(claims);
  // The final dot leaves the signature part empty but present, so the token still has its three
  // parts and is refused for its changed claim rather than for its shape.
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

/** The admin's claims signed with a key that is not Firebase's. */
function forgedToken(): string {
  // The claims are the admin's own and unchanged, so the signature is what sets this token apart
  // from a good one. It is computed over the first two parts with the dot between them, as a JWT
  // requires.
  const unsigned = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claimsOf(tokens.admin))}`;
  return `${unsigned}.${createHmac('sha256', 'not-firebase').update(unsigned).digest('base64url')}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The table holds functions rather than running relays, since `relayEnv` can be called only once
// the shared services are up. The outer `beforeAll` runs before the one in each suite.
describe.each([
  ['the plain server', () => startPlainRelay(relayEnv())],
  ['the emulated function', () => startEmulatedRelay(ports.functions, relayEnv())],
])('the relay as %s', (_name, start) => {
  let relay: RelayTarget;

  beforeAll(async () => {
    relay = await start();
  }, 120_000);
  afterAll(() => relay?.stop());
  // Both suites share the proxy and the push service, so a test that fails before it lifts its
  // fault would otherwise spoil the ones after it.
  beforeEach(() => {
    proxy.setFault('none');
    demo.state.answerDelayMs = 0;
  });

  // The default token is read at the time of the call, when it has been filled in. An empty token
  // sends no `Authorization` header at all, and one with a space in it is taken as a complete
  // header value, so another scheme can be sent; anything else gets `Bearer` in front.
  function send(
    body: unknown,
    { token = tokens.admin, key, signal }: { token?: string; key?: string; signal?: AbortSignal } = {},
  ) {
    return fetch(`${relay.url}/fcm/send`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { Authorization: token.includes(' ') ? token : `Bearer ${token}` } : {}),
        ...(key === undefined ? {} : { 'Idempotency-Key': key }),
      },
      body: JSON.stringify(body),
      signal,
    });
  }

  it.each([
    ['its health check', 'GET', '/health', 200, { ok: true }],
    ['an unknown path', 'POST', '/cdn/other', 404, { error: 'not found' }],
    ['a known path with another method', 'GET', '/cdn/sign', 405, { error: 'method not allowed' }],
  ])('answers %s', async (_case, method, path, status, body) => {
    const response = await fetch(`${relay.url}${path}`, { method });
    expect([response.status, await response.json()]).toEqual([status, body]);
  });

  it('signs a catalogue video and refuses anything else', async () => {
    const sign = (path: string) =>
      fetch(`${relay.url}/cdn/sign`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path }),
      });
    const path = `/${episodeId}/playlist.m3u8`;
    const response = await sign(path);
    expect(response.status).toBe(200);
    const { url, expires } = await response.json();
    expect(url).toBe(
      `https://cdn.test${path}?token=${cdnToken(DEMO_CDN_TOKEN_KEY, path, String(expires))}&expires=${expires}`,
    );
    // An id of the right form that the catalogue lacks is 404; a path that is not of the right
    // form is 400.
    expect((await sign('/00000000-0000-0000-0000-000000000000/playlist.m3u8')).status).toBe(404);
    expect((await sign(`/../${episodeId}/playlist.m3u8`)).status).toBe(400);
  });

  it('answers the app’s preflight for a send with its idempotency key', async () => {
    const preflight = await fetch(`${relay.url}/fcm/send`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // Header names ignore case and the spacing after commas may vary, so the list is lowered and
    // split before comparing. Extra allowed headers do not fail the test.
    expect(
      preflight.headers
        .get('access-control-allow-headers')
        ?.toLowerCase()
        .split(/\s*,\s*/),
    ).toEqual(expect.arrayContaining(['content-type', 'authorization', 'idempotency-key']));
  });

  // A browser hides `Retry-After` from a page of another origin unless the answer exposes it. The
  // relay sets this before it looks at the path, so the health check is enough to show it.
  it('lets the app read the wait that a refusal asks for', async () => {
    const response = await fetch(`${relay.url}/health`, { headers: { Origin: appOrigin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(response.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  // 120 letters is the longest title accepted, as the 121-letter case below is refused. This
  // letter takes two bytes in UTF-8, so a limit counted in bytes would wrongly refuse these 240.
  it('sends an administrator’s message to the topic with exactly its texts', async () => {
    const before = demo.delivered.length;
    const response = await send(composed({ notification: { title: 'ک'.repeat(120) } }));
    expect(response.status).toBe(200);
    // The push service numbers its messages by delivery, so the name matches only if exactly one
    // push has arrived since `before` was read.
    expect(await response.json()).toEqual({ name: `projects/demo-vantel/messages/${before + 1}` });
    expect(demo.delivered.slice(before).map(({ push }) => push)).toEqual([
      {
        topic: 'General',
        title: 'ک'.repeat(120),
        body: '',
        image: 'http://127.0.0.1/p.svg',
        sound: 'customSound.wav',
        data: { app: 'mirvue', category: '-', itemName: 'Show' },
      },
    ]);
  });

  // The third column is the token: a text is used as it is, a function is called when the test
  // runs, and `undefined` means the admin's. In the missing-key row the spread replaces `data`
  // whole, so `itemName` is really gone.
  it.each([
    ['no token', composed(), '', 401],
    ['another scheme', composed(), `Basic ${Buffer.from('a:b').toString('base64')}`, 401],
    ['a malformed token', composed(), 'not-a-token', 401],
    ['a token signed with another key', composed(), () => forgedToken(), 401],
    [
      'an expired token',
      composed(),
      () => alteredToken((c) => (c.exp = Math.floor(Date.now() / 1000) - 60)),
      401,
    ],
    ['a token of another project', composed(), () => alteredToken((c) => (c.aud = 'someone-else')), 401],
    ['an account without the admin right', composed(), () => tokens.viewer, 403],
    ['a title over 120 characters', composed({ notification: { title: 'x'.repeat(121) } }), undefined, 400],
    ['a title that is not a text', composed({ notification: { title: 7 } }), undefined, 400],
    ['a missing data key', { ...composed(), data: { app: 'vantel', category: 'x' } }, undefined, 400],
    ['a data value that is not a text', composed({ data: { itemName: ['x'] } }), undefined, 400],
    ['another address', composed({ to: '/topics/Everyone' }), undefined, 400],
    // Cloud Functions itself refuses a body that is not JSON, or JSON that is neither an object nor
    // a list, before the relay sees it (with a page of its own).
    ['a list in place of the message', ['send it'], undefined, 400],
  ])('refuses %s without calling the push service', async (_case, body, token, status) => {
    const before = demo.delivered.length;
    const header = typeof token === 'function' ? token() : token;
    // `??` and not `||`: the empty token of the first row must stay empty, or that case would be
    // sent with the admin's token and succeed.
    const response = await send(body, { token: header ?? tokens.admin });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // The status alone would not show this: a relay that pushed first and refused afterwards would
    // give the same answer.
    expect(demo.delivered.length).toBe(before);
  });

  // The 60,000-letter address keeps the request below the relay's 65,536-byte body limit, so the
  // message check answers with 400 and not the body reader with 413. The 2600 letters of the item
  // name take two bytes each, 5200 in all, so it exceeds 4096 only when counted in bytes. In the
  // last row each field has 2100 bytes, under the limit alone but 4200 together.
  it.each([
    [
      'a 60 KB picture address',
      { notification: { image: `https://p.test/${'a'.repeat(60_000)}` } },
      /"notification\.image"/,
    ],
    ['a 5 KB item name', { data: { itemName: 'ب'.repeat(2600) } }, /"data\.itemName"/],
    [
      'fields that fit alone but not together',
      { notification: { image: 'i'.repeat(2100) }, data: { category: 'c'.repeat(2100) } },
      /over the 4096 .*"notification\.image"/,
    ],
  ])('refuses %s as larger than a push can carry, naming the field', async (_case, overrides, named) => {
    const before = demo.delivered.length;
    const response = await send(composed(overrides));
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(named);
    expect(demo.delivered.length).toBe(before);
  });

  it('sends a key once: a repeat is answered as the first was', async () => {
    const before = demo.delivered.length;
    // The time makes the key new for each run; a key that had been used before would be answered
    // from the earlier send and push nothing.
    const key = `repeat-${relay.url.length}-${Date.now()}`;
    const first = await send(composed(), { key });
    const again = await send(composed(), { key });
    expect([first.status, again.status]).toEqual([200, 200]);
    // The body carries the message number, so equal bodies mean the repeat got the first answer
    // back; a second push would have been given a higher number.
    expect(await again.json()).toEqual(await first.json());
    expect(demo.delivered.length).toBe(before + 1);
    const badKey = await send(composed(), { key: 'not a key!' });
    expect(badKey.status).toBe(400);
    expect(demo.delivered.length).toBe(before + 1);
  });

  it('never pushes twice when a retry follows a send that timed out', async () => {
    const before = demo.delivered.length;
    const key = `slow-${relay.url.length}-${Date.now()}`;
    // The push service now answers after 2000 ms, twice the relay's time-out of 1000 ms, so the
    // relay gives up on a push that has in fact arrived.
    demo.state.answerDelayMs = sendTimeoutMs + 1000;
    const started = performance.now();
    const first = await send(composed(), { key });
    expect(first.status).toBe(504);
    expect(performance.now() - started).toBeLessThan(verifyTimeoutMs + sendTimeoutMs + slackMs);
    const retry = await send(composed(), { key });
    // After a time-out the relay cannot tell whether the message went out, so the same key gets
    // 409 instead of another attempt.
    expect(retry.status).toBe(409);
    expect(await retry.json()).toEqual({ error: expect.any(String) });
    // At least 1000 ms have gone by since the push was sent; 1500 more pass the 2000 ms delay, so
    // a second delivery would have had time to appear. The one counted is the first send, although
    // its caller was told 504.
    await sleep(1500);
    expect(demo.delivered.length).toBe(before + 1);
  });

  it('answers 503 with a reason and Retry-After while the Auth backend is stopped', async () => {
    proxy.setFault('stopped');
    const before = demo.delivered.length;
    const started = performance.now();
    const response = await send(composed());
    expect(response.status).toBe(503);
    // The pattern wants a whole number of seconds from 1 up; a wait of 0 would invite the client
    // to retry at once.
    expect(response.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
    expect((await response.json()).error).toMatch(/sign-in service/);
    expect(performance.now() - started).toBeLessThan(verifyTimeoutMs + slackMs);
    expect(demo.delivered.length).toBe(before);
  });

  it('answers 503 within the time-out while the Auth backend hangs, and pushes nothing when it returns', async () => {
    proxy.setFault('frozen');
    const before = demo.delivered.length;
    const started = performance.now();
    // The client's own limit of 2500 ms turns a relay that hangs into a prompt failure instead of
    // a wait for the test's time-out.
    const response = await send(composed(), { signal: AbortSignal.timeout(verifyTimeoutMs + slackMs) });
    const elapsed = performance.now() - started;
    expect(response.status).toBe(503);
    expect(response.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
    // Shows that the relay really waited for the frozen backend rather than failing early; the 50
    // ms allow for small differences between timers.
    expect(elapsed).toBeGreaterThanOrEqual(verifyTimeoutMs - 50);
    proxy.setFault('none');
    // Once thawed, the held-up token check may still complete. The pause gives a send that wrongly
    // went on from there time to show up.
    await sleep(1000);
    expect(demo.delivered.length).toBe(before);
  });

  it('delivers no late push for a request its client gave up on', async () => {
    proxy.setFault('frozen');
    const before = demo.delivered.length;
    const started = performance.now();
    // The client leaves at about 200 ms and the backend returns at about 500 ms, well inside the
    // relay's 1000 ms for checking a token. That check can therefore still succeed with nobody
    // left to read the answer.
    const gaveUp = send(composed(), { signal: AbortSignal.timeout(200) });
    await expect(gaveUp).rejects.toThrow();
    // The backend comes back before the relay's own time-out: only the client's leaving stops the send.
    await sleep(300);
    proxy.setFault('none');
    // Brings the total to about 2000 ms, the sum of both time-outs, so a push that was going to
    // happen has happened by now.
    await sleep(verifyTimeoutMs + 500);
    const late = demo.delivered.slice(before);
    // The plain server sees the connection close and must send nothing. For the function a push is
    // accepted if it came within 2000 ms of the start, which needs `at` to be on the same clock as
    // `started`.
    if (relay.seesClientLeave) expect(late).toEqual([]);
    // The emulator does not tell the function that its client left: the time-outs bound the send.
    else expect(late.every(({ at }) => at - started < verifyTimeoutMs + sendTimeoutMs)).toBe(true);
  });

  // The form post from another origin is refused with 403 and not 415, so the origin is judged
  // before the content type. Browsers send plain text and form posts across origins without a
  // preflight, so the relay itself has to turn them away.
  it.each([
    ['the app’s JSON subscription', appOrigin, 'application/json', 200],
    ['a token posted as plain text', appOrigin, 'text/plain', 415],
    ['another origin’s page', 'https://elsewhere.test', 'application/json', 403],
    ['a form post from another origin', 'https://elsewhere.test', 'application/x-www-form-urlencoded', 403],
  ])('/subscribe takes %s or refuses it', async (_case, origin, contentType, status) => {
    const response = await fetch(`${relay.url}/subscribe`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': contentType },
      body: JSON.stringify({ token: 'abc:DEF_123-x', topic: 'General' }),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(
      status === 200 ? { topic: 'General' } : { error: expect.any(String) },
    );
  });
});
