/** Demo token key, the one the demo CDN checks by default; a real deployment sets its own. */
export const DEMO_CDN_TOKEN_KEY = '00000000-demo-0000-token-000000000000';

export interface RelaySettings {
  /** The video CDN's token key: it never leaves the relay and is never logged. */
  cdnTokenKey: string;
  /** The pull zone's base; signed links are this base followed by the path and the token. */
  cdnPullZoneBaseUrl: string;
  /** The catalogue service's JSON API, read to know which videos may be signed; ends with "/". */
  catalogueApiBaseUrl: string;
  /** Origins allowed to call the relay from a browser (the app's web origin, the phone shells). */
  allowedOrigins: ReadonlySet<string>;
  /** Requests per client address (an IPv6 address by its /64) per minute, over all routes. */
  rateLimitPerMinute: number;
  /** Requests per minute over all addresses, for this one instance of the relay. */
  globalRateLimitPerMinute: number;
  /** Addresses the per-address limit keeps counts for; the heaviest senders keep their place. */
  rateLimitAddresses: number;
  /** The demo services, which stand in for the CDN, the catalogue and the push service. */
  demoOrigin: string;
  now: () => number;
  fetch: typeof fetch;
}

type Environment = Record<string, string | undefined>;

function text(env: Environment, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export function wholeNumber(env: Environment, name: string, fallback: number, least = 0): number {
  const value = text(env, name, String(fallback));
  const number = Number(value);
  if (!Number.isInteger(number) || number < least)
    throw new Error(`${name} must be a whole number, not "${value}"`);
  return number;
}

/** Reads the relay's settings from its environment; every default points at the demo services. */
export function readRelaySettings(env: Environment): RelaySettings {
  const demoOrigin = text(env, 'DEMO_ORIGIN', 'http://127.0.0.1:8787');
  return {
    cdnTokenKey: text(env, 'CDN_TOKEN_KEY', DEMO_CDN_TOKEN_KEY),
    cdnPullZoneBaseUrl: text(env, 'CDN_PULL_ZONE_BASE_URL', `${demoOrigin}/cdn`),
    catalogueApiBaseUrl: text(env, 'CATALOGUE_API_BASE_URL', `${demoOrigin}/apI/`),
    allowedOrigins: new Set(
      text(env, 'RELAY_ALLOWED_ORIGINS', 'http://127.0.0.1:4173,capacitor://localhost,https://localhost')
        .split(',')
        .map((origin) => origin.trim())
        .filter((origin) => origin !== ''),
    ),
    rateLimitPerMinute: wholeNumber(env, 'RELAY_RATE_LIMIT_PER_MINUTE', 60),
    globalRateLimitPerMinute: wholeNumber(env, 'RELAY_GLOBAL_RATE_LIMIT_PER_MINUTE', 300_000),
    rateLimitAddresses: wholeNumber(env, 'RELAY_RATE_LIMIT_ADDRESSES', 10_000, 1),
    demoOrigin,
    now: Date.now,
    fetch: globalThis.fetch,
  };
}
