/*
 * Runs the demo services as a process of their own, set up from environment variables, until
 * SIGINT or SIGTERM closes them.
 */
import { DEFAULT_PORT, startDemoServer } from './demo_server.ts';

function numberSetting(name: string): number | undefined {
  const value = process.env[name];
  // Number('') is 0, so without this check an empty variable would count as a setting of 0 instead
  // of leaving the default.
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    throw new Error(`${name} must be a whole number, not "${value}"`);
  return number;
}

const server = await startDemoServer({
  port: numberSetting('DEMO_PORT') ?? DEFAULT_PORT,
  newsSize: numberSetting('DEMO_NEWS_SIZE'),
  publicOrigin: process.env.DEMO_PUBLIC_ORIGIN || undefined,
  cdnTokenKey: process.env.CDN_TOKEN_KEY || undefined,
  liveWindowSeconds: numberSetting('DEMO_LIVE_WINDOW'),
});
console.log(`Demo services ready at ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
