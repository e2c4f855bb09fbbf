import { settings } from '~/constants/settings';

const signTimeoutMs = 10_000;

/** The pull-zone path of a video id, as the CDN signs it. */
export function cdnVideoPath(videoId: string): string {
  return `/${videoId}/playlist.m3u8`;
}

/** Asks for a signed link; resolves with the link, or throws when there is none. */
export type CdnLinkSigner = (path: string) => Promise<string>;

/**
 * Signs through the relay: the CDN's token key never ships with the app. The relay answers
 * {"url": "<pull zone>/<id>/playlist.m3u8?token=…&expires=…"} for a video of the catalogue.
 */
export const relayLinkSigner: CdnLinkSigner = async (path) => {
  const response = await fetch(settings.cdnSignUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path }),
    signal: AbortSignal.timeout(signTimeoutMs),
  });
  if (!response.ok) throw new Error(`the relay answered ${response.status} for ${path}`);
  const { url } = (await response.json()) as { url?: unknown };
  if (typeof url !== 'string' || !url.startsWith(settings.cdnPullZoneBaseUrl)) {
    throw new Error(`the relay answered no link on the pull zone for ${path}`);
  }
  return url;
};
