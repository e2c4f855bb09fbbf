import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const projectRoot = resolve(import.meta.dirname, '..');
const sourceRoot = join(projectRoot, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Static imports and re-exports that bring code at run time: type-only ones and import() do not.
const runtimeImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

/** A module of src is named relative to its importer or, with `~/`, by its place under src/. */
const namesSourceModule = (specifier: string) => /^(\.{1,2}|~)\//.test(specifier);

/** Where an import's module lies, before the extensions are tried. */
function specifierPath(from: string, specifier: string): string {
  return specifier.startsWith('~/')
    ? join(sourceRoot, specifier.slice(2))
    : resolve(dirname(from), specifier);
}

/** Each file's runtime imports of modules, with the file each names (undefined when none). */
function runtimeImports(): Map<string, { specifier: string; file: string | undefined }[]> {
  const files = new Set(sourceFiles(sourceRoot));
  const named = (from: string, specifier: string) =>
    ['', '.ts', '.tsx']
      .map((extension) => specifierPath(from, specifier) + extension)
      .find((candidate) => files.has(candidate));
  return new Map(
    [...files].map((file) => [
      file,
      [...readFileSync(file, 'utf8').matchAll(runtimeImport)]
        // Packages, styles and pictures are no modules of the graph.
        .filter(
          ([, specifier]) =>
            namesSourceModule(specifier) && !/\.(css|svg|png|webp|json)(\?.*)?$/.test(specifier),
        )
        .map(([, specifier]) => ({ specifier, file: named(file, specifier) })),
    ]),
  );
}

function importGraph(): Map<string, string[]> {
  return new Map(
    [...runtimeImports()].map(([file, imports]) => [file, imports.flatMap(({ file: next }) => next ?? [])]),
  );
}

/** Every import loop, each as the files along it. */
function importCycles(graph: Map<string, string[]>): string[][] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // An open file is still on the current path, so the loop runs from it to the end and back:
      // at c, with the path a, b, c, an import of a gives a, b, c, a.
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

describe('imports of the app', () => {
  it('run one way: no module imports itself through others', () => {
    const cycles = importCycles(importGraph()).map((cycle) =>
      cycle.map((file) => relative(projectRoot, file)).join(' -> '),
    );
    expect(cycles).toEqual([]);
  });

  it('see every module imported, by `~/` or relative to the importer', () => {
    const unresolved = [...runtimeImports()].flatMap(([file, imports]) =>
      imports
        .filter(({ file: named }) => named === undefined)
        .map(({ specifier }) => `${relative(projectRoot, file)}: ${specifier}`),
    );
    expect(unresolved).toEqual([]);
  });

  it('would see a loop', () => {
    const loop = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // By the time d is visited, a is done, so the loop is reported once and without d.
    expect(importCycles(loop)).toEqual([['a', 'b', 'c', 'a']]);
  });
});
