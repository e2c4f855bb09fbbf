// Gzipped JavaScript the entry route loads: the entry chunk and every chunk it imports statically,
// read from the production build's manifest-free output by following static imports from index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKiB = 150;
const dist = join(import.meta.dirname, '..', 'dist');

function staticImports(file: string): string[] {
  const code = readFileSync(join(dist, file), 'utf8');
  // Static imports only: `import ... from "./x.js"` and bare `import "./x.js"`; dynamic import() is lazy.
  const found = [
    ...code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g),
  ];
  return found.map((match) => join('assets', match[1] ?? ''));
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [
  ...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g),
  ...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g),
].map((match) => match[1] ?? '');

const seen = new Set<string>();
const queue = [...entries];
while (queue.length > 0) {
  const file = queue.pop() ?? '';
  if (seen.has(file)) continue;
  seen.add(file);
  queue.push(...staticImports(file));
}

let total = 0;
for (const file of [...seen].sort()) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KiB  ${file}`);
}
const totalKiB = total / 1024;
console.log(`entry route: ${totalKiB.toFixed(1)} KiB gzipped JavaScript (budget ${budgetKiB} KiB)`);
if (totalKiB > budgetKiB) process.exitCode = 1;
