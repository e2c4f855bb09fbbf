// Starts Firebase emulators for the demo world, the relay's tests and its benches. The emulators take
// their ports from a config file only, so each run writes its own into a folder of its own, which is
// also the emulators' temporary folder: they note their running copy there by project, and would take
// another run's note (a test run's, another checkout's) for a second copy of themselves.
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface EmulatorProcessOptions {
  /** The emulators to run ("auth", "functions,auth") and the project they serve. */
  only: string;
  projectId: string;
  /** Each emulator's port by its name in firebase.json, the hub and logging among them. */
  ports: Record<string, number>;
  /** More of the config file (its functions section), given the run's folder. */
  config?: (folder: string) => Record<string, unknown>;
  env?: Record<string, string>;
  stdio: StdioOptions;
  /** The start of the run's folder name in the temporary folder. */
  folderPrefix: string;
}

export interface EmulatorProcess {
  child: ChildProcess;
  /** Ends the emulators by their PID, then removes the run's folder. */
  stop(): Promise<void>;
}

export function startEmulatorProcess(options: EmulatorProcessOptions): EmulatorProcess {
  const folder = mkdtempSync(join(tmpdir(), options.folderPrefix));
  const config = join(folder, 'firebase.json');
  const emulators = Object.fromEntries(
    Object.entries(options.ports).map(([name, port]) => [name, { host: '127.0.0.1', port }]),
  );
  writeFileSync(
    config,
    JSON.stringify({
      ...options.config?.(folder),
      emulators: { ...emulators, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  const child = spawn(
    process.execPath,
    [
      realpathSync(join(root, 'node_modules', '.bin', 'firebase')),
      'emulators:start',
      '--only',
      options.only,
      '--project',
      options.projectId,
      '--config',
      config,
    ],
    {
      cwd: folder,
      // CI makes them skip fetching their news, which fails offline with a warning.
      env: { ...process.env, ...options.env, TMPDIR: folder, CI: process.env.CI || 'true' },
      stdio: options.stdio,
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(force);
    }
    rmSync(folder, { recursive: true, force: true });
  };
  return { child, stop };
}

/** A port from the environment, or the fallback. */
export function portSetting(name: string, fallback: number): number {
  const value = Number(process.env[name] || fallback);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port`);
  return value;
}
