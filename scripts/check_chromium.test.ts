/*
 * Checks which step is picked for a machine and how an install is carried through, without
 * starting a real process. Each case builds a fake machine and passes it to chromiumStep, or to
 * ensureChromium together with a fake runner and a fake output. The fake machine and the runner
 * can share one state object, so an install the runner pretends to do is seen when ensureChromium
 * looks for Chromium again.
 */
import { describe, expect, it } from 'vitest';
import { chromiumStep, ensureChromium, installCommands, type Machine } from './check_chromium';

/** A machine whose Chromium appears once `installed` is set; nothing is really installed. */
function machine({ found = false, isRoot = false, hasApt = true } = {}) {
  const state = { installed: found };
  // Reads `state` at each call, so setting `installed` after the machine is built changes the next
  // answer.
  const chromium = () => (state.installed ? '/usr/bin/chromium' : undefined);
  return { state, machine: { chromium, isRoot, hasApt } satisfies Machine };
}

describe('the Chromium check before the browser tests', () => {
  it.each([
    ['uses a Chromium already there, root or not', { found: true, isRoot: true }, 'found'],
    ['installs Debian’s chromium as root', { isRoot: true }, 'install'],
    ['stops a user who is not root with the one command to run', { isRoot: false }, 'stop'],
    ['stops where there is no apt-get, even as root', { isRoot: true, hasApt: false }, 'stop'],
  ] as const)('%s', (_name, options, kind) => {
    expect(chromiumStep(machine(options).machine).kind).toBe(kind);
  });

  it('tells a user who is not root the command, and one without apt-get the setting', () => {
    expect(chromiumStep(machine({ isRoot: false }).machine)).toEqual({
      kind: 'stop',
      message: expect.stringMatching(/\n {2}sudo apt-get install -y chromium\n/),
    });
    expect(chromiumStep(machine({ isRoot: true, hasApt: false }).machine)).toEqual({
      kind: 'stop',
      message: expect.stringContaining('CHROMIUM_PATH'),
    });
  });

  it('as root runs apt-get update, then the install, and goes on once Chromium is there', () => {
    const { state, machine: root } = machine({ isRoot: true });
    const ran: string[][] = [];
    const said: string[] = [];
    const ok = ensureChromium(
      root,
      (command, args) => {
        ran.push([command, ...args]);
        // Only the second command has `chromium` among its arguments, so Chromium appears after
        // the install and not after `update`. Without this line the lookup that follows the
        // commands would find nothing and the result would be false.
        if (args.includes('chromium')) state.installed = true;
        return 0;
      },
      (line) => said.push(line),
    );
    expect(ok).toBe(true);
    expect(ran).toEqual(installCommands);
    expect(ran.map((command) => command[1])).toEqual(['update', 'install']);
    expect(said).toEqual(["Chromium not found: installing Debian's chromium package for the browser tests"]);
  });

  it('stops, saying which command failed, when the install fails; runs nothing when Chromium is there', () => {
    const ran: string[][] = [];
    const said: string[] = [];
    // Status 100 for `update` ends the loop at once, so the install command never reaches the
    // runner.
    const failing = ensureChromium(
      machine({ isRoot: true }).machine,
      (command, args) => (ran.push([command, ...args]), args[0] === 'update' ? 100 : 0),
      (line) => said.push(line),
    );
    expect(failing).toBe(false);
    expect(ran).toEqual([['apt-get', 'update', '-q']]);
    expect(said.at(-1)).toBe('"apt-get update -q" failed (exit status 100); install chromium by hand');

    // The next case checks the same array, which still holds the `update` call.
    ran.length = 0;
    expect(
      ensureChromium(
        machine({ found: true }).machine,
        () => (ran.push([]), 0),
        () => undefined,
      ),
    ).toBe(true);
    expect(ran).toEqual([]);
  });
});
