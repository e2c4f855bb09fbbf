import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';
import { settings } from '~/constants/settings';
import type { GCDataFetchAPI } from '~/general/gen_config/controllers/gc_data_fetch_api';
import type { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { CategoryItem } from '../api/json_models/category_item';
import { ProgramSeriesLinkItem } from '../api/json_models/program_series_link_item';
import { ProgressModel } from '../progress_model';

/** The catalogue's category names, compared as exact text. */
export const categoryNames = {
  watching: 'سەیرکردن',
  drama: 'دراما',
  /** Written with a zero-width non-joiner after its second letter and U+0647 last. */
  programmes: 'به\u200Cرنامه',
  kurdishFilms: 'فیلمی کوردی',
  clips: 'کلیپ',
  concerts: 'کۆنسێرت',
  vantelDocumentaries: 'ڤانتێل دۆکیومێنتاری',
  documentaries: 'دۆکیومێنتاری',
  cartoons: 'مناڵان - کارتۆن',
  childrenSeries: 'زنجیرەی مناڵان',
  foreignFilms: 'فیلمی بیانی',
} as const;

const names = categoryNames;

/** The rows the catalogue always starts with, in this order, before the names the items bring. */
export const seededCategories: readonly string[] = [
  names.watching,
  names.drama,
  names.programmes,
  names.kurdishFilms,
  names.clips,
  names.concerts,
  names.vantelDocumentaries,
  names.documentaries,
  names.cartoons,
  names.childrenSeries,
];

/** A programme is filed as a programme when its category text holds either spelling of the word. */
const programmeWords = [names.programmes, 'بەرنامە'];

/** Other videos of these names are not part of the catalogue. */
const skippedVideoNames: ReadonlySet<string> = new Set([names.foreignFilms, 'زیتەڵە', 'مناڵان', 'ئەلف و بێ']);

/** The featured item comes from these categories. */
const featuredCategories: ReadonlySet<string> = new Set([names.drama, names.kurdishFilms]);
/** Above this many candidates the featured item is one of the first `featuredPoolSize`. */
const featuredPoolLimit = 21;
const featuredPoolSize = 20;

/** The build date every item carries. */
const itemDateTime = '1000-12-24 00:20:18';
export const comingSoonLink = 'Coming Soon';

/** The episode a programme without links shows, until its first episode is published. */
export function comingSoonPlaceholder(): ProgramSeriesLinkItem {
  const microseconds = Math.floor((performance.now() * 1000) % 1000);
  return new ProgramSeriesLinkItem({
    contentID: (Date.now() % 1000) + microseconds + 404,
    date: 'Soon',
    halqa: '0',
    link: comingSoonLink,
    parttID: 0,
    time: 'بەم زووانە',
    title: comingSoonLink,
    titles: null,
    vimeo: null,
    vchose: false,
    viewCownt: 0,
    picture: '',
  });
}

export interface MirvueItemsOptions {
  /** Replaces "~/" (and "~" in clip pictures) in picture paths; ends with "/". */
  siteBaseUrl?: string;
  /** A number in [0, 1); the featured item is drawn with it. */
  random?: () => number;
}

/**
 * The catalogue: every item of the four catalogue lists, filed by category, the continue-watching
 * row built from the stored watch progress, and the featured item of the home screen.
 */
export class GCMirvueItemsLogic {
  readonly showsList: CategoryItem[] = [];
  continueWatchingList: CategoryItem[] = [];
  /** Category name to its items. Setting a key notifies observers; appending to a list does not. */
  readonly categoriesMap: ObservableMap<string, CategoryItem[]> = observable.map([], { deep: false });
  featuredItem: CategoryItem | undefined = undefined;
  private readonly siteBaseUrl: string;
  private readonly random: () => number;
  /** The build under way, which every call made meanwhile waits for. */
  private building: Promise<void> | undefined;

  constructor(
    readonly store: GCGetStorage,
    private readonly api: GCDataFetchAPI,
    options: MirvueItemsOptions = {},
  ) {
    this.siteBaseUrl = options.siteBaseUrl ?? settings.catalogueSiteBaseUrl;
    this.random = options.random ?? Math.random;
    makeObservable(this, {
      featuredItem: observableRef,
      createContinueWatching: action,
      createFeaturedItem: action,
    });
  }

  /**
   * Builds the catalogue from the four lists; an endpoint that fails contributes nothing. A call
   * while a build runs waits for that build, and a build replaces the lists, so no item is listed twice.
   */
  createShowsList(): Promise<void> {
    this.building ??= this.build().finally(() => {
      this.building = undefined;
    });
    return this.building;
  }

  private async build(): Promise<void> {
    const { api } = this;
    const programmes = await api.fetchProgramSeriesItem();
    const links = await api.fetchProgramSeriesLinkItem();
    const videos = await api.fetchOtherShows();
    const clips = await api.fetchClipsShows();

    const linksByShow = new Map<number, ProgramSeriesLinkItem[]>();
    for (const link of links) {
      const list = linksByShow.get(link.contentID);
      if (list) list.push(link);
      else linksByShow.set(link.contentID, [link]);
    }

    const items: CategoryItem[] = [];
    const rows = new Map<string, CategoryItem[]>(seededCategories.map((name) => [name, []]));
    // Appends to the category's list, or adds the category with a list that holds the item.
    const file = (item: CategoryItem) => {
      items.push(item);
      const list = rows.get(item.category);
      if (list) list.push(item);
      else rows.set(item.category, [item]);
    };

    for (const programme of programmes.toReversed()) {
      const showLinks = linksByShow.get(programme.contentID) ?? [];
      const first = showLinks[0];
      const category = programmeWords.some((word) => programme.filmName.includes(word))
        ? names.programmes
        : programme.filmName.trim();
      file(
        new CategoryItem({
          contentID: programme.contentID,
          category,
          showName: programme.title,
          singerName: '',
          showPictureURL: (programme.photoapp ?? programme.picture).replaceAll('~/', this.siteBaseUrl),
          showVideoURL: '',
          views: first?.viewCownt ?? 0,
          length: first?.time ?? '00:00',
          dateTime: itemDateTime,
          episodesList: showLinks.length > 0 ? showLinks : [comingSoonPlaceholder()],
          progressModel: await this.storedProgress(String(programme.contentID)),
        }),
      );
    }

    for (const clip of clips.toReversed()) {
      file(
        new CategoryItem({
          contentID: clip.profileID,
          category: names.clips,
          showName: clip.songNames,
          singerName: clip.singerName,
          showPictureURL: clip.profilePhoto.replaceAll('~', this.siteBaseUrl),
          showVideoURL: clip.url,
          views: clip.viewCount,
          length: '00:00',
          dateTime: itemDateTime,
          episodesList: [],
          progressModel: new ProgressModel(String(Math.floor(Math.random() * 10_000_000)), new Map(), {
            persisted: false,
          }),
        }),
      );
    }

    for (const video of videos.toReversed()) {
      const name = video.videoname.trim();
      if (skippedVideoNames.has(name)) continue;
      const picture = video.videoname === names.cartoons ? video.coverphoto : video.picture;
      file(
        new CategoryItem({
          contentID: video.videoID,
          category: name,
          showName: video.videoTitle,
          singerName: '',
          showPictureURL: picture.replaceAll('~/', this.siteBaseUrl),
          showVideoURL: video.videoURl,
          views: video.viewCount,
          length: video.time === '' ? '00:00' : video.time,
          dateTime: itemDateTime,
          episodesList: [],
          // Only programmes' records are read back, and a video may share a programme's id: its
          // progress lives for the run only, so it can never replace the programme's record.
          progressModel: new ProgressModel(String(video.videoID), new Map(), { persisted: false }),
        }),
      );
    }

    action(() => {
      this.showsList.splice(0, this.showsList.length, ...items);
      this.categoriesMap.replace(rows);
    })();
    this.createContinueWatching();
  }

  /** Rebuilds the continue-watching row: every item with progress, the most recently watched first. */
  createContinueWatching(): void {
    this.continueWatchingList.splice(0);
    const watched = this.showsList
      .filter((item) => item.progressModel.durationsHMS.size > 0)
      .sort((a, b) => b.progressModel.lastWatched - a.progressModel.lastWatched);
    this.categoriesMap.get(names.watching)?.splice(0);
    this.categoriesMap.set(names.watching, watched);
    this.continueWatchingList = watched;
  }

  /**
   * Draws the featured item from the dramas and Kurdish films (from the first 20 when there are more
   * than 21). Without any, the first item of the first row stands in; nothing when the catalogue is empty.
   */
  createFeaturedItem(): void {
    const candidates = this.showsList.filter((item) => featuredCategories.has(item.category));
    const pool = candidates.length > featuredPoolLimit ? candidates.slice(0, featuredPoolSize) : candidates;
    if (pool.length > 0) {
      this.featuredItem = pool[Math.min(pool.length - 1, Math.floor(this.random() * pool.length))];
      return;
    }
    this.featuredItem = [...this.categoriesMap.values()].find((list) => list.length > 0)?.[0];
  }

  /** The programme's stored record; a record that does not read is logged and treated as none. */
  private async storedProgress(showUID: string): Promise<ProgressModel> {
    const stored = await this.store.readFromBox(showUID);
    if (stored === undefined) return new ProgressModel(showUID, new Map());
    try {
      return ProgressModel.fromJson(stored);
    } catch (error) {
      console.log(`Error gc_mirvue_items_logic -> createShowsList(): stored progress of ${showUID} ignored`);
      console.log(error);
      return new ProgressModel(showUID, new Map());
    }
  }
}
