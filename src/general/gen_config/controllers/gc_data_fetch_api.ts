import { settings } from '~/constants/settings';
import { ClipsItem } from '~/mirvue/mirvue_config/api/json_models/clips_item';
import { OtherShowsItem } from '~/mirvue/mirvue_config/api/json_models/other_shows_item';
import { ProgramSeriesItem } from '~/mirvue/mirvue_config/api/json_models/program_series_item';
import { ProgramSeriesLinkItem } from '~/mirvue/mirvue_config/api/json_models/program_series_link_item';
import { ClipsItemListParser } from '~/mirvue/mirvue_config/api/json_parsers/clips_list_parser';
import { OtherShowsItemListParser } from '~/mirvue/mirvue_config/api/json_parsers/other_shows_item_list_parser';
import { SeriesNameItemListParser } from '~/mirvue/mirvue_config/api/json_parsers/series_name_item_list_parser';
import { SeriesVideoLinkItemListParser } from '~/mirvue/mirvue_config/api/json_parsers/series_video_link_item_list_parser';
import { AuthorAndArticleNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/author_and_article_news_item';
import { ProgramNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/program_news_item';
import { TextArticleNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/text_article_news_item';
import { VideosProgramsNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/videos_programs_news_item';
import { AuthorAndArticleNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/author_and_article_item_list_parser';
import { ProgramNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/program_item_list_parser';
import { TextArticleNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/text_article_item_list_parser';
import { VideosProgramsNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/program_video_link_item_list_parser';
import { RequestREST, type RequestOptions } from '../api/http_client';
import type { JsonParser } from '../api/json_logic/json_parser';

// The empty lists that stand for a request that failed, told apart from a service's own empty
// answer without changing what callers receive: a list, empty either way.
const failedLists = new WeakSet<readonly unknown[]>();

/** A fresh empty list that says its request failed (no connection, a time-out, a status). */
export function failedRequestList<T>(): T[] {
  const list: T[] = [];
  failedLists.add(list);
  return list;
}

/** Whether `list` came from a request that failed, rather than from the service. */
export function requestFailed(list: readonly unknown[]): boolean {
  return failedLists.has(list);
}

/**
 * Every field is optional, and each base URL falls back to the settings by itself: giving only a
 * news URL still leaves the catalogue on its configured address.
 */
export interface DataFetchOptions {
  /** The news service's JSON API; ends with "/". */
  newsApiBaseUrl?: string;
  /** The catalogue service's JSON API; ends with "/". */
  catalogueApiBaseUrl?: string;
  /** Passed to every request (time-outs, fetch); tests make them short. */
  request?: RequestOptions;
}

/**
 * The ten endpoints of the two content services. Each reads one whole list; a request that fails
 * gives an empty list that `requestFailed` knows, and a parse error reaches the caller.
 */
export class GCDataFetchAPI {
  /**
   * Fixed at construction, so a later change to the settings does not reach an existing instance.
   */
  private readonly newsApiBaseUrl: string;
  private readonly catalogueApiBaseUrl: string;

  /**
   * The fallback uses ??, so only undefined or null selects the settings; an empty string passed
   * in is kept as the base URL.
   */
  constructor(private readonly options: DataFetchOptions = {}) {
    this.newsApiBaseUrl = options.newsApiBaseUrl ?? settings.newsApiBaseUrl;
    this.catalogueApiBaseUrl = options.catalogueApiBaseUrl ?? settings.catalogueApiBaseUrl;
  }

  /**
   * The endpoint is added straight after the base URL, as in /API/ and news giving /API/news,
   * which is why the base has to end with a slash.
   */
  fetchTextArticleNewsItems(): Promise<TextArticleNewsItem[]> {
    return this.news('news', new TextArticleNewsItemListParser());
  }

  /**
   * Uses the same parser as the list above, so both endpoints have to answer with the same item
   * shape.
   */
  fetchTextArticleNewsItemsEn(): Promise<TextArticleNewsItem[]> {
    return this.news('news_En', new TextArticleNewsItemListParser());
  }

  fetchAuthorAndArticleNewsItems(): Promise<AuthorAndArticleNewsItem[]> {
    return this.news('AuthorAndArticle', new AuthorAndArticleNewsItemListParser());
  }

  fetchAuthorAndArticleNewsItemsEn(): Promise<AuthorAndArticleNewsItem[]> {
    return this.news('AuthorAndArticle_En', new AuthorAndArticleNewsItemListParser());
  }

  fetchProgramNewsItems(): Promise<ProgramNewsItem[]> {
    return this.news('CatAndPrograme', new ProgramNewsItemListParser());
  }

  fetchVideosProgramsNewsItems(): Promise<VideosProgramsNewsItem[]> {
    return this.news('CatAndVideo', new VideosProgramsNewsItemListParser());
  }

  /**
   * Resolves to the whole list, although the name is singular. The catalogue endpoints carry a
   * trailing slash and the news ones do not; keep each as it is written.
   */
  fetchProgramSeriesItem(): Promise<ProgramSeriesItem[]> {
    return this.catalogue('ProgramAndSeries/', new SeriesNameItemListParser());
  }

  fetchProgramSeriesLinkItem(): Promise<ProgramSeriesLinkItem[]> {
    return this.catalogue('Series/', new SeriesVideoLinkItemListParser());
  }

  fetchOtherShows(): Promise<OtherShowsItem[]> {
    return this.catalogue('VideoAll/', new OtherShowsItemListParser());
  }

  fetchClipsShows(): Promise<ClipsItem[]> {
    return this.catalogue('CatAndClip/', new ClipsItemListParser());
  }

  private news<T>(endpoint: string, parser: JsonParser<T[]>): Promise<T[]> {
    return this.read(this.newsApiBaseUrl, endpoint, parser);
  }

  /**
   * T is inferred from the parser, so a parser for the wrong item type fails to compile in the
   * fetch method that passes it.
   */
  private catalogue<T>(endpoint: string, parser: JsonParser<T[]>): Promise<T[]> {
    return this.read(this.catalogueApiBaseUrl, endpoint, parser);
  }

  private async read<T>(baseURL: string, endpoint: string, parser: JsonParser<T[]>): Promise<T[]> {
    const result = await new RequestREST(baseURL, endpoint, this.options.request).executeGET(parser);
    return result ?? failedRequestList<T>();
  }
}
