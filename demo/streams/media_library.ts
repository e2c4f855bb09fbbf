import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The types derive from this list, so a name added here fails to compile until `loadMediaLibrary`
 * supplies its segments.
 */
export const liveChannels = ['vantel', 'mirvue'] as const;
export type LiveChannelName = (typeof liveChannels)[number];

export const radioMounts = ['vantel963', 'vantel957'] as const;
export type RadioMount = (typeof radioMounts)[number];

/** The renditions of every HLS loop, as make_media.sh makes them: largest first. */
export const renditionSizes = [
  { name: '480p', width: 854, height: 480 },
  { name: '360p', width: 640, height: 360 },
  { name: '240p', width: 426, height: 240 },
] as const;
export type RenditionName = (typeof renditionSizes)[number]['name'];

/** One rendition of a loop: its picture size and its segments. */
export interface Rendition {
  name: RenditionName;
  width: number;
  height: number;
  segments: Buffer[];
}

/** Every committed media file, read once at start; requests never name a file on disk. */
export interface MediaLibrary {
  liveRenditions: Record<LiveChannelName, Rendition[]>;
  episodeRenditions: Rendition[];
  /** The rendition of the catalogue site's own HLS, which offers no others. */
  episodeSegments: Buffer[];
  episodeMp4: Buffer;
  radioLoops: Record<RadioMount, Buffer>;
}

export const defaultMediaDir = fileURLToPath(new URL('../media/', import.meta.url));

/** Segment durations in seconds, fixed by make_media.sh. */
export const SEGMENT_SECONDS = 2;

function readSegments(dir: string): Buffer[] {
  // Other file names give NaN and are filtered out. Sorting by number puts seg_10 after seg_2,
  // which sorting by name would not.
  const number = (name: string) => Number(/^seg_(\d+)\.mpegts$/.exec(name)?.[1] ?? NaN);
  const names = readdirSync(dir).filter((name) => Number.isInteger(number(name)));
  names.sort((a, b) => number(a) - number(b));
  if (names.length === 0) throw new Error(`no segments in ${dir}: run demo/media/make_media.sh`);
  return names.map((name) => readFileSync(join(dir, name)));
}

function readRenditions(dir: string): Rendition[] {
  return renditionSizes.map((size) => ({ ...size, segments: readSegments(join(dir, size.name)) }));
}

export function loadMediaLibrary(dir = defaultMediaDir): MediaLibrary {
  const episodeRenditions = readRenditions(join(dir, 'vod'));
  return {
    liveRenditions: {
      vantel: readRenditions(join(dir, 'live', 'vantel')),
      mirvue: readRenditions(join(dir, 'live', 'mirvue')),
    },
    episodeRenditions,
    episodeSegments: episodeRenditions.find((rendition) => rendition.name === '360p')!.segments,
    episodeMp4: readFileSync(join(dir, 'vod', 'episode.mp4')),
    radioLoops: {
      vantel963: readFileSync(join(dir, 'radio', 'vantel963.mp3')),
      vantel957: readFileSync(join(dir, 'radio', 'vantel957.mp3')),
    },
  };
}
