import { createHash } from 'node:crypto';
import type { RelayReply, RouteHandler } from './relay_route.ts';
import type { RelaySettings } from './relay_settings.ts';

/** A signed link is valid for five hours. */
export const LINK_LIFETIME_SECONDS = 18_000;
/** How long the list of the catalogue's videos is trusted before it is read again. */
const CATALOGUE_TTL_MS = 5 * 60_000;
const CATALOGUE_TIMEOUT_MS = 10_000;

const videoPath = /^\/([A-Za-z0-9-]{1,64})\/playlist\.m3u8$/;

/** The CDN's token: MD5 of key + path + expiry, in URL-safe Base64 without padding. */
export function cdnToken(tokenKey: string, path: string, expires: string): string {
  return createHash('md5')
    .update(`${tokenKey}${path}${expires}`, 'utf8')
    .digest('base64')
    .replaceAll('\n', '')
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replaceAll('=', '');
}

export function signedLink(
  settings: RelaySettings,
  path: string,
  nowMs: number,
): { url: string; expires: number } {
  const expires = Math.round(nowMs / 1000) + LINK_LIFETIME_SECONDS;
  const token = cdnToken(settings.cdnTokenKey, path, String(expires));
  return { url: `${settings.cdnPullZoneBaseUrl}${path}?token=${token}&expires=${expires}`, expires };
}

function linkTexts(json: unknown, field: string): string[] {
  if (!Array.isArray(json)) throw new Error('the catalogue answered something other than a list');
  return json.flatMap((record: unknown) => {
    const value =
      typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[field] : undefined;
    return typeof value === 'string' ? [value.trim()] : [];
  });
}

/** The episode links ("Series/") and other videos ("VideoAll/") of the catalogue, as signable ids. */
async function readCatalogueVideos(settings: RelaySettings): Promise<Set<string>> {
  const read = async (endpoint: string, field: string) => {
    const response = await settings.fetch(`${settings.catalogueApiBaseUrl}${endpoint}`, {
      signal: AbortSignal.timeout(CATALOGUE_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`${endpoint} answered ${response.status}`);
    return linkTexts(await response.json(), field);
  };
  const [episodes, videos] = await Promise.all([read('Series/', 'Link'), read('VideoAll/', 'VideoURl')]);
  return new Set([...episodes, ...videos]);
}

/**
 * POST /cdn/sign {"path": "/<id>/playlist.m3u8"} → {"url", "expires"}. Only videos that the catalogue
 * links to are signed, so the relay cannot be used to open anything else in the pull zone.
 */
export function cdnSignRoute(settings: RelaySettings): RouteHandler {
  let known: { ids: Set<string>; readAt: number } | undefined;
  let reading: Promise<Set<string>> | undefined;

  async function catalogueVideos(): Promise<Set<string>> {
    if (known && settings.now() - known.readAt < CATALOGUE_TTL_MS) return known.ids;
    reading ??= readCatalogueVideos(settings)
      .then((ids) => {
        known = { ids, readAt: settings.now() };
        return ids;
      })
      .catch((error: unknown) => {
        // A catalogue that cannot be read for a while still lets the videos it last listed play.
        if (known) return known.ids;
        throw error;
      })
      .finally(() => (reading = undefined));
    return reading;
  }

  return async ({ body }): Promise<RelayReply> => {
    const path =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).path : undefined;
    const match = typeof path === 'string' ? videoPath.exec(path) : null;
    if (!match || typeof path !== 'string') {
      return { status: 400, body: { error: 'give "path" as "/<video id>/playlist.m3u8"' } };
    }
    let ids: Set<string>;
    try {
      ids = await catalogueVideos();
    } catch (error) {
      console.error(
        `[relay] cdn/sign: the catalogue could not be read: ${error instanceof Error ? error.message : error}`,
      );
      return { status: 503, body: { error: 'the catalogue cannot be read just now' } };
    }
    if (!ids.has(match[1])) return { status: 404, body: { error: 'no such video in the catalogue' } };
    return { status: 200, body: signedLink(settings, path, settings.now()) };
  };
}
