import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appControllers } from '../app_controllers';
import { pushDestinations } from '../push_destinations';
import { RequestREST } from '../api/http_client';
import type { PushSendResult } from '../api/push_send_result';
import { registry } from '../platform/registry';
import { AuthError, type AuthService, type AuthUser } from '../services/auth/auth_service';
import { GCAuthHandler } from './gc_auth_handler';
import { GCNotificationsHandler } from './gc_notifications_handler';

// The composer's send against a local relay stand-in; the authentication service is replaced at its
// boundary with one that holds a signed-in account, none, or cannot hand out a token.

interface Received {
  method?: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

let server: Server;
let relayUrl = '';
const received: Received[] = [];
let answer: (res: ServerResponse) => void = (res) => res.writeHead(200).end('{"name":"m/1"}');

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method,
        headers: req.headers,
        body: JSON.parse(Buffer.concat(chunks).toString()),
      });
      answer(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  relayUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/fcm/send`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

function signedIn(token: string | null | AuthError): AuthService {
  const user: AuthUser | null =
    token === null ? null : { uid: 'demo-admin', email: 'admin@vantel.example', admin: true };
  return {
    watch: (listener) => {
      listener(user);
      return Promise.resolve(() => {});
    },
    signIn: () => Promise.reject(new Error('not used')),
    signOut: () => Promise.resolve(),
    idToken: () => (token instanceof AuthError ? Promise.reject(token) : Promise.resolve(token)),
  };
}

function send(token: string | null | AuthError = 't.o.k'): Promise<PushSendResult> {
  registry.clear();
  registry.register(new GCAuthHandler(signedIn(token)), { permanent: true });
  const handler = new GCNotificationsHandler(pushDestinations, appControllers, { relayUrl });
  return handler.sendNotification(
    '',
    'http://127.0.0.1/p.svg',
    'بەرنامەی ئێوارە',
    'vantel',
    'بەرنامەکان',
    'بەرنامەی ئێوارە و شەو',
    'message-1_A',
  );
}

beforeEach(() => {
  received.length = 0;
  answer = (res) => res.writeHead(200).end('{"name":"m/1"}');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sendNotification', () => {
  it('posts the message once, with the ID token as a Bearer credential and the push’s own key', async () => {
    const log = vi.mocked(console.log);
    expect(await send('header.payload.signature')).toEqual({ kind: 'sent', name: 'm/1' });
    expect(received).toEqual([
      {
        method: 'POST',
        headers: expect.objectContaining({
          'content-type': 'application/json',
          authorization: 'Bearer header.payload.signature',
          'idempotency-key': 'message-1_A',
        }) as unknown,
        body: {
          to: '/topics/General',
          notification: {
            title: 'بەرنامەی ئێوارە',
            body: '',
            image: 'http://127.0.0.1/p.svg',
            sound: 'customSound.wav',
          },
          data: { app: 'vantel', category: 'بەرنامەکان', itemName: 'بەرنامەی ئێوارە و شەو' },
        },
      },
    ]);
    expect(log.mock.calls.map(([line]) => line)).toEqual(['sendning Notfs', 'reqest sent', '{"name":"m/1"}']);
  });

  it.each([
    ['nobody is signed in', null, { kind: 'signedOut' }],
    [
      'the token cannot be refreshed offline',
      new AuthError('auth/network-request-failed'),
      { kind: 'unreachable' },
    ],
    ['the session has ended', new AuthError('auth/user-token-expired'), { kind: 'signedOut' }],
  ] as const)('sends nothing when %s', async (_case, token, result) => {
    expect(await send(token)).toEqual(result);
    expect(received).toEqual([]);
  });

  it.each<[string, (res: ServerResponse) => void, PushSendResult, RegExp]>([
    [
      'a refusal with its reason',
      (res) => res.writeHead(403).end('{"error":"this account may not send notifications"}'),
      {
        kind: 'refused',
        status: 403,
        error: 'this account may not send notifications',
        retryAfterSeconds: undefined,
      },
      /^exception ResponseError: .*403/,
    ],
    [
      'the limit with its wait',
      (res) => res.writeHead(429, { 'Retry-After': '120' }).end('{"error":"too many notifications"}'),
      { kind: 'refused', status: 429, error: 'too many notifications', retryAfterSeconds: 120 },
      /^exception ResponseError: .*429/,
    ],
    [
      'a failure without JSON',
      (res) => res.writeHead(502).end('<html>Bad gateway</html>'),
      { kind: 'refused', status: 502, error: undefined, retryAfterSeconds: undefined },
      /^exception ResponseError: .*502/,
    ],
    [
      'another success status',
      (res) => res.writeHead(204).end(),
      { kind: 'refused', status: 204, error: undefined, retryAfterSeconds: undefined },
      /^notification sending failed$/,
    ],
    [
      'a 200 without a message id',
      (res) => res.writeHead(200).end('ok'),
      { kind: 'sent', name: undefined },
      /^ok$/,
    ],
  ])('tells %s, after one attempt', async (_case, reply, result, line) => {
    answer = reply;
    expect(await send()).toEqual(result);
    expect(received).toHaveLength(1);
    expect(String(vi.mocked(console.log).mock.calls.at(-1)?.[0])).toMatch(line);
  });
});

describe('RequestREST.sendNotification', () => {
  const post = (url: string) =>
    new RequestREST(url, '', { connectTimeout: 200, receiveTimeout: 200 }).sendNotification(
      'b',
      '',
      't',
      'vantel',
      'c',
      'i',
      't.o.k',
      'key',
    );

  it('an answer that does not come in time is an unknown outcome', async () => {
    answer = () => {};
    expect(await post(relayUrl)).toEqual({ kind: 'timedOut' });
  });

  it('once the headers say 200 the push went out, even if the body stalls', async () => {
    answer = (res) => res.writeHead(200).write('{"name":');
    expect(await post(relayUrl)).toEqual({ kind: 'sent', name: undefined });
  });

  it('a relay that is not listening is unreachable', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await post(`http://127.0.0.1:${port}/fcm/send`)).toEqual({ kind: 'unreachable' });
  });
});
