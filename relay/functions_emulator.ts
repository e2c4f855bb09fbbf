// Runs the relay's bundled function in the Firebase Functions emulator, for the relay's tests, its
// benches and `npm start` with RELAY_RUNTIME=function. The emulator reads its ports from a config file
// only, so each run writes its own beside a copy of the project's functions section.
//
// `tsx relay/functions_emulator.ts` runs it with the Auth emulator in the same process, on
// FUNCTIONS_EMULATOR_PORT, AUTH_EMULATOR_PORT, EMULATOR_HUB_PORT and EMULATOR_LOGGING_PORT, and
// prints "Relay ready at <address>"; with `--url` it only prints the address it will have.
import { readFileSync, realpathSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PROJECT_ID } from '../demo/push/auth_emulator.ts';
import { portSetting, startEmulatorProcess } from '../demo/push/emulator_process.ts';
import { buildFunctionBundle, functionsDir, root } from './function_bundle.ts';
import { functionName, relayRuntime } from './function_options.ts';

export interface FunctionsEmulatorPorts {
  port: number;
  hubPort: number;
  loggingPort: number;
  /** Also runs the Auth emulator in the same process, on this port. */
  authPort?: number;
}

export interface RunningFunctionsEmulator {
  /** The function's base address: its routes follow, as they follow the plain server's origin. */
  url: string;
  /** When the emulator began to start and when it said it was ready (performance.now()). */
  startedAt: number;
  readyAt: number;
  stop(): Promise<void>;
}

/** The emulated function's address: the emulator serves it under the project and the region. */
export function functionUrl(port: number): string {
  return `http://127.0.0.1:${port}/${DEMO_PROJECT_ID}/${relayRuntime.region}/${functionName}`;
}

/**
 * Builds the bundle, starts the emulator with `env` for the function (the relay's settings) and waits
 * until it has loaded the function. `stop` ends it by its PID.
 */
export async function startFunctionsEmulator(
  { port, hubPort, loggingPort, authPort }: FunctionsEmulatorPorts,
  { env = {}, quiet = false }: { env?: Record<string, string>; quiet?: boolean } = {},
): Promise<RunningFunctionsEmulator> {
  const startedAt = performance.now();
  await buildFunctionBundle();
  const firebase = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')) as {
    functions: { source: string }[];
  };
  const { child, stop } = startEmulatorProcess({
    only: authPort === undefined ? 'functions' : 'functions,auth',
    projectId: DEMO_PROJECT_ID,
    ports: {
      functions: port,
      ...(authPort === undefined ? {} : { auth: authPort }),
      hub: hubPort,
      logging: loggingPort,
    },
    // The emulator finds the source relative to its config file.
    config: (folder) => ({
      functions: firebase.functions.map((section) => ({
        ...section,
        source: relative(folder, functionsDir),
      })),
    }),
    // The emulator hands its own environment on to the function, as Cloud Functions hands it its own.
    env,
    // Quiet, its warnings (offline, it cannot reach Google's metadata and release servers) are kept
    // for an error of its own.
    stdio: ['ignore', 'pipe', quiet ? 'pipe' : 'inherit'],
    folderPrefix: 'vantel-functions-',
  });
  let errors = '';
  child.stderr?.setEncoding('utf8').on('data', (text: string) => (errors = (errors + text).slice(-4000)));
  try {
    await new Promise<void>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error('the Functions emulator did not load the relay')),
        90_000,
      );
      child.stdout!.setEncoding('utf8');
      // Read on to the end: a pipe left full would stall the emulator.
      child.stdout!.on('data', (text: string) => {
        if (!quiet) process.stdout.write(text);
        output += text;
        if (output.includes(functionUrl(port)) && output.includes('All emulators ready')) {
          clearTimeout(timer);
          resolve();
        }
        if (output.includes('Failed to load function'))
          reject(new Error('the emulator could not load the relay'));
      });
      child.once('exit', (code) => reject(new Error(`the Functions emulator stopped (exit code ${code})`)));
    });
  } catch (error) {
    await stop();
    if (errors) console.error(errors);
    throw error;
  }
  return { url: functionUrl(port), startedAt, readyAt: performance.now(), stop };
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const firebase = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')) as {
    emulators: Record<'functions' | 'auth' | 'hub' | 'logging', { port: number }>;
  };
  const port = portSetting('FUNCTIONS_EMULATOR_PORT', firebase.emulators.functions.port);
  if (process.argv.includes('--url')) {
    console.log(functionUrl(port));
  } else {
    const emulator = await startFunctionsEmulator({
      port,
      authPort: portSetting('AUTH_EMULATOR_PORT', firebase.emulators.auth.port),
      hubPort: portSetting('EMULATOR_HUB_PORT', firebase.emulators.hub.port),
      loggingPort: portSetting('EMULATOR_LOGGING_PORT', firebase.emulators.logging.port),
    });
    console.log(`Relay ready at ${emulator.url}`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => void emulator.stop().then(() => process.exit(0)));
    }
  }
}
