import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypes, send, sendMedia, sendNotFound } from '../http/respond.ts';
import { masterPlaylist, vodMediaPlaylist } from './hls_playlists.ts';
import type { Rendition } from './media_library.ts';

export const CDN_PREFIX = '/cdn';
export const DEFAULT_CDN_TOKEN_KEY = '00000000-demo-0000-token-000000000000';

/** The video CDN's token: MD5 of key + path + expiry, in URL-safe Base64 without padding. */
export function cdnToken(tokenKey: string, path: string, expires: number | string): string {
  return createHash('md5')
    .update(`${tokenKey}${path}${expires}`, 'utf8')
    .digest('base64')
    .replaceAll('\n', '')
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replaceAll('=', '');
}

export function signedQuery(tokenKey: string, path: string, expires: number | string): string {
  return `?token=${cdnToken(tokenKey, path, expires)}&expires=${expires}`;
}

/** True when the link carries the token of exactly this path and its expiry is still ahead. */
export function isValidSignature(
  tokenKey: string,
  path: string,
  query: URLSearchParams,
  nowSeconds: number,
): boolean {
  const token = query.get('token');
  const expires = query.get('expires');
  if (!token || !expires || !/^\d{1,12}$/.test(expires) || Number(expires) <= nowSeconds) return false;
  const expected = Buffer.from(cdnToken(tokenKey, path, expires));
  const given = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export interface PullZone {
  tokenKey: string;
  nowSeconds: () => number;
  videoIds: ReadonlySet<string>;
  renditions: Rendition[];
}

/**
 * Answers a request under /cdn. Every file is served only for a link signed for its own path: the
 * master playlist for the app's link, the renditions' playlists and their segments for the links that
 * the playlists hand out, signed with the same expiry, so the whole video expires with the app's link.
 */
export function handlePullZone(
  zone: PullZone,
  pathname: string,
  query: URLSearchParams,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const path = pathname.slice(CDN_PREFIX.length);
  const match =
    /^\/([A-Za-z0-9-]{1,64})\/(?:(playlist\.m3u8)|(\d{3,4}p)\/(?:(video\.m3u8)|seg_(\d{1,3})\.ts))$/.exec(
      path,
    );
  if (!match) return sendNotFound(res);
  if (!isValidSignature(zone.tokenKey, path, query, zone.nowSeconds())) {
    return send(res, 403, contentTypes.text, 'Forbidden: missing, wrong or expired token\n');
  }
  const [, id, master, renditionName, renditionPlaylist, segment] = match;
  if (!zone.videoIds.has(id)) return sendNotFound(res);
  const expires = query.get('expires') as string;
  const signed = (file: string) => `${file}${signedQuery(zone.tokenKey, `/${id}/${file}`, expires)}`;
  if (master) {
    const playlist = masterPlaylist(zone.renditions, (name) => signed(`${name}/video.m3u8`));
    return send(res, 200, contentTypes.m3u8, playlist);
  }
  const rendition = zone.renditions.find((candidate) => candidate.name === renditionName);
  if (!rendition) return sendNotFound(res);
  if (renditionPlaylist) {
    // Segment links are relative to the rendition's playlist, and signed for their own path.
    const uris = rendition.segments.map(
      (_, k) => `seg_${k}.ts${signedQuery(zone.tokenKey, `/${id}/${rendition.name}/seg_${k}.ts`, expires)}`,
    );
    return send(res, 200, contentTypes.m3u8, vodMediaPlaylist(uris));
  }
  const body = rendition.segments[Number(segment)];
  if (!body) return sendNotFound(res);
  sendMedia(req, res, contentTypes.ts, body);
}
