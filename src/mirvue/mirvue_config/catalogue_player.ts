// The catalogue's video player as its controller drives it; `catalogue_video_player.ts` is the
// video.js one, loaded with the first player.

export interface VideoSource {
  url: string;
  /** HLS by the player's own engine; otherwise the player tells the format from the link. */
  hls: boolean;
}

/** What a player is made with: its source (asked again on Retry), where to resume, progress. */
export interface CataloguePlayerSetup {
  source(): Promise<VideoSource>;
  /**
   * Seconds to seek to once the video's duration is known, on every load (a Retry too); undefined
   * to start at the beginning.
   */
  resumeAt(): number | undefined;
  /** Position and duration in seconds, at most every 500 ms, while playback is under way. */
  onProgress(position: number, duration: number): void;
}

/** The video player view's controller, as the show screen mounts and drives it. */
export interface CataloguePlayer {
  readonly element: HTMLElement;
  play(): void;
  /** Stops playback; a video still loading does not then start by itself. */
  pause(): void;
  /** Pauses, and reports no progress until the viewer plays it again. */
  pauseFinished(): void;
  isPlaying(): boolean;
  isInPictureInPicture(): boolean;
  enterFullScreen(): void;
  dispose(): void;
}

export type CataloguePlayerFactory = (setup: CataloguePlayerSetup) => Promise<CataloguePlayer>;
