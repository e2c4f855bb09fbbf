import { SEGMENT_SECONDS, type Rendition, type RenditionName } from './media_library.ts';

/**
 * The longest window a live media playlist lists, in seconds: 30 minutes, enough to pause and rewind.
 * The channels have been on air that long already when the server starts, so the window is full.
 */
export const LIVE_WINDOW_SECONDS = 1800;
/** A window too short to rewind in, as a plain live stream has: five segments. */
export const SHORT_LIVE_WINDOW_SECONDS = 10;
/** How many segments before the longest window a segment may still be fetched. */
export const LIVE_HISTORY = 30;

/** The committed clips: H.264 Main 3.0 and AAC-LC at 25 fps, in every rendition. */
const CODECS = 'avc1.4d401e,mp4a.40.2';

/** Peak and average bit rate of a rendition, from its segments' sizes. */
function bandwidth(segments: Buffer[]): { peak: number; average: number } {
  const rates = segments.map((s) => (s.length * 8) / SEGMENT_SECONDS);
  return {
    peak: Math.ceil(Math.max(...rates)),
    average: Math.ceil(rates.reduce((a, b) => a + b, 0) / rates.length),
  };
}

/**
 * A master playlist of the renditions, in the order given, each with its picture size, its bit rates
 * measured from its segments and the address of its media playlist.
 */
export function masterPlaylist(
  renditions: Rendition[],
  playlistUri: (name: RenditionName) => string,
): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const { name, width, height, segments } of renditions) {
    const { peak, average } = bandwidth(segments);
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${peak},AVERAGE-BANDWIDTH=${average},RESOLUTION=${width}x${height},FRAME-RATE=25.000,CODECS="${CODECS}"`,
      playlistUri(name),
    );
  }
  return lines.join('\n') + '\n';
}

const segmentMs = SEGMENT_SECONDS * 1000;
const longestWindow = LIVE_WINDOW_SECONDS / SEGMENT_SECONDS;

/** The number of segments a window of `seconds` lists: a whole number, from one to the longest window. */
export function liveWindowSegments(seconds: number): number {
  return Math.min(longestWindow, Math.max(1, Math.round(seconds / SEGMENT_SECONDS)));
}

/** Media sequence number just after the newest segment at this moment of the stream. */
export function liveEdgeSequence(elapsedMs: number): number {
  return longestWindow + Math.max(0, Math.floor(elapsedMs / segmentMs));
}

/**
 * The live media playlist at a moment of the stream: the newest `windowSegments` segments of a
 * stream over the loop of committed segments, one segment further every segment duration. Segment m
 * plays loop segment m mod L; each wrap of the loop restarts the timestamps, so it is marked as a
 * discontinuity, and the discontinuity sequence counts the wraps that have slid out of the window.
 * Every window ends at the same live edge.
 */
export function liveMediaPlaylist(elapsedMs: number, loopLength: number, windowSegments: number): string {
  const edge = liveEdgeSequence(elapsedMs);
  const first = edge - windowSegments;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loopLength)}`,
  ];
  for (let m = first; m < edge; m++) {
    if (m > first && m % loopLength === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, liveSegmentUri(m));
  }
  return lines.join('\n') + '\n';
}

export const liveSegmentUri = (sequence: number) => `media_${sequence}.ts`;

/** The loop segment behind a live segment's sequence number, or nothing when it is not (or no longer) live. */
export function liveSegmentIndex(
  sequence: number,
  elapsedMs: number,
  loopLength: number,
): number | undefined {
  const edge = liveEdgeSequence(elapsedMs);
  if (sequence < edge - longestWindow - LIVE_HISTORY || sequence >= edge) return undefined;
  return sequence % loopLength;
}

/** A complete on-demand media playlist. */
export function vodMediaPlaylist(segmentUris: string[]): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (const uri of segmentUris) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, uri);
  lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}
