import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pushDestinations } from '../../gen_screens/push_destinations';
import { registry } from '../platform/registry';
import type { AuthService, AuthUser } from '../services/auth_service';
import { GCAuthHandler } from './gc_auth_handler';
import { GCNotificationsHandler } from './gc_notifications_handler';

// The composer's send against a local relay stand-in; the authentication service is replaced at its
// boundary with one that holds a signed-in account or none.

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

function signedIn(token: string | null): AuthService {
  const user: AuthUser | null = token ? { uid: 'demo-admin', email: 'admin@vantel.example' } : null;
  return {
    watch: (listener) => {
      listener(user);
      return Promise.resolve(() => {});
    },
    signIn: () => Promise.reject(new Error('not used')),
    idToken: () => Promise.resolve(token),
  };
}

function send(token: string | null): Promise<void> {
  registry.clear();
  registry.register(new GCAuthHandler(signedIn(token)), { permanent: true });
  const handler = new GCNotificationsHandler(pushDestinations, { relayUrl });
  return handler.sendNotification(
    '',
    'http://127.0.0.1/p.svg',
    'بەرنامەی ئێوارە',
    'vantel',
    'بەرنامەکان',
    'بەرنامەی ئێوارە و شەو',
  );
}

beforeEach(() => {
  received.length = 0;
  answer = (res) => res.writeHead(200).end('{"name":"m/1"}');
});

describe('sendNotification', () => {
  it('posts the message once, with the account’s ID token as a Bearer credential', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await send('header.payload.signature');
    expect(received).toEqual([
      {
        method: 'POST',
        headers: expect.objectContaining({
          'content-type': 'application/json',
          authorization: 'Bearer header.payload.signature',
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

  it('sends nothing while nobody is signed in', async () => {
    await send(null);
    expect(received).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      (res: ServerResponse) => res.writeHead(403).end('{"error":"no"}'),
      /^exception ResponseError: .*403/,
    ],
    [
      'another success status',
      (res: ServerResponse) => res.writeHead(204).end(),
      /^notification sending failed$/,
    ],
  ])('reports %s on the console only, without a retry', async (_case, reply, line) => {
    answer = reply;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await send('t.o.k');
    expect(received).toHaveLength(1);
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(line);
  });
});
