/*
 * Reads the demo's media from disk into memory: numbered segments for the live channels and the
 * episode, one MP4, and an MP3 loop for each radio mount. `loadMediaLibrary` works synchronously
 * and throws when a file or a directory's segments are missing, so a caller gets a complete
 * library or none.
 */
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

/** Every committed media file, read once at start; requests never name a file on disk. */
export interface MediaLibrary {
  liveSegments: Record<LiveChannelName, Buffer[]>;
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

export function loadMediaLibrary(dir = defaultMediaDir): MediaLibrary {
  return {
    liveSegments: {
      vantel: readSegments(join(dir, 'live', 'vantel')),
      mirvue: readSegments(join(dir, 'live', 'mirvue')),
    },
    episodeSegments: readSegments(join(dir, 'vod')),
    episodeMp4: readFileSync(join(dir, 'vod', 'episode.mp4')),
    radioLoops: {
      vantel963: readFileSync(join(dir, 'radio', 'vantel963.mp3')),
      vantel957: readFileSync(join(dir, 'radio', 'vantel957.mp3')),
    },
  };
}
