// `npm start`: builds the app, then runs the demo services, the Firebase Auth emulator and the app's
// preview server until Ctrl-C or a SIGINT or SIGTERM to npm, and stops each of them by its PID on the
// way out. Every port is a setting: APP_PORT, DEMO_PORT, RELAY_PORT, AUTH_EMULATOR_PORT,
// EMULATOR_HUB_PORT and EMULATOR_LOGGING_PORT (defaults in firebase.json for the emulator's).
// RELAY_RUNTIME=function runs the relay as its Cloud Function in the Functions emulator (on
// FUNCTIONS_EMULATOR_PORT, beside the Auth emulator in the same process) in place of the plain server.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const firebaseConfig = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
const emulators = firebaseConfig.emulators;

function port(name, fallback) {
  const value = process.env[name] || String(fallback);
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    console.error(`[start] ${name} must be a port number, not "${value}"`);
    process.exit(1);
  }
  return value;
}

const relayRuntime = process.env.RELAY_RUNTIME || 'server';
if (relayRuntime !== 'server' && relayRuntime !== 'function') {
  console.error(`[start] RELAY_RUNTIME must be "server" or "function", not "${relayRuntime}"`);
  process.exit(1);
}

const ports = {
  app: port('APP_PORT', 4173),
  demo: port('DEMO_PORT', 8787),
  relay: port('RELAY_PORT', 8788),
  auth: port('AUTH_EMULATOR_PORT', emulators.auth.port),
  hub: port('EMULATOR_HUB_PORT', emulators.hub.port),
  logging: port('EMULATOR_LOGGING_PORT', emulators.logging.port),
  functions: port('FUNCTIONS_EMULATOR_PORT', emulators.functions.port),
};
const urls = {
  app: `http://127.0.0.1:${ports.app}`,
  demo: `http://127.0.0.1:${ports.demo}`,
  relay: `http://127.0.0.1:${ports.relay}`,
  auth: `http://127.0.0.1:${ports.auth}`,
};

// The emulator reads its ports from a config file only: this run's copy of firebase.json.
const emulatorDir = mkdtempSync(join(tmpdir(), 'vantel-emulator-'));
const emulatorConfig = join(emulatorDir, 'firebase.json');
writeFileSync(
  emulatorConfig,
  JSON.stringify({
    ...firebaseConfig,
    emulators: {
      ...emulators,
      auth: { ...emulators.auth, port: Number(ports.auth) },
      hub: { ...emulators.hub, port: Number(ports.hub) },
      logging: { ...emulators.logging, port: Number(ports.logging) },
    },
  }),
);
if (relayRuntime === 'function') {
  // The emulated function's address (under the project and the region) is what the app is built for.
  const { stdout, status } = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'relay/functions_emulator.ts', '--url'],
    { cwd: root, env: { ...process.env, FUNCTIONS_EMULATOR_PORT: ports.functions }, encoding: 'utf8' },
  );
  if (status !== 0) process.exit(status ?? 1);
  urls.relay = stdout.trim();
}
const READY_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;

/** The script behind a local binary, run with this same Node (so Node 24, not the system's). */
const bin = (name) => realpathSync(join(root, 'node_modules', '.bin', name));

const children = new Map();
let stopping = false;

function prefixLines(stream, label, out) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (text) => {
    const lines = (pending + text).split('\n');
    pending = lines.pop();
    for (const line of lines) out.write(`[${label}] ${line}\n`);
  });
  stream.on('end', () => pending && out.write(`[${label}] ${pending}\n`));
}

/**
 * Starts a child in its own process group, so that Ctrl-C reaches only this script, which then stops
 * the children one by one and gives each its clean shutdown.
 */
function start(label, args, { env = process.env, inherit = false } = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env,
    detached: true,
    stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  if (!inherit) {
    prefixLines(child.stdout, label, process.stdout);
    prefixLines(child.stderr, label, process.stderr);
  }
  children.set(child.pid, { label, child });
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      children.delete(child.pid);
      resolve(code ?? (signal ? 1 : 0));
    }),
  );
  return { child, exited };
}

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const waits = [...children.values()].map(
    ({ label, child }) =>
      new Promise((resolve) => {
        const force = setTimeout(() => {
          console.error(`[start] ${label} did not stop in time; killing PID ${child.pid}`);
          child.kill('SIGKILL');
        }, STOP_TIMEOUT_MS);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  );
  await Promise.all(waits);
  process.exit(exitCode);
}

async function waitUntilUp(label, url, exited) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let down = false;
  exited.then(() => (down = true));
  while (Date.now() < deadline && !down && !stopping) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${label} did not come up at ${url}`);
}

// npm passes a SIGINT or SIGTERM it receives on to this script (the npm script `exec`s it).
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// Should npm itself go without a word (SIGKILL), stop as well.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stopAll(0), 1000).unref();
// Children live in their own process groups: whatever ends this script must not leave them running.
process.on('exit', () => {
  for (const { child } of children.values()) child.kill('SIGTERM');
  rmSync(emulatorDir, { recursive: true, force: true });
});

const build = start('build', [bin('vite'), 'build'], {
  env: {
    ...process.env,
    VITE_DEMO_ORIGIN: process.env.VITE_DEMO_ORIGIN || urls.demo,
    VITE_RELAY_ORIGIN: process.env.VITE_RELAY_ORIGIN || urls.relay,
    VITE_FIREBASE_AUTH_EMULATOR_URL: process.env.VITE_FIREBASE_AUTH_EMULATOR_URL || urls.auth,
  },
  inherit: true,
});
const buildCode = await build.exited;
// Stopped during the build: stopAll ends the process.
if (stopping) await new Promise(() => {});
if (buildCode !== 0) {
  console.error(`[start] the build failed (exit code ${buildCode})`);
  process.exit(buildCode);
}

const relayEnv = {
  DEMO_ORIGIN: process.env.DEMO_ORIGIN || urls.demo,
  RELAY_ALLOWED_ORIGINS:
    process.env.RELAY_ALLOWED_ORIGINS || `${urls.app},capacitor://localhost,https://localhost`,
};
// The emulator notes its running copy in a file of the temporary folder, named by project, and takes
// any other run's (a test run's, another checkout's) for a second copy of itself: this run's own
// folder keeps the note to this run. CI makes it skip fetching its news, which otherwise fails
// offline with a warning.
const emulatorEnv = { TMPDIR: emulatorDir, CI: process.env.CI || 'true' };
const authEmulator = [
  'auth',
  urls.auth,
  [
    bin('firebase'),
    'emulators:start',
    '--only',
    'auth',
    '--project',
    'demo-vantel',
    '--config',
    emulatorConfig,
  ],
  emulatorEnv,
];
const services = [
  ['demo', urls.demo, ['--import', 'tsx', 'demo/main.ts'], { DEMO_PORT: ports.demo }],
  ...(relayRuntime === 'function'
    ? [
        // The Functions emulator, with the Auth emulator in the same process.
        [
          'relay',
          `${urls.relay}/health`,
          ['--import', 'tsx', 'relay/functions_emulator.ts'],
          {
            ...relayEnv,
            FUNCTIONS_EMULATOR_PORT: ports.functions,
            AUTH_EMULATOR_PORT: ports.auth,
            EMULATOR_HUB_PORT: ports.hub,
            EMULATOR_LOGGING_PORT: ports.logging,
            ...emulatorEnv,
          },
        ],
      ]
    : [
        [
          'relay',
          `${urls.relay}/health`,
          ['--import', 'tsx', 'relay/main.ts'],
          { ...relayEnv, RELAY_PORT: ports.relay, FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}` },
        ],
        authEmulator,
      ]),
  [
    'app',
    urls.app,
    [bin('vite'), 'preview', '--host', '127.0.0.1', '--port', ports.app, '--strictPort', '--bypass-lock'],
  ],
].map(([label, url, args, env = {}]) => {
  const service = start(label, args, { env: { ...process.env, ...env } });
  service.exited.then((code) => {
    if (!stopping) {
      console.error(`[start] ${label} stopped unexpectedly (exit code ${code}); stopping the others`);
      stopAll(1);
    }
  });
  return { label, url, ...service };
});

try {
  await Promise.all(services.map(({ label, url, exited }) => waitUntilUp(label, url, exited)));
  // The demo's administrator and viewer accounts (README), made afresh in each run's emulator.
  const seed = start('seed', ['--import', 'tsx', 'demo/push/auth_emulator.ts', '--seed'], {
    env: { ...process.env, AUTH_PORT: ports.auth },
  });
  if ((await seed.exited) !== 0) throw new Error('the demo accounts could not be seeded');
} catch (error) {
  console.error(`[start] ${error.message}`);
  await stopAll(1);
}

console.log(`
Vantel is running: open ${urls.app}
  demo services:           ${urls.demo}
  relay:                   ${urls.relay}${relayRuntime === 'function' ? ' (the emulated function)' : ''}
  Firebase Auth emulator:  ${urls.auth}
  emulator hub, logging:   ${ports.hub}, ${ports.logging}
Press Ctrl-C to stop.
`);
