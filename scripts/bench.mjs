// Runs every benchmark under bench/ in turn with the project's Node, after one production build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(bin('vite'), ['build', '--logLevel', 'warn']);
const only = process.argv.slice(2);
for (const file of readdirSync(join(root, 'bench')).sort()) {
  if (!file.endsWith('.ts') || (only.length > 0 && !only.some((name) => file.includes(name)))) continue;
  console.log(`\n== bench/${file}`);
  run(bin('tsx'), [join('bench', file)]);
}
