// `npm run bench [NAME…]`: one production build made as `npm run build` makes it, into the benches' own
// folder and pointed at their demo services and relay, then the benches under bench/ (those whose file
// names contain one of the NAMEs given, or all). A bench file that defines its bench with
// `defineBench` runs here, in this process, with one set of servers and one Chromium shared by all of
// them; any other bench file is a script of its own and runs afterwards in a process of its own, with
// the shared servers closed. Every bench runs even when an earlier one was over its goal; the script
// prints every row's verdict at the end and exits non-zero when any row was over or a bench failed.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The script behind a local binary, run with this same Node. */
const bin = (name) => realpathSync(join(root, 'node_modules', '.bin', name));
const distDir = process.env.BENCH_DIST_DIR || 'dist-bench';
const demoPort = process.env.BENCH_DEMO_PORT || '8917';
const relayPort = process.env.BENCH_RELAY_PORT || '9117';

function run(args, env = process.env) {
  return spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}

const started = performance.now();
const only = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench'))
  .filter((file) => file.endsWith('.ts') && !file.endsWith('_support.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();
if (benches.length === 0) {
  console.error(
    `No bench file under bench/ has ${only.map((name) => `"${name}"`).join(' or ')} in its name.`,
  );
  process.exit(1);
}

const buildEnv = {
  ...process.env,
  VITE_DEMO_ORIGIN: `http://127.0.0.1:${demoPort}`,
  VITE_RELAY_ORIGIN: `http://127.0.0.1:${relayPort}`,
};
if (
  run([bin('tsc'), '-b'], buildEnv) !== 0 ||
  run([bin('vite'), 'build', '--logLevel', 'warn', '--outDir', distDir], buildEnv) !== 0
) {
  console.error('The build failed; no bench was run.');
  process.exit(1);
}

const defined = (file) => readFileSync(join(root, 'bench', file), 'utf8').includes('defineBench(');
const shared = benches.filter(defined);
const ownProcess = benches.filter((file) => !defined(file));

register();
const { runBenches, verdicts } = await import('../bench/bench_support.ts');
const outcomes = shared.length === 0 ? [] : await runBenches(shared);
for (const file of ownProcess) {
  console.log(`\n== bench/${file}`);
  const benchStarted = performance.now();
  const passed = run([bin('tsx'), join('bench', file)]) === 0;
  outcomes.push({ file, passed, seconds: (performance.now() - benchStarted) / 1000 });
}

console.log('\nEvery row:');
for (const row of verdicts) console.log(`  ${row.pass ? 'pass' : 'OVER'}  ${row.what}\n        ${row.line}`);
const failed = outcomes.filter((outcome) => !outcome.passed).map((outcome) => `bench/${outcome.file}`);
const minutes = ((performance.now() - started) / 60_000).toFixed(1);
console.log(
  failed.length === 0
    ? `\nEvery bench within its goal (${outcomes.length} run, ${minutes} min).`
    : `\nOver a goal or failed: ${failed.join(', ')} (${outcomes.length} run, ${minutes} min).`,
);
process.exitCode = failed.length === 0 ? 0 : 1;
