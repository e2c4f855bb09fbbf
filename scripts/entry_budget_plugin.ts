import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Gzipped JavaScript the entry route may ship; `bench/entry_bundle.ts` measures it in the browser. */
export const entryRouteBudgetKiB = 150;

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
}

type BundleFile = BundleChunk | { type: 'asset' };

/**
 * The gzipped size, in KiB, of each entry chunk together with every chunk it imports statically:
 * what the browser must load before the entry runs. Chunks imported dynamically are left out.
 */
export function entryRouteSizes(bundle: Record<string, BundleFile>): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const entry of Object.values(bundle)) {
    if (entry.type !== 'chunk' || !entry.isEntry) continue;
    const seen = new Set<string>();
    const visit = (fileName: string) => {
      const chunk = bundle[fileName];
      if (seen.has(fileName) || chunk?.type !== 'chunk') return;
      seen.add(fileName);
      chunk.imports.forEach(visit);
    };
    visit(entry.fileName);
    const bytes = [...seen].reduce((total, fileName) => {
      const chunk = bundle[fileName] as BundleChunk;
      return total + gzipSync(chunk.code).length;
    }, 0);
    sizes.set(entry.fileName, bytes / 1024);
  }
  return sizes;
}

/**
 * Warns when the entry route grows past its budget. It stands in for Vite's own warning on any chunk
 * over 500 kB, which the lazy chunks (the video player, the country lookup) always raise and which
 * the entry route would pass long after it had outgrown its budget.
 */
export function entryRouteBudget(budgetKiB = entryRouteBudgetKiB): Plugin {
  return {
    name: 'vantel-entry-route-budget',
    apply: 'build',
    config: () => ({ build: { chunkSizeWarningLimit: Number.POSITIVE_INFINITY } }),
    generateBundle(_options, bundle) {
      for (const [fileName, kib] of entryRouteSizes(bundle as Record<string, BundleFile>)) {
        if (kib > budgetKiB) {
          this.warn(
            `the entry route (${fileName} and what it imports) is ${kib.toFixed(1)} KiB of gzipped ` +
              `JavaScript, over its budget of ${budgetKiB} KiB: load the new code when it is first needed`,
          );
        }
      }
    },
  };
}
