// The relay under load and faults, on loopback only: the plain server in its own process.
// 1. 200,000 requests, each from an address of its own (127.x.y.z: the whole 127/8 is this machine's),
//    with the server's resident memory read between rounds, beside the same load from 1,000 addresses
//    (a table that never fills): the first must end no bigger than the second, and the instance's
//    ceiling must stop the rotation.
// 2. The Auth emulator frozen (SIGSTOP) and then stopped: an administrator's send must be answered
//    503 within the verifier's time-out, and no push may go out when the emulator comes back, not even
//    for a request whose client gave up.
// Prints its figures; exits non-zero when one of these does not hold.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { demoAccounts, startAuthEmulator } from '../demo/push/auth_emulator.ts';
import { signIn, startDemoStandIn, startPlainRelay } from '../relay/relay_test_support.ts';
import { numberSetting } from './bench_support.ts';

const addresses = 200_000;
const rounds = 4;
const concurrency = 64;
const verifyTimeoutMs = 2000;
const ceilingPerMinute = 60_000;
/** How much more the rotation may hold than the same load from a few addresses. */
const memoryToleranceMiB = 16;

const failures: string[] = [];
const check = (holds: boolean, what: string) => holds || failures.push(what);

function residentMiB(pid: number): number {
  const kib = Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);
  return kib / 1024;
}

function get(url: string, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { localAddress, agent: false, headers: { Connection: 'close' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.setTimeout(10_000, () => req.destroy(new Error('no answer in 10 s')));
    req.end();
  });
}

/** The k-th client address: 127.1.0.0 onwards, never the machine's own 127.0.0.1. */
const address = (k: number) => `127.${1 + (k >> 16)}.${(k >> 8) & 255}.${k & 255}`;

/** Runs the load with `distinct` client addresses in turn; resolves with the last memory reading. */
async function load(distinct: number): Promise<{ finalMiB: number; statuses: Map<number, number> }> {
  // A ceiling that the bench's 200,000 requests reach (the default is 300,000 a minute).
  const relay = await startPlainRelay({ RELAY_GLOBAL_RATE_LIMIT_PER_MINUTE: String(ceilingPerMinute) });
  const statuses = new Map<number, number>();
  try {
    // Warm up on one address, so that what follows measures the table, not the first requests.
    for (let k = 0; k < 2000; k++) await get(`${relay.url}/health`, '127.0.0.1');
    const samples = [{ addresses: 0, mib: residentMiB(relay.pid) }];
    const started = performance.now();
    const perRound = addresses / rounds;
    for (let round = 0; round < rounds; round++) {
      let next = round * perRound;
      const end = next + perRound;
      await Promise.all(
        Array.from({ length: concurrency }, async () => {
          while (next < end) {
            const status = await get(`${relay.url}/health`, address(next++ % distinct));
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
          }
        }),
      );
      samples.push({ addresses: end, mib: residentMiB(relay.pid) });
    }
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${addresses.toLocaleString('en')} requests from ${distinct.toLocaleString('en')} addresses in ` +
        `${seconds.toFixed(1)} s (${Math.round(addresses / seconds).toLocaleString('en')} requests/s, ` +
        'a new connection each)',
    );
    console.log(
      `  relay resident memory after n requests: ${samples.map((s) => `${s.addresses.toLocaleString('en')}: ${s.mib.toFixed(0)} MiB`).join(', ')}`,
    );
    console.log(
      `  answers: ${[...statuses].map(([status, count]) => `${status} × ${count.toLocaleString('en')}`).join(', ')}`,
    );
    return { finalMiB: samples.at(-1)!.mib, statuses };
  } finally {
    await relay.stop();
  }
}

async function rotatingAddresses(): Promise<void> {
  const rotation = await load(addresses);
  const few = await load(1000);
  const excess = rotation.finalMiB - few.finalMiB;
  console.log(`  the rotation holds ${excess.toFixed(0)} MiB more than the load from 1,000 addresses`);
  check(excess <= memoryToleranceMiB, `200,000 addresses held ${excess.toFixed(0)} MiB more than 1,000`);
  // The warm-up's requests count too.
  const passed = rotation.statuses.get(200) ?? 0;
  check(passed <= ceilingPerMinute, `rotating addresses had ${passed} answers past the instance ceiling`);
  check((rotation.statuses.get(429) ?? 0) > 0, 'rotating addresses were never refused');
}

async function authBackendFaults(): Promise<void> {
  const auth = await startAuthEmulator(
    {
      port: numberSetting('BENCH_AUTH_PORT', 9196),
      hubPort: numberSetting('BENCH_AUTH_HUB_PORT', 4495),
      loggingPort: numberSetting('BENCH_AUTH_LOGGING_PORT', 4595),
    },
    { quiet: true },
  );
  const demo = await startDemoStandIn();
  const relay = await startPlainRelay({
    DEMO_ORIGIN: demo.url,
    FIREBASE_AUTH_EMULATOR_HOST: auth.host,
    PUSH_VERIFY_TIMEOUT_MS: String(verifyTimeoutMs),
  });
  const token = await signIn(auth.host, demoAccounts.admin.email, demoAccounts.admin.password);
  const send = (signal?: AbortSignal) =>
    fetch(`${relay.url}/fcm/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        to: '/topics/General',
        notification: { title: 'Bench', body: '', image: '', sound: 'customSound.wav' },
        data: { app: 'vantel', category: '-', itemName: 'Bench' },
      }),
      signal,
    });
  const timed = async (what: string, expected: number, within: number) => {
    const started = performance.now();
    const response = await send(AbortSignal.timeout(within + 3000));
    const ms = performance.now() - started;
    console.log(
      `  ${what}: ${response.status} in ${ms.toFixed(0)} ms, Retry-After ${response.headers.get('retry-after')}`,
    );
    check(
      response.status === expected && ms <= within,
      `${what}: ${response.status} after ${ms.toFixed(0)} ms`,
    );
  };
  let frozen = false;
  try {
    console.log(`Auth backend faults (the verifier's time-out ${verifyTimeoutMs} ms):`);
    await timed('backend up', 200, verifyTimeoutMs);
    const before = demo.delivered.length;
    process.kill(auth.pid, 'SIGSTOP');
    frozen = true;
    await timed('backend frozen', 503, verifyTimeoutMs + 500);
    const gaveUp = send(AbortSignal.timeout(500)).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    process.kill(auth.pid, 'SIGCONT');
    frozen = false;
    await gaveUp;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const late = demo.delivered.length - before;
    console.log(
      `  pushes sent after the backend came back: ${late} (one request timed out, one was given up)`,
    );
    check(late === 0, `${late} late pushes`);
    await auth.stop();
    await timed('backend stopped', 503, verifyTimeoutMs + 500);
  } finally {
    if (frozen) process.kill(auth.pid, 'SIGCONT');
    await relay.stop();
    await demo.close();
    await auth.stop();
  }
}

await rotatingAddresses();
await authBackendFaults();
if (failures.length > 0) {
  console.log(`Did not hold: ${failures.join('; ')}`);
  process.exitCode = 1;
} else {
  console.log('The relay held: memory bounded, the ceiling kept, 503 within the time-out, no late push.');
}
