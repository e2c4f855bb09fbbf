// How the video players choose among an HLS stream's renditions. VHS, video.js's HLS engine, asks its
// playlist selector for a rendition when the stream opens and again before each segment; the cap puts
// its own selector in front of VHS's: VHS still chooses by bandwidth and player size, from the
// renditions that the rule allows. Loaded with the players, never on the entry route.
import videojs from 'video.js';

/**
 * - `fitScreen`: what the connection carries, no sharper than the player shows in device pixels;
 * - `saveData`: the same, from the renditions of at most `saveDataMaxHeight` lines only (the stream's
 *   lowest rendition when it has none that small);
 * - `best`: the sharpest rendition the connection carries, whatever the player's size.
 */
export type RenditionRule = 'fitScreen' | 'saveData' | 'best';

export const saveDataMaxHeight = 360;

/** A rendition as VHS parses it from the master playlist. */
export interface Rendition {
  attributes?: { RESOLUTION?: { width: number; height: number }; BANDWIDTH?: number };
}

interface MainPlaylist {
  playlists: Rendition[];
}

/** The parts of VHS's handler that its standard selector reads and the cap replaces. */
interface VhsHandler {
  playlists: { main?: MainPlaylist };
  selectPlaylist: (this: VhsHandler) => Rendition | null | undefined;
}

type Player = ReturnType<typeof videojs>;

const { STANDARD_PLAYLIST_SELECTOR: standardSelector } = (
  videojs as unknown as { Vhs: { STANDARD_PLAYLIST_SELECTOR: VhsHandler['selectPlaylist'] } }
).Vhs;

const height = (rendition: Rendition) => rendition.attributes?.RESOLUTION?.height ?? Infinity;
const bandwidth = (rendition: Rendition) => rendition.attributes?.BANDWIDTH ?? Infinity;

/** The renditions a player may choose from under `rule`, in their order. */
export function allowedRenditions<T extends Rendition>(rule: RenditionRule, renditions: T[]): T[] {
  if (rule !== 'saveData' || renditions.length === 0) return renditions;
  const small = renditions.filter((rendition) => height(rendition) <= saveDataMaxHeight);
  if (small.length > 0) return small;
  const lowest = renditions.reduce((low, rendition) =>
    height(rendition) < height(low) ||
    (height(rendition) === height(low) && bandwidth(rendition) < bandwidth(low))
      ? rendition
      : low,
  );
  return [lowest];
}

/**
 * Makes every HLS source that `player` loads from now on choose its renditions under `rule()`, read
 * at every choice, so a change of rule applies from the next segment on. VHS is made anew for every
 * source (each load, each retry) and announces itself with "xhr-hooks-ready" before its first
 * request. Other sources (MP4, a browser's own HLS) are left as they are.
 */
export function capRenditions(player: Player, rule: () => RenditionRule): void {
  // The first source may be set while the tech is still being made, before the player holds it; the
  // master playlist, asked for in the same task, cannot have arrived before the next microtask.
  player.on('xhr-hooks-ready', () => queueMicrotask(() => capVhs(player, rule)));
}

function capVhs(player: Player, rule: () => RenditionRule): void {
  const vhs = (player.tech(true) as unknown as { vhs?: VhsHandler } | undefined)?.vhs;
  if (!vhs) return;
  vhs.selectPlaylist = function (this: VhsHandler) {
    const current = rule();
    const main = this.playlists.main;
    // VHS's own choice, made on a view of the handler that lists only the allowed renditions.
    const view = Object.create(this, {
      playlists: {
        value: { main: main && { ...main, playlists: allowedRenditions(current, main.playlists) } },
      },
      limitRenditionByPlayerDimensions: { value: current !== 'best' },
      useDevicePixelRatio: { value: true },
    }) as VhsHandler;
    return standardSelector.call(view);
  };
}
