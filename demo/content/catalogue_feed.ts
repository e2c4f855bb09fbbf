/*
 * Turns the hand-written title lists into feed records: shows with weekly episodes, stand-alone
 * videos and music clips. The helpers inside buildCatalogue share one random generator, one
 * picture registry and one running video number, so the order of calls shapes the result. Shows,
 * episodes and videos are first built to a regular pattern, then single records picked by id or
 * position get gaps and odd values. Sorting by date comes last, because those picks rely on the
 * order of creation.
 */
import {
  CARTOONS,
  CHILDREN_SERIES,
  CONCERT,
  DRAMA,
  KURDISH_FILM,
  VANTEL_DOCUMENTARY,
  childrenSeries,
  dramas,
  kurdishFilmShows,
  programmes,
  singers,
  songs,
  videoGroups,
  type SeriesSeed,
} from './catalogue_seed.ts';
import { DAY_MS, MINUTE_MS, formatServiceDate } from './dates.ts';
import { youtubeEmbed } from './news_feed.ts';
import { PictureRegistry } from './pictures.ts';
import { SeededRandom } from './random.ts';

/** A programme or series of "ProgramAndSeries/". */
export interface ShowRecord {
  /**
   * Joins a show to its episodes, which carry the same number.
   */
  ContentID: number;
  Date?: string;
  FilmName?: string;
  Picture?: string;
  /**
   * Portrait for the categories in posterCategories, else landscape, while Picture is always
   * landscape. One drama has no such key.
   */
  photoapp?: string;
  Title?: string;
}

/** An episode link of "Series/". */
export interface EpisodeRecord {
  ContentID: number;
  Date?: string;
  /**
   * The episode's number within its show, counted from 1 and held as text.
   */
  halqa?: string;
  Link?: string;
  ParttID?: number;
  time?: string;
  ViewCownt?: number | null;
  Title?: string;
  /**
   * The episode's own title; Title repeats the show's title. One episode lacks this key.
   */
  Titles?: string;
  Picture?: string;
  /**
   * An empty string except for one episode that holds a Vimeo id; the episodes of show 1105 lack
   * the key.
   */
  vimeo?: string;
  Vchose?: boolean;
}

/** A stand-alone video of "VideoAll/". */
export interface OtherVideoRecord {
  Date?: string;
  Picture?: string;
  Coverphoto?: string;
  time?: string;
  ViewCount?: number | null;
  VideoID?: number;
  Videoname?: string;
  VideoTitle?: string;
  VideoURl?: string;
}

/** A music clip of "CatAndClip/". */
export interface ClipRecord {
  ProfileID: number;
  SongNames: string;
  SingerName: string;
  ProfilePhoto: string;
  URL: string;
  ViewCount: number;
  date?: string;
}

/** Where the catalogue's videos live, so that the server answers exactly the links the records hold. */
export interface CatalogueMedia {
  /** Video ids in the video CDN's pull zone (episodes linked by a bare id). */
  cdnVideoIds: Set<string>;
  /** Numbers n of the catalogue site's own HLS videos, /site/mirvue/videos/<n>/playlist.m3u8. */
  siteHlsVideos: Set<number>;
  /** Numbers n of the catalogue site's own MP4 videos, /site/mirvue/videos/<n>.mp4. */
  siteMp4Videos: Set<number>;
  /** Numbers n of MP4 files in the plain file storage, /storage/episodes/<n>.mp4. */
  storageMp4Videos: Set<number>;
  vimeoIds: Set<string>;
}

export interface CatalogueContent extends CatalogueMedia {
  shows: ShowRecord[];
  episodes: EpisodeRecord[];
  videos: OtherVideoRecord[];
  clips: ClipRecord[];
  pictures: PictureRegistry;
}

type LinkKind = 'cdn' | 'site-hls' | 'site-mp4' | 'storage-mp4';
/**
 * The order matters: callers pick a kind by index modulo 4, so a change here moves shows and
 * videos to other kinds of link.
 */
const linkKinds: LinkKind[] = ['cdn', 'site-hls', 'storage-mp4', 'site-mp4'];

/** Categories whose pictures are portrait posters; every other category has landscape pictures. */
const posterCategories = new Set([DRAMA, KURDISH_FILM, CONCERT, VANTEL_DOCUMENTARY, CHILDREN_SERIES]);

const pad = (n: number) => String(n).padStart(2, '0');

export function buildCatalogue(now: number, origin: string): CatalogueContent {
  // Every random value below is drawn from this one generator in call order, so adding, removing
  // or moving a draw changes the values that come after it.
  const rng = new SeededRandom(7007);
  const pictures = new PictureRegistry();
  const media: CatalogueMedia = {
    cdnVideoIds: new Set(),
    siteHlsVideos: new Set(),
    siteMp4Videos: new Set(),
    storageMp4Videos: new Set(),
    vimeoIds: new Set(),
  };
  let videoNumber = 100;

  // Makes a link and records its id or number in the matching set in the same step. The number
  // goes up for a CDN link too, which doesn't use it, so numbers may skip but never repeat across
  // the three numbered sets. The first call takes 101.
  const link = (kind: LinkKind): string => {
    videoNumber += 1;
    switch (kind) {
      case 'cdn': {
        const id = rng.guid();
        media.cdnVideoIds.add(id);
        return id;
      }
      case 'site-hls':
        media.siteHlsVideos.add(videoNumber);
        return `${origin}/site/mirvue/videos/${videoNumber}/playlist.m3u8`;
      case 'site-mp4':
        media.siteMp4Videos.add(videoNumber);
        return `${origin}/site/mirvue/videos/${videoNumber}.mp4`;
      case 'storage-mp4':
        media.storageMp4Videos.add(videoNumber);
        return `${origin}/storage/episodes/${videoNumber}.mp4`;
    }
  };
  // Goes back the given days plus up to 600 more minutes, so records don't all share one time of
  // day.
  const date = (daysAgo: number) => formatServiceDate(now - daysAgo * DAY_MS - rng.int(0, 600) * MINUTE_MS);
  const length = (minMinutes: number, maxMinutes: number) => {
    // Drawn in seconds, then split: 3725 gives 01:02:05.
    const total = rng.int(minMinutes * 60, maxMinutes * 60);
    return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
  };
  // Squaring the draw favours low counts: a draw of 0.5 gives 22,600, not about 45,100.
  const views = () => Math.floor(100 + rng.next() ** 2 * 90_000);

  const shows: ShowRecord[] = [];
  const episodes: EpisodeRecord[] = [];

  const addShow = (
    contentId: number,
    seed: SeriesSeed,
    filmName: string | undefined,
    category: string,
    kind: LinkKind,
    minutes: [number, number],
  ) => {
    // Episodes follow one another weekly, the last one before today.
    const startedAt = now - rng.int(seed.episodes * 7 + 1, 420) * DAY_MS - rng.int(0, 600) * MINUTE_MS;
    const show: ShowRecord = {
      ContentID: contentId,
      Date: formatServiceDate(startedAt),
      FilmName: filmName,
      Picture: pictures.add(`/Images/Series/${contentId}.svg`, 'wide'),
      photoapp: pictures.add(
        `/Images/App/${contentId}.svg`,
        posterCategories.has(category) ? 'poster' : 'wide',
      ),
      Title: seed.title,
    };
    // Removes the key itself, as setting it to undefined would leave it on the record.
    if (filmName === undefined) delete show.FilmName;
    shows.push(show);
    for (let e = 0; e < seed.episodes; e++) {
      // Show 1101's first episode becomes 110101. Ids stay distinct between shows as long as none
      // has more than 99 episodes.
      const episodeId = contentId * 100 + e + 1;
      episodes.push({
        ContentID: contentId,
        Date: formatServiceDate(startedAt + e * 7 * DAY_MS),
        halqa: String(e + 1),
        Link: link(kind),
        ParttID: 1,
        time: length(minutes[0], minutes[1]),
        ViewCownt: views(),
        Title: seed.title,
        Titles: seed.episodeTitles?.[e] ?? `ئەڵقەی ${e + 1}`,
        Picture: pictures.add(`/Images/Episodes/${episodeId}.svg`, 'thumb'),
        vimeo: '',
        Vchose: false,
      });
    }
    return show;
  };

  dramas.forEach((seed, d) => {
    // Ids start at 1101 here and at 1201, 1301 and 1401 for the next lists, so a list of over 100
    // entries would run into the next range. Dramas 1, 5 and 9 (from 0) get a FilmName with spaces
    // around it, while the category passed beside it stays bare so that the poster lookup still
    // matches.
    const show = addShow(
      1101 + d,
      seed,
      d % 4 === 1 ? ` ${DRAMA} ` : DRAMA,
      DRAMA,
      linkKinds[d % 4],
      [38, 52],
    );
    if (d === 5) delete show.photoapp;
  });
  programmes.forEach((seed, p) =>
    addShow(1201 + p, seed, seed.filmName, 'programme', linkKinds[(p + 1) % 4], [24, 58]),
  );
  childrenSeries.forEach((seed, c) =>
    addShow(1301 + c, seed, CHILDREN_SERIES, CHILDREN_SERIES, linkKinds[(c + 2) % 4], [11, 24]),
  );
  kurdishFilmShows.forEach((title, f) =>
    addShow(
      1401 + f,
      { title, episodes: 1, episodeTitles: [title] },
      f === 3 ? `${KURDISH_FILM} ` : KURDISH_FILM,
      KURDISH_FILM,
      linkKinds[(f + 3) % 4],
      [85, 125],
    ),
  );

  // The awkward episodes a real feed holds.
  const episodesOf = (contentId: number) => episodes.filter((e) => e.ContentID === contentId);
  // The filter returns the episode objects themselves, so edits here reach the catalogue. Index 3
  // is the fourth episode, as episodes are still in the order they were added.
  const vimeoEpisode = episodesOf(1101)[3];
  const vimeoId = String(rng.int(700_000_000, 999_999_999));
  media.vimeoIds.add(vimeoId);
  // A bare id in the link is also signed for the CDN by the app, so the pull zone holds it too.
  media.cdnVideoIds.add(vimeoId);
  Object.assign(vimeoEpisode, { Link: vimeoId, vimeo: vimeoId, Vchose: true });
  delete episodesOf(1102)[2].Titles;
  episodesOf(1103)[0].ViewCownt = null;
  episodesOf(1104)[1].Picture = '';
  for (const episode of episodesOf(1105)) {
    delete episode.vimeo;
    delete episode.ParttID;
    delete episode.Vchose;
  }

  const videos: OtherVideoRecord[] = [];
  videoGroups.forEach((group, g) => {
    const trimmed = group.name.trim();
    group.titles.forEach((title, t) => {
      // Read before the push at the end of the loop, so the first video gets 5001 and the
      // numbering runs on across groups.
      const videoId = 5001 + videos.length;
      // Compares the trimmed name, so the cartoon group with a trailing space also gets a poster
      // and a cover, while Videoname keeps the space.
      const isCartoon = trimmed === CARTOONS;
      const video: OtherVideoRecord = {
        Date: date(rng.int(5, 500)),
        Picture: pictures.add(
          `/Images/Videos/${videoId}.svg`,
          posterCategories.has(trimmed) || isCartoon ? 'poster' : 'wide',
        ),
        Coverphoto: isCartoon ? pictures.add(`/Images/Videos/Covers/${videoId}.svg`, 'wide') : '',
        time: length(trimmed === KURDISH_FILM ? 80 : 20, trimmed === KURDISH_FILM ? 130 : 95),
        ViewCount: views(),
        VideoID: videoId,
        Videoname: group.name,
        VideoTitle: title,
        VideoURl: link(linkKinds[(g + t) % 4]),
      };
      videos.push(video);
    });
  });
  // These positions count across all groups in seed order: 4 is a Kurdish film, 9 and 12 are
  // concerts, 15 and 20 are Vantel documentaries. Between them they cover a null, an empty and an
  // absent value.
  videos[4].ViewCount = null;
  delete videos[9].ViewCount;
  videos[12].time = '';
  delete videos[15].Coverphoto;
  delete videos[20].time;

  const clips = songs.map((song, k): ClipRecord => {
    const profileId = 8001 + k;
    const clip: ClipRecord = {
      ProfileID: profileId,
      SongNames: song,
      SingerName: singers[k % singers.length],
      ProfilePhoto: pictures.add(`/Images/Clips/${profileId}.svg`, 'wide'),
      URL: youtubeEmbed(rng.youtubeId()) + (k % 4 === 1 ? `?si=${rng.youtubeId()}` : ''),
      ViewCount: views(),
      date: date(rng.int(3, 700)),
    };
    // Deleted after the record is built, so the date's random draws still happen and later clips
    // keep their values.
    if (k % 5 === 3) delete clip.date;
    return clip;
  });

  // Sorts a copy by the date's text, oldest first if that text sorts by time; a record without a
  // date would come first. Clips are not passed through it and keep the order of the songs.
  const byDate = <T extends { Date?: string }>(items: T[]) =>
    [...items].sort((a, b) => (a.Date ?? '').localeCompare(b.Date ?? ''));
  return {
    ...media,
    shows: byDate(shows),
    episodes: byDate(episodes),
    videos: byDate(videos),
    clips,
    pictures,
  };
}
