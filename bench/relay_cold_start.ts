// The relay's cold start: the plain server (relay/main.ts in its own process) beside the function in
// the Functions emulator, started afresh in turns. For each start: the time until it says it is ready,
// its first request (GET /health; the emulator starts the function's process for it), and a warm
// request (the median of the next ones). Figures only: there is no goal yet.
import { startEmulatedRelay, startPlainRelay, type RelayTarget } from '../relay/relay_test_support.ts';
import { describeSummary, numberSetting, summarize } from './bench_support.ts';

const starts = 3;
const warmRequests = 21;

const ports = {
  port: numberSetting('BENCH_FUNCTIONS_PORT', 5096),
  hubPort: numberSetting('BENCH_FUNCTIONS_HUB_PORT', 4494),
  loggingPort: numberSetting('BENCH_FUNCTIONS_LOGGING_PORT', 4594),
};

async function timedHealth(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${url}/health`);
  await response.json();
  if (!response.ok) throw new Error(`GET /health answered ${response.status}`);
  return performance.now() - started;
}

interface Measured {
  readyMs: number;
  firstMs: number;
  warmMs: number;
}

async function measure(start: () => Promise<RelayTarget & { startedAt: number; readyAt: number }>) {
  const relay = await start();
  try {
    const firstMs = await timedHealth(relay.url);
    const warm: number[] = [];
    for (let k = 0; k < warmRequests; k++) warm.push(await timedHealth(relay.url));
    return { readyMs: relay.readyAt - relay.startedAt, firstMs, warmMs: summarize(warm).median };
  } finally {
    await relay.stop();
  }
}

const runs = { plain: [] as Measured[], emulated: [] as Measured[] };
for (let round = 0; round < starts; round++) {
  runs.plain.push(await measure(() => startPlainRelay({})));
  runs.emulated.push(await measure(() => startEmulatedRelay(ports, {})));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
for (const [name, measured] of [
  ['plain server', runs.plain],
  ['emulated function', runs.emulated],
] as const) {
  console.log(`relay as the ${name} (${starts} starts):`);
  console.log(`  start until ready:  ${describeSummary(summarize(measured.map((m) => m.readyMs)), ms)}`);
  console.log(`  first request:      ${describeSummary(summarize(measured.map((m) => m.firstMs)), ms)}`);
  console.log(`  warm request:       ${describeSummary(summarize(measured.map((m) => m.warmMs)), ms)}`);
}
