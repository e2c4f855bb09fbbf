// Run by `npm test` before the browser tests, which drive Debian's Chromium (never a browser a test
// tool downloads for itself): finds it, installs Debian's package when it is missing and this is
// root, and otherwise stops with the one command to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The first of `names` that is an executable in a folder of PATH. */
export function executableOnPath(names: readonly string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Chromium from the CHROMIUM_PATH setting, or the first chromium on PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || executableOnPath(['chromium', 'chromium-browser', 'google-chrome']);
}

/** What the check does on this machine. */
export type ChromiumStep =
  | { kind: 'found'; path: string }
  | { kind: 'install'; commands: string[][] }
  | { kind: 'stop'; message: string };

export interface Machine {
  /** The Chromium the browser tests would use, if there is one. */
  chromium(): string | undefined;
  isRoot: boolean;
  hasApt: boolean;
}

export const installCommands = [
  ['apt-get', 'update', '-q'],
  ['apt-get', 'install', '-y', '-q', 'chromium'],
];

export function chromiumStep(machine: Machine): ChromiumStep {
  const path = machine.chromium();
  if (path) return { kind: 'found', path };
  if (machine.isRoot && machine.hasApt) return { kind: 'install', commands: installCommands };
  return {
    kind: 'stop',
    message: machine.hasApt
      ? "Chromium not found: the browser tests need Debian's chromium. Install it with\n  sudo apt-get install -y chromium\nor set CHROMIUM_PATH to a Chromium of your own."
      : 'Chromium not found: install Chromium and set CHROMIUM_PATH to it.',
  };
}

/**
 * Makes sure the browser tests have their Chromium; runs each command of an install with `run` (its
 * exit status back), and tells how it went with `say`. True when Chromium is there at the end.
 */
export function ensureChromium(
  machine: Machine,
  run: (command: string, args: string[]) => number,
  say: (line: string) => void,
): boolean {
  const step = chromiumStep(machine);
  if (step.kind === 'found') return true;
  if (step.kind === 'stop') {
    say(step.message);
    return false;
  }
  say("Chromium not found: installing Debian's chromium package for the browser tests");
  for (const [command, ...args] of step.commands) {
    const status = run(command!, args);
    if (status !== 0) {
      say(`"${[command, ...args].join(' ')}" failed (exit status ${status}); install chromium by hand`);
      return false;
    }
  }
  if (machine.chromium()) return true;
  say('chromium was installed, but no chromium is on PATH: set CHROMIUM_PATH to it');
  return false;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const machine: Machine = {
    chromium: findChromium,
    isRoot: process.getuid?.() === 0,
    hasApt: executableOnPath(['apt-get']) !== undefined,
  };
  const run = (command: string, args: string[]) =>
    spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status ?? 1;
  if (!ensureChromium(machine, run, (line) => console.error(line))) process.exit(1);
}
