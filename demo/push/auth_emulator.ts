// Runs the Firebase Auth emulator on the ports given and seeds the demo's two accounts, for
// `npm start` and the browser tests. firebase.json fixes one port; this writes a configuration of
// its own into a temporary folder so that several runs can go on side by side.
import type { ChildProcess } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { portSetting, startEmulatorProcess } from './emulator_process.ts';

/** The demo's accounts; their passwords are for the local emulator only. */
export const demoAccounts = {
  admin: { uid: 'demo-admin', email: 'admin@vantel.example', password: 'vantel-admin-demo', admin: true },
  viewer: {
    uid: 'demo-viewer',
    email: 'viewer@vantel.example',
    password: 'vantel-viewer-demo',
    admin: false,
  },
} as const;

export interface AuthEmulatorPorts {
  port: number;
  hubPort: number;
  loggingPort: number;
}

export const DEMO_PROJECT_ID = 'demo-vantel';

export interface SeededAccount {
  uid: string;
  email: string;
  password: string;
  admin: boolean;
}

/** Creates the accounts, or resets their passwords and claims when they exist. */
export async function seedAccounts(
  emulatorHost: string,
  accounts: readonly SeededAccount[],
  projectId = DEMO_PROJECT_ID,
): Promise<void> {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const app = initializeApp({ projectId }, `seed-${Date.now()}`);
  try {
    const auth = getAuth(app);
    for (const { uid, email, password, admin } of accounts) {
      try {
        await auth.updateUser(uid, { email, password });
      } catch {
        await auth.createUser({ uid, email, password });
      }
      await auth.setCustomUserClaims(uid, admin ? { admin: true } : null);
    }
  } finally {
    await deleteApp(app);
  }
}

/** Creates the demo accounts, or resets their passwords and claims when they exist. */
export function seedDemoAccounts(emulatorHost: string, projectId = DEMO_PROJECT_ID): Promise<void> {
  return seedAccounts(emulatorHost, Object.values(demoAccounts), projectId);
}

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the Auth emulator stopped (exit code ${child.exitCode})`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the Auth emulator did not come up at ${url}`);
}

export interface RunningAuthEmulator {
  /** "127.0.0.1:<port>", the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  host: string;
  /** The emulator's process, for tests that freeze it (SIGSTOP) and let it go on (SIGCONT). */
  pid: number;
  stop(): Promise<void>;
}

/** Starts the emulator with the demo accounts; `stop` ends it by its PID. */
export async function startAuthEmulator(
  { port, hubPort, loggingPort }: AuthEmulatorPorts,
  { projectId = DEMO_PROJECT_ID, quiet = false }: { projectId?: string; quiet?: boolean } = {},
): Promise<RunningAuthEmulator> {
  const { child, stop } = startEmulatorProcess({
    only: 'auth',
    projectId,
    ports: { auth: port, hub: hubPort, logging: loggingPort },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    folderPrefix: 'vantel-auth-',
  });
  const host = `127.0.0.1:${port}`;
  try {
    await waitUntilUp(`http://${host}/`, child, 60_000);
    await seedDemoAccounts(host, projectId);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, pid: child.pid!, stop };
}

// `tsx demo/push/auth_emulator.ts` starts the emulator and seeds it; with `--seed` it only seeds the
// emulator already running on AUTH_PORT (what `npm start` does once its emulator is up).
if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = portSetting('AUTH_PORT', 9099);
  if (process.argv.includes('--seed')) {
    await seedDemoAccounts(`127.0.0.1:${port}`);
    console.log(`Seeded the demo accounts in the Auth emulator at http://127.0.0.1:${port}`);
  } else {
    const emulator = await startAuthEmulator({
      port,
      hubPort: portSetting('AUTH_HUB_PORT', 4400),
      loggingPort: portSetting('AUTH_LOGGING_PORT', 4500),
    });
    console.log(`Auth emulator ready at http://${emulator.host} with the demo accounts`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => void emulator.stop().then(() => process.exit(0)));
    }
  }
}
