/*
 * Answers news, catalogue, CDN, live, radio and push requests from one node:http server, telling
 * them apart by path. startDemoServer loads the media and listens first, and builds the content
 * after that, because the records carry absolute links that may need the port. A request passes
 * through handle, which sends control and push paths away early, then applies the CORS headers,
 * the method check and the fault switches before serve matches the path. The control endpoint
 * changes state that the other requests read: the switches, the open responses and the two news
 * feeds.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildCatalogue, type CatalogueContent } from './content/catalogue_feed.ts';
import {
  DEFAULT_NEWS_SIZE,
  buildNewsArticles,
  buildOpinions,
  buildProgrammeVideos,
  buildProgrammes,
  type NewsArticleRecord,
  type NewsFeedContext,
  type NewsLanguage,
} from './content/news_feed.ts';
import { PictureRegistry } from './content/pictures.ts';
import {
  catalogueHomePage,
  contactPage,
  indexPage,
  newsHomePage,
  notFoundVimeoPage,
  privacyPage,
  socialNetworks,
  socialPage,
  termsPage,
  vimeoPlayerPage,
  type SocialNetwork,
} from './content/site_pages.ts';
import {
  FaultSwitches,
  OpenResponses,
  answerWithFault,
  faultKinds,
  type FaultKind,
  type PathMatch,
} from './http/faults.ts';
import {
  BadRequestError,
  answerPreflight,
  contentTypes,
  readJsonBody,
  send,
  sendJson,
  sendMedia,
  sendMethodNotAllowed,
  sendNotFound,
  setCorsHeaders,
} from './http/respond.ts';
import { controlRefusal } from './http/control_guard.ts';
import { CDN_PREFIX, DEFAULT_CDN_TOKEN_KEY, handlePullZone, type PullZone } from './streams/cdn_pull_zone.ts';
import {
  LIVE_WINDOW_SECONDS,
  liveMediaPlaylist,
  liveSegmentIndex,
  liveWindowSegments,
  masterPlaylist,
  vodMediaPlaylist,
} from './streams/hls_playlists.ts';
import {
  loadMediaLibrary,
  SEGMENT_SECONDS,
  type LiveChannelName,
  type MediaLibrary,
  type RadioMount,
} from './streams/media_library.ts';
import { defaultPacing, streamRadio, type RadioPacing, type RadioStation } from './streams/radio_station.ts';
import { PushHub } from './push/push_hub.ts';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export interface DemoServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /** Origin written into the absolute links of the records; default the address listened on. */
  publicOrigin?: string;
  /** The clock, in epoch milliseconds: content dates, the live streams' progress and link expiry. */
  now?: () => number;
  /** News articles per language feed. */
  newsSize?: number;
  /** The video CDN's token key. */
  cdnTokenKey?: string;
  /** Folder of the committed media. */
  mediaDir?: string;
  /**
   * Speed settings handed to streamRadio for both stations; defaultPacing applies when left out.
   */
  radioPacing?: RadioPacing;
  /**
   * Seconds of the live channels that their media playlists list: how far back a viewer can rewind.
   * Default 1800 (30 minutes), which is also the longest; a request can ask for its own with
   * `?window=<seconds>` on the media playlist.
   */
  liveWindowSeconds?: number;
}

export interface DemoServer {
  /** The server's origin, such as "http://127.0.0.1:8787". */
  url: string;
  /**
   * Ends open connections as well, so an endless radio stream cannot hold it up. A second call
   * rejects, because node reports an error when a server that is not running is closed.
   */
  close(): Promise<void>;
}

/**
 * The loop and bit rate are added in startDemoServer, since the audio is known only after the
 * media is loaded. The Record type makes the compiler ask for an entry here when a mount is added.
 */
const stations: Record<RadioMount, { name: string }> = {
  vantel963: { name: 'Vantel 96.3FM' },
  vantel957: { name: 'Vantel 95.7FM' },
};
/** Bit rate of the radio loops, as make_media.sh encodes them. */
const RADIO_BITS_PER_SECOND = 64_000;

/**
 * Keyed by the path part after /site/. The keys must match the alternatives in the pattern in
 * serve, or the lookup there gives undefined.
 */
const newsSiteLanguage: Record<string, NewsLanguage> = { news: 'ku', 'news-en': 'en' };

/**
 * What one server instance serves. The home pages are drawn from news and the API answers from
 * api, so a change to one news feed has to update both, as resizeNews does.
 */
interface Content {
  origin: string;
  /**
   * Kept after the build, so that a resize reuses the same date, origin and picture registry.
   */
  newsContext: NewsFeedContext;
  news: Record<NewsLanguage, NewsArticleRecord[]>;
  catalogue: CatalogueContent;
  /** Serialised JSON of each API path. */
  api: Map<string, string>;
}

function buildContent(origin: string, now: number, newsSize: number): Content {
  // The builders and serve have to share this one registry: serve asks it to render the pictures
  // under the news sites.
  const newsContext: NewsFeedContext = { now, origin, pictures: new PictureRegistry() };
  const news = {
    ku: buildNewsArticles('ku', newsSize, newsContext),
    en: buildNewsArticles('en', newsSize, newsContext),
  };
  const catalogue = buildCatalogue(now, origin);
  // Paths are matched exactly, with their odd letter case and closing slash: "/apI/Series" without
  // the slash finds nothing and ends in a 404.
  const api = new Map<string, unknown>([
    ['/API/news', news.ku],
    ['/API/news_En', news.en],
    ['/API/AuthorAndArticle', buildOpinions('ku', newsContext)],
    ['/API/AuthorAndArticle_En', buildOpinions('en', newsContext)],
    ['/API/CatAndPrograme', buildProgrammes(newsContext)],
    ['/API/CatAndVideo', buildProgrammeVideos(newsContext)],
    ['/apI/ProgramAndSeries/', catalogue.shows],
    ['/apI/Series/', catalogue.episodes],
    ['/apI/VideoAll/', catalogue.videos],
    ['/apI/CatAndClip/', catalogue.clips],
  ]);
  // Records become text once, here, so a request sends a ready string. Changing a record later has
  // no effect on the API until its string is set again.
  return {
    origin,
    newsContext,
    news,
    catalogue,
    api: new Map([...api].map(([path, records]) => [path, JSON.stringify(records)])),
  };
}

/**
 * Rebuilds both news feeds at the given size. Opinions, programmes and the catalogue stay as they
 * were built.
 */
function resizeNews(content: Content, size: number): void {
  for (const [language, path] of [
    ['ku', '/API/news'],
    ['en', '/API/news_En'],
  ] as const) {
    content.news[language] = buildNewsArticles(language, size, content.newsContext);
    // Has to follow the assignment above, since it serialises the new list.
    content.api.set(path, JSON.stringify(content.news[language]));
  }
}

/**
 * Cuts at the first "?", so "/a?b=1?c" gives "/a" and "b=1?c". The path is not normalised or
 * decoded, so the patterns in serve see doubled slashes and percent escapes as they were sent.
 */
function splitUrl(url: string): [string, string] {
  const q = url.indexOf('?');
  return q < 0 ? [url, ''] : [url.slice(0, q), url.slice(q + 1)];
}

/**
 * Takes exactly one of the two keys. With both present each test fails and it throws; a null in
 * the other key counts as present too, since only undefined passes.
 */
function parsePathMatch(body: Record<string, unknown>): PathMatch {
  const { path, prefix } = body;
  if (typeof path === 'string' && path.startsWith('/') && prefix === undefined) return { path };
  if (typeof prefix === 'string' && prefix.startsWith('/') && path === undefined) return { prefix };
  throw new BadRequestError('give either "path" or "prefix", a text starting with "/"');
}

function asObject(value: unknown): Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequestError('expected a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A live window asked for by a request: whole seconds, from one segment to the longest window. */
function windowSeconds(text: string | null): number {
  const seconds = Number(text);
  // The pattern does the work that Number does not: Number(null) and Number('') are 0, and "1e3"
  // or " 60" would convert without complaint.
  if (!/^\d{1,5}$/.test(text ?? '') || seconds < SEGMENT_SECONDS || seconds > LIVE_WINDOW_SECONDS) {
    throw new BadRequestError(
      `window must be whole seconds from ${SEGMENT_SECONDS} to ${LIVE_WINDOW_SECONDS}`,
    );
  }
  return seconds;
}

/**
 * Starts a server with its own state, so several can run in one process on different ports. The
 * promise rejects when the media cannot be loaded or the address cannot be listened on.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? DEFAULT_HOST;
  const now = options.now ?? Date.now;
  const initialNewsSize = options.newsSize ?? DEFAULT_NEWS_SIZE;
  const tokenKey = options.cdnTokenKey ?? DEFAULT_CDN_TOKEN_KEY;
  const pacing = options.radioPacing ?? defaultPacing;
  // Loaded before listening, so a failure here leaves no open port behind.
  const media: MediaLibrary = loadMediaLibrary(options.mediaDir);
  // Zero point of the live streams and the date the content is built for. It comes from the same
  // clock as later readings, so an injected clock moves the streams along.
  const startedAt = now();
  const liveWindow = liveWindowSegments(options.liveWindowSeconds ?? LIVE_WINDOW_SECONDS);
  const faults = new FaultSwitches();
  const openResponses = new OpenResponses();
  const pushHub = new PushHub();
  // The size in force now; initialNewsSize stays untouched so that a reset can return to it.
  let newsSize = initialNewsSize;

  const radio: Record<RadioMount, RadioStation> = {
    vantel963: {
      ...stations.vantel963,
      loop: media.radioLoops.vantel963,
      bitsPerSecond: RADIO_BITS_PER_SECOND,
    },
    vantel957: {
      ...stations.vantel957,
      loop: media.radioLoops.vantel957,
      bitsPerSecond: RADIO_BITS_PER_SECOND,
    },
  };

  // Handles the control paths. The refusal test comes before any body is read or state changed.
  async function control(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const refusal = controlRefusal(req);
    if (refusal) return send(res, 403, contentTypes.text, `${refusal}\n`);
    // Method and path are compared as one text, so a known path with the wrong method gets a 404,
    // not a 405.
    switch (`${req.method} ${pathname}`) {
      case 'GET /__control/faults':
        return sendJson(res, 200, { faults: faults.list() });
      case 'POST /__control/faults': {
        const body = asObject(await readJsonBody(req));
        // The cast only satisfies the compiler; the includes test below is what vets the value.
        const fault = body.fault as FaultKind;
        if (!faultKinds.includes(fault)) {
          throw new BadRequestError(`"fault" must be one of ${faultKinds.join(', ')}`);
        }
        const count = body.count ?? 1;
        // Number.isInteger is false for a text such as "2", so the count must be a JSON number. A
        // missing or null count has already become 1.
        if (!Number.isInteger(count) || (count as number) < 1) {
          throw new BadRequestError('"count" must be a whole number of 1 or more');
        }
        // parsePathMatch throws while the rule is being put together, before faults.add, so a bad
        // path leaves no switch behind.
        const rule = { ...parsePathMatch(body), fault, remaining: count as number };
        faults.add(rule);
        return sendJson(res, 201, rule);
      }
      case 'DELETE /__control/faults':
        faults.clear();
        res.writeHead(204).end();
        return;
      // handle sends control requests off before it tracks responses, so a cut cannot hit its own
      // answer.
      case 'POST /__control/cut':
        return sendJson(res, 200, {
          cut: openResponses.cut(parsePathMatch(asObject(await readJsonBody(req)))),
        });
      case 'GET /__control/news-size':
        return sendJson(res, 200, { size: newsSize });
      case 'POST /__control/news-size': {
        const { size } = asObject(await readJsonBody(req));
        if (!Number.isInteger(size) || (size as number) < 1 || (size as number) > 100_000) {
          throw new BadRequestError('"size" must be a whole number from 1 to 100000');
        }
        newsSize = size as number;
        // content is declared further down, which works because requests are handled only after it
        // is set. The resize has no await, so no request is answered between the replacement of
        // the two feeds.
        resizeNews(content, newsSize);
        return sendJson(res, 200, { size: newsSize });
      }
      // Undoes switches and the news size. Responses already open and the push hub are left alone.
      case 'POST /__control/reset':
        faults.clear();
        newsSize = initialNewsSize;
        resizeNews(content, newsSize);
        res.writeHead(204).end();
        return;
      default:
        return sendNotFound(res);
    }
  }

  // Finds the answer for a GET or HEAD; the first match wins. Some branches let an unknown name
  // fall through to the 404 at the end.
  function serve(req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams): void {
    const api = content.api.get(pathname);
    if (api !== undefined) return send(res, 200, contentTypes.json, api);

    let m: RegExpExecArray | null;
    // For "/site/news-en" the pattern first tries "news", fails on the "-en" that follows and goes
    // back to take "news-en", so the order of the two names does not matter.
    if ((m = /^\/site\/(news|news-en)(\/.*)?$/.exec(pathname))) {
      const language = newsSiteLanguage[m[1]];
      const rest = m[2] ?? '';
      const home = `${content.origin}/site/${m[1]}`;
      switch (rest) {
        case '':
        case '/':
          return send(res, 200, contentTypes.html, newsHomePage(language, home, content.news[language]));
        case '/About.aspx':
          return query.get('MapID') === '2'
            ? send(res, 200, contentTypes.html, contactPage(language, home))
            : sendNotFound(res);
        case '/TermsConditions.html':
          return send(res, 200, contentTypes.html, termsPage(language, home));
        case '/Privacy_Policy.html':
          return send(res, 200, contentTypes.html, privacyPage(language, home));
      }
      // Any path that is not one of the pages above is looked up as a picture.
      const picture = content.newsContext.pictures.render(rest);
      return picture ? send(res, 200, contentTypes.svg, picture, 'max-age=86400') : sendNotFound(res);
    }

    if ((m = /^\/site\/mirvue(\/.*)?$/.exec(pathname))) {
      // Clip and episode pictures arrive with a doubled slash after the base: the site takes them as is.
      const rest = (m[1] ?? '').replace(/\/{2,}/g, '/');
      if (rest === '' || rest === '/') return send(res, 200, contentTypes.html, catalogueHomePage());
      // Group 2 is set for a playlist, 3 for a segment and 4 for an MP4: "/videos/12/seg_3.ts"
      // gives id "12" and segment "3", while "/videos/12.mp4" sets group 4.
      const video = /^\/videos\/(\d{1,6})(?:\/(playlist\.m3u8)|\/seg_(\d{1,3})\.ts|(\.mp4))$/.exec(rest);
      if (video) {
        const n = Number(video[1]);
        // MP4 and HLS have separate id sets, so a video is served only in a form the catalogue
        // lists it under.
        if (video[4]) {
          return content.catalogue.siteMp4Videos.has(n)
            ? sendMedia(req, res, contentTypes.mp4, media.episodeMp4)
            : sendNotFound(res);
        }
        if (!content.catalogue.siteHlsVideos.has(n)) return sendNotFound(res);
        if (video[2]) {
          return send(
            res,
            200,
            contentTypes.m3u8,
            vodMediaPlaylist(media.episodeSegments.map((_, k) => `seg_${k}.ts`)),
          );
        }
        // A number past the last segment gives undefined, hence the 404.
        const segment = media.episodeSegments[Number(video[3])];
        return segment ? sendMedia(req, res, contentTypes.ts, segment) : sendNotFound(res);
      }
      const picture = content.catalogue.pictures.render(rest);
      return picture ? send(res, 200, contentTypes.svg, picture, 'max-age=86400') : sendNotFound(res);
    }

    if ((m = /^\/storage\/episodes\/(\d{1,6})\.mp4$/.exec(pathname))) {
      return content.catalogue.storageMp4Videos.has(Number(m[1]))
        ? sendMedia(req, res, contentTypes.mp4, media.episodeMp4)
        : sendNotFound(res);
    }

    // Object.hasOwn keeps out inherited names such as "constructor", which the pattern alone would
    // let through.
    if ((m = /^\/site\/social\/([a-z]+)$/.exec(pathname)) && Object.hasOwn(socialNetworks, m[1])) {
      return send(res, 200, contentTypes.html, socialPage(m[1] as SocialNetwork));
    }

    // Group 2 is the master playlist, 3 the rendition, 4 its media playlist and 5 a segment
    // number: "/live/vantel/360p/media_42.ts" gives "360p" and "42".
    if (
      (m =
        /^\/live\/(vantel|mirvue)\/(?:(manifest\.m3u8)|(\d{3,4}p)\/(?:(chunklist\.m3u8)|media_(\d{1,12})\.ts))$/.exec(
          pathname,
        ))
    ) {
      const renditions = media.liveRenditions[m[1] as LiveChannelName];
      if (m[2]) {
        return send(
          res,
          200,
          contentTypes.m3u8,
          masterPlaylist(renditions, (name) => `${name}/chunklist.m3u8`),
        );
      }
      // The "!" is needed because m is reassigned, so the compiler drops its narrowing inside the
      // callback.
      const segments = renditions.find((rendition) => rendition.name === m![3])?.segments;
      if (!segments) return sendNotFound(res);
      // Milliseconds since the start, not since a viewer joined, so all viewers share one live
      // position.
      const elapsed = now() - startedAt;
      if (m[4]) {
        // A request's own window replaces the default for this answer only. A bad value throws
        // BadRequestError, which the request listener turns into a 400.
        const window = query.has('window')
          ? liveWindowSegments(windowSeconds(query.get('window')))
          : liveWindow;
        return send(res, 200, contentTypes.m3u8, liveMediaPlaylist(elapsed, segments.length, window));
      }
      // The number in the URL runs on while the stored segments are a fixed list, so it has to be
      // turned into an index first; undefined means there is nothing to serve for it now.
      const index = liveSegmentIndex(Number(m[5]), elapsed, segments.length);
      return index === undefined ? sendNotFound(res) : sendMedia(req, res, contentTypes.ts, segments[index]);
    }

    // URLSearchParams splits on "&" alone, so the semicolon stays part of the value.
    if ((m = /^\/proxy\/(vantel963|vantel957)$/.exec(pathname)) && query.get('mp') === '/stream;') {
      return streamRadio(req, res, radio[m[1] as RadioMount], pacing);
    }

    if (pathname.startsWith(`${CDN_PREFIX}/`)) {
      return handlePullZone(pullZone, pathname, query, req, res);
    }

    // The ids are compared as text, so "012" and "12" are different videos.
    if ((m = /^\/vimeo\/video\/(\d{1,12})$/.exec(pathname))) {
      return content.catalogue.vimeoIds.has(m[1])
        ? send(
            res,
            200,
            contentTypes.html,
            vimeoPlayerPage(`${content.origin}/vimeo/progressive/${m[1]}.mp4`),
          )
        : send(res, 404, contentTypes.html, notFoundVimeoPage());
    }
    if (
      (m = /^\/vimeo\/progressive\/(\d{1,12})\.mp4$/.exec(pathname)) &&
      content.catalogue.vimeoIds.has(m[1])
    ) {
      return sendMedia(req, res, contentTypes.mp4, media.episodeMp4);
    }

    if (pathname === '/') return send(res, 200, contentTypes.html, indexPage(content.origin));
    sendNotFound(res);
  }

  // Runs the steps common to all requests. Control and push paths leave before the fault switches,
  // so a switch can never lock out the endpoint that clears it.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const [pathname, search] = splitUrl(req.url ?? '/');
    // No CORS headers here: pages of other origins may neither call the control endpoint nor read it.
    if (pathname.startsWith('/__control/')) return control(req, res, pathname);
    if (pathname.startsWith('/push/')) return pushHub.handle(req, res, pathname);
    // Set before any answer is chosen, so that refusals and errors can carry the headers too.
    setCorsHeaders(res);
    if (req.method === 'OPTIONS') return answerPreflight(res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendMethodNotAllowed(res, 'GET, HEAD, OPTIONS');
    // Tracked before the fault is taken, so a response that a fault leaves hanging is on record
    // for a cut as well.
    openResponses.track(pathname, res);
    // Uses up one request of a matching switch. Preflights and refused methods have returned by
    // now and do not count.
    const fault = faults.take(pathname);
    if (fault) return answerWithFault(fault, req, res);
    serve(req, res, pathname, new URLSearchParams(search));
  }

  const server = createServer();
  // Turns the listen callback into a promise. The error handler is taken off after success, since
  // reject would then do nothing but swallow later errors.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, because port 0 lets the system choose. The cast holds for a TCP
  // server that is listening.
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  // The links in the records need the origin, known once the port is; requests wait for this turn.
  const content = buildContent(options.publicOrigin ?? url, startedAt, newsSize);
  const pullZone: PullZone = {
    tokenKey,
    // The clock gives milliseconds and the pull zone wants whole seconds: 1999 becomes 1.
    nowSeconds: () => Math.floor(now() / 1000),
    videoIds: content.catalogue.cdnVideoIds,
    renditions: media.episodeRenditions,
  };
  // Keep awaits out of the lines between listening and this one: a request arriving while no
  // listener is attached would never be answered.
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // handle is async, so an error thrown inside serve arrives here as well.
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status cannot change; destroying the response shows the client
      // that the body is incomplete.
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof BadRequestError) {
        send(res, 400, contentTypes.text, `Bad request: ${error.message}\n`);
      } else {
        send(res, 500, contentTypes.text, 'Internal server error\n');
      }
    });
  });

  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        pushHub.close();
        // Stops new connections, but calls back only when the open ones have ended. The next call
        // ends those, and comes second so that no new one slips in between.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
