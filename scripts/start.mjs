// `npm start`: builds the app, then runs the demo services, the Firebase Auth emulator and the app's
// preview server until Ctrl-C, and stops each of them by its PID on the way out.
import { spawn } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const demoPort = process.env.DEMO_PORT || '8787';
const urls = {
  app: 'http://127.0.0.1:4173',
  demo: `http://127.0.0.1:${demoPort}`,
  auth: 'http://127.0.0.1:9099',
};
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

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// npm runs this script through a shell that passes no signal on: when that parent goes, stop as well.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stopAll(0), 1000).unref();
// Children live in their own process groups: whatever ends this script must not leave them running.
process.on('exit', () => {
  for (const { child } of children.values()) child.kill('SIGTERM');
});

const build = start('build', [bin('vite'), 'build'], {
  env: { ...process.env, VITE_DEMO_ORIGIN: process.env.VITE_DEMO_ORIGIN || urls.demo },
  inherit: true,
});
const buildCode = await build.exited;
// Stopped during the build: stopAll ends the process.
if (stopping) await new Promise(() => {});
if (buildCode !== 0) {
  console.error(`[start] the build failed (exit code ${buildCode})`);
  process.exit(buildCode);
}

const services = [
  ['demo', urls.demo, ['--import', 'tsx', 'demo/main.ts']],
  ['auth', urls.auth, [bin('firebase'), 'emulators:start', '--only', 'auth', '--project', 'demo-vantel']],
  ['app', urls.app, [bin('vite'), 'preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']],
].map(([label, url, args]) => {
  const service = start(label, args);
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
} catch (error) {
  console.error(`[start] ${error.message}`);
  await stopAll(1);
}

console.log(`
Vantel is running: open ${urls.app}
  demo services:           ${urls.demo}
  Firebase Auth emulator:  ${urls.auth}
Press Ctrl-C to stop.
`);
