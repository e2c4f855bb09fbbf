// What the relay's tests and benches run it against: the relay itself as the plain server or as the
// emulated function, a stand-in for the demo services (the catalogue and the push service behind the
// relay's demo sender), and a proxy in front of the Auth emulator that can stop or freeze it.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { connect, createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { root } from './function_bundle.ts';
import { portSetting } from '../demo/push/emulator_process.ts';
import { startFunctionsEmulator, type FunctionsEmulatorPorts } from './functions_emulator.ts';

export const episodeId = '3f2a9c1e-0b7d-4e55-9a61-2c8d4f7e1a90';

/** A composer's message to the topic, with the fields a test changes. */
export function composed(overrides: { notification?: object; data?: object; to?: unknown } = {}) {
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

function listen(server: Server | ReturnType<typeof createTcpServer>, port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export interface DeliveredPush {
  at: number;
  push: unknown;
}

/**
 * The demo services as the relay uses them: the catalogue's two lists, and the push service's
 * POST /push/send, which records each push as it arrives and answers after `answerDelayMs`.
 */
export async function startDemoStandIn() {
  const delivered: DeliveredPush[] = [];
  const state = { answerDelayMs: 0 };
  const server = createServer((req, res) => {
    if (req.method === 'GET' && req.url === '/apI/Series/') {
      return void res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify([{ ContentID: 1, Link: episodeId }]));
    }
    if (req.method === 'GET' && req.url === '/apI/VideoAll/') {
      return void res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
    }
    if (req.method === 'POST' && req.url === '/push/send') {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        delivered.push({ at: performance.now(), push: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
        const name = `projects/demo-vantel/messages/${delivered.length}`;
        setTimeout(
          () => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ name })),
          state.answerDelayMs,
        );
      });
      return;
    }
    res.writeHead(404).end();
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}`,
    delivered,
    state,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type AuthFault = 'none' | 'stopped' | 'frozen';

/**
 * A TCP proxy in front of the Auth emulator. "stopped" resets every connection, open or new, as a
 * backend that has gone away; "frozen" holds every byte, both ways, until the fault is lifted, as a
 * backend that hangs and then comes back.
 */
export async function startAuthFaultProxy(targetHost: string) {
  const [host, targetPort] = targetHost.split(':');
  let fault: AuthFault = 'none';
  const pairs = new Set<{ client: Socket; backend: Socket; held: [Socket, Buffer][] }>();
  const server = createTcpServer((client) => {
    if (fault === 'stopped') return void client.destroy();
    const backend = connect(Number(targetPort), host);
    const pair = { client, backend, held: [] as [Socket, Buffer][] };
    pairs.add(pair);
    const forward = (from: Socket, to: Socket) =>
      from.on('data', (chunk: Buffer) =>
        fault === 'frozen' ? pair.held.push([to, chunk]) : to.write(chunk),
      );
    forward(client, backend);
    forward(backend, client);
    const close = () => {
      pairs.delete(pair);
      client.destroy();
      backend.destroy();
    };
    client.on('close', close).on('error', close);
    backend.on('close', close).on('error', close);
  });
  const port = await listen(server);
  return {
    host: `127.0.0.1:${port}`,
    setFault(next: AuthFault) {
      fault = next;
      for (const pair of pairs) {
        if (fault === 'stopped') pair.client.destroy();
        if (fault === 'none') for (const [to, chunk] of pair.held.splice(0)) to.write(chunk);
      }
    },
    close: () => {
      for (const { client } of pairs) client.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export interface RelayTarget {
  name: string;
  /** The relay's base address: its routes follow it. */
  url: string;
  /** Whether the relay hears of a client that leaves before its answer. */
  seesClientLeave: boolean;
  stop(): Promise<void>;
}

/** The plain server, `relay/main.ts`, in a process of its own with `env` as its settings. */
export async function startPlainRelay(
  env: Record<string, string>,
): Promise<RelayTarget & { pid: number; startedAt: number; readyAt: number }> {
  const startedAt = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'relay', 'main.ts')], {
    cwd: root,
    env: { ...process.env, RELAY_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      output += text;
      const address = /Relay ready at (\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) => reject(new Error(`the relay stopped (exit code ${code})`)));
  });
  return {
    name: 'the plain server',
    url,
    seesClientLeave: true,
    pid: child.pid!,
    startedAt,
    readyAt: performance.now(),
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

export async function startEmulatedRelay(
  ports: FunctionsEmulatorPorts,
  env: Record<string, string>,
): Promise<RelayTarget & { startedAt: number; readyAt: number }> {
  const emulator = await startFunctionsEmulator(ports, { env, quiet: true });
  return { name: 'the emulated function', seesClientLeave: false, ...emulator };
}

/** The ports of the relay's tests' own emulators; each is a setting. */
export function relayTestPorts() {
  return {
    auth: {
      port: portSetting('RELAY_TEST_AUTH_PORT', 9197),
      hubPort: portSetting('RELAY_TEST_AUTH_HUB_PORT', 4497),
      loggingPort: portSetting('RELAY_TEST_AUTH_LOGGING_PORT', 4597),
    },
    functions: {
      port: portSetting('E2E_FUNCTIONS_PORT', 5098),
      hubPort: portSetting('RELAY_TEST_FUNCTIONS_HUB_PORT', 4496),
      loggingPort: portSetting('RELAY_TEST_FUNCTIONS_LOGGING_PORT', 4596),
    },
  };
}

/** A Firebase ID token from the Auth emulator, as the app's sign-in gets one. */
export async function signIn(emulatorHost: string, email: string, password: string): Promise<string> {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await response.json()) as { idToken: string };
  return idToken;
}
