/// <reference types="node" />
// These tests run in Node, against a real HTTP server on the loopback interface.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from '~/constants/settings';
import { GCDataFetchAPI, requestFailed } from './gc_data_fetch_api';

let server: Server;
let origin: string;
/**
 * Requests and answers are replaced before each test; the server's handler reads the variables on
 * each request, so it sees the new ones without a restart.
 */
let requests: string[];
let answers: Record<string, { status: number; body?: string }>;

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    requests.push(path);
    // A path without an entry is answered with an empty list, so a wrong URL shows up in requests
    // rather than as a failed request.
    const { status, body } = answers[path] ?? { status: 200, body: '[]' };
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // origin is therefore built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and the client may keep some alive, so they are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = [];
  answers = {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * newsOrigin moves only the news service, so a test can make that one unreachable while the
 * catalogue still points at the running server.
 */
function api(newsOrigin = origin): GCDataFetchAPI {
  return new GCDataFetchAPI({
    newsApiBaseUrl: `${newsOrigin}/API/`,
    catalogueApiBaseUrl: `${origin}/apI/`,
    request: { connectTimeout: 2000, receiveTimeout: 2000, timeoutStep: 100 },
  });
}

describe('GCDataFetchAPI', () => {
  it('reads its base URLs from the settings by default', () => {
    expect(settings.newsApiBaseUrl).toMatch(/\/API\/$/);
    expect(settings.catalogueApiBaseUrl).toMatch(/\/apI\/$/);
  });

  it.each([
    ['fetchTextArticleNewsItems', '/API/news', '{"id": 1}'],
    ['fetchTextArticleNewsItemsEn', '/API/news_En', '{"id": 1}'],
    [
      'fetchAuthorAndArticleNewsItems',
      '/API/AuthorAndArticle',
      '{"date": "", "ArticleID": 1, "AuthorID": 1, "Authorname": "", "detail": "", "title": ""}',
    ],
    [
      'fetchAuthorAndArticleNewsItemsEn',
      '/API/AuthorAndArticle_En',
      '{"date": "", "ArticleID": 1, "AuthorID": 1, "Authorname": "", "detail": "", "title": ""}',
    ],
    ['fetchProgramNewsItems', '/API/CatAndPrograme', '{"Date": "", "PID": 1, "Categories": "", "Pname": ""}'],
    [
      'fetchVideosProgramsNewsItems',
      '/API/CatAndVideo',
      '{"Date": "", "VideoID": 1, "VideoURl": "", "VideoTitle": ""}',
    ],
    ['fetchProgramSeriesItem', '/apI/ProgramAndSeries/', '{"ContentID": 1}'],
    ['fetchProgramSeriesLinkItem', '/apI/Series/', '{"ContentID": 1}'],
    ['fetchOtherShows', '/apI/VideoAll/', '{}'],
    [
      'fetchClipsShows',
      '/apI/CatAndClip/',
      '{"ProfileID": 1, "SongNames": "", "SingerName": "", "ProfilePhoto": "", "URL": "", "ViewCount": 0}',
    ],
  ] as const)('%s reads %s', async (operation, path, element) => {
    answers[path] = { status: 200, body: `[${element}, ${element}]` };
    const items = await api()[operation]();
    // The exact list proves that one call makes one request, with the capitals and closing slash
    // of each endpoint intact: "/apI/" and "Series/" give "/apI/Series/".
    expect(requests).toEqual([path]);
    expect(items).toHaveLength(2);
  });

  it.each([
    ['the service answers "[]"', { status: 200, body: '[]' }, false],
    ['the service answers 204', { status: 204 }, true],
    ['the service answers 500', { status: 500, body: 'down' }, true],
    ['the service answers 200 without a body', { status: 200, body: '' }, true],
  ])(
    'completes with an empty list when %s, and tells whether the request failed',
    async (_, reply, failed) => {
      answers['/API/CatAndVideo'] = reply;
      const items = await api().fetchVideosProgramsNewsItems();
      expect(items).toEqual([]);
      // All four rows give an empty list, so only requestFailed tells them apart. A 200 with an
      // empty body counts as failed, while "[]" is a real answer.
      expect(requestFailed(items)).toBe(failed);
    },
  );

  it('completes with an empty list after four attempts when the news service cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port was free a moment ago and nothing listens on it now, so connections to it are
    // refused.
    await new Promise((resolve) => closed.close(resolve));
    const log = vi.mocked(console.log);

    const items = await api(`http://127.0.0.1:${port}`).fetchTextArticleNewsItems();
    expect(items).toEqual([]);
    expect(requestFailed(items)).toBe(true);
    // The client logs the URL once for each attempt, so counting those lines counts the attempts.
    expect(log.mock.calls.filter(([line]) => line === `http://127.0.0.1:${port}/API/news`)).toHaveLength(4);
  });

  it('passes a parse error on to the caller', async () => {
    answers['/API/news'] = { status: 200, body: '[{"Title": "no id"}]' };
    // The request itself succeeds here, so the error comes from the parser and must not be turned
    // into an empty list.
    await expect(api().fetchTextArticleNewsItems()).rejects.toThrow(/"id"/);
  });
});
