/*
 * Runs checkFunction on the project as it stands, then on temporary copies that each differ in one
 * place. The bundle is built once before the tests, and each copy takes that built file along.
 * Copies are listed in a shared array, which the clean-up after each test empties.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildFunctionBundle, checkFunction, functionsDir, root } from './function_bundle.ts';

// The check that CI runs on the deployable function, on the project itself and on copies of it with
// one thing changed (the copy's bundle loads the project's installed functions packages).
const copies: string[] = [];

/**
 * The folder is listed before anything is copied into it, so a failure midway is still cleaned up.
 * node_modules is only linked: checkFunction needs it to exist, and the copied bundle finds its
 * packages through it.
 */
function copyWith(change: (copy: string) => void): string {
  const copy = mkdtempSync(join(tmpdir(), 'vantel-function-check-'));
  copies.push(copy);
  cpSync(join(root, 'firebase.json'), join(copy, 'firebase.json'));
  for (const file of ['package.json', 'package-lock.json', 'lib/index.js']) {
    cpSync(join(functionsDir, file), join(copy, 'functions', file), { recursive: true });
  }
  symlinkSync(join(functionsDir, 'node_modules'), join(copy, 'functions', 'node_modules'));
  change(copy);
  return copy;
}

/**
 * Text that replace does not find leaves the file unchanged; the copy then has no fault and its
 * case fails.
 */
function edit(file: string, change: (text: string) => string): void {
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

beforeAll(() => buildFunctionBundle(), 30_000);
afterEach(() => {
  // splice(0) empties the list as it hands over the paths. rmSync removes the node_modules link,
  // not the packages behind it.
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

describe('the deployable function', () => {
  it('passes the check as the project holds it', async () => {
    expect(await checkFunction()).toEqual([]);
  });

  it.each([
    [
      'another runtime',
      (copy: string) => edit(join(copy, 'firebase.json'), (text) => text.replace('nodejs24', 'nodejs22')),
      /runtime must be "nodejs24"/,
    ],
    [
      'local secrets uploaded',
      (copy: string) => edit(join(copy, 'firebase.json'), (text) => text.replace(', "*.local"', '')),
      /"ignore" must hold "\*\.local"/,
    ],
    [
      'a dependency not pinned',
      (copy: string) =>
        edit(join(copy, 'functions', 'package.json'), (text) => text.replace('"14.5.1"', '"^14.5.1"')),
      /pin firebase-admin exactly/,
    ],
    [
      'more than one instance',
      (copy: string) =>
        edit(join(copy, 'functions', 'lib', 'index.js'), (text) =>
          text.replace('maxInstances: 1', 'maxInstances: 4'),
        ),
      /maxInstances is 4/,
    ],
    [
      'an import the package does not hold',
      (copy: string) =>
        edit(join(copy, 'functions', 'lib', 'index.js'), (text) => `import "left-pad";\n${text}`),
      /imports left-pad/,
    ],
  ])('names %s', async (_case, change, fault) => {
    const faults = await checkFunction(copyWith(change));
    // Exactly one fault may come back, so a change that trips a second check fails too. Only the
    // maxInstances case gets as far as loading the bundle.
    expect(faults).toEqual([expect.stringMatching(fault)]);
  });
});
