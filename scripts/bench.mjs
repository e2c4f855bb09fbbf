// `npm run bench`: one production build made as `npm run build` makes it, into the benches' own folder
// and pointed at their demo services, then every benchmark under bench/ in turn with the project's
// Node. Each bench runs even when an earlier one was over its goal; the script exits non-zero if any
// was over or failed. Names given on the command line pick the benches whose file names contain them.
import { spawnSync } from 'node:child_process';
import { readdirSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The script behind a local binary, run with this same Node. */
const bin = (name) => realpathSync(join(root, 'node_modules', '.bin', name));
const distDir = process.env.BENCH_DIST_DIR || 'dist-bench';
const demoPort = process.env.BENCH_DEMO_PORT || '8917';

function run(args, env = process.env) {
  return spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}

const buildEnv = { ...process.env, VITE_DEMO_ORIGIN: `http://127.0.0.1:${demoPort}` };
if (
  run([bin('tsc'), '-b'], buildEnv) !== 0 ||
  run([bin('vite'), 'build', '--logLevel', 'warn', '--outDir', distDir], buildEnv) !== 0
) {
  console.error('The build failed; no bench was run.');
  process.exit(1);
}

const only = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench'))
  .filter((file) => file.endsWith('.ts') && !file.endsWith('_support.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();
const failed = [];
for (const file of benches) {
  console.log(`\n== bench/${file}`);
  if (run([bin('tsx'), join('bench', file)]) !== 0) failed.push(file);
}
console.log(
  failed.length === 0
    ? `\nEvery bench within its goal (${benches.length} run).`
    : `\nOver a goal or failed: ${failed.map((file) => `bench/${file}`).join(', ')}.`,
);
process.exitCode = failed.length === 0 ? 0 : 1;
