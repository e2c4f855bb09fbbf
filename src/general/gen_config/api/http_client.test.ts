/// <reference types="node" />
// These tests run in Node, against a real HTTP server on the loopback interface.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { TextArticleNewsItemListParser } from '~/vantel_tv/vantel_tv_config/api/json_parsers/text_article_item_list_parser';
import { RequestREST, RequestTimeoutError } from './http_client';
import type { JsonParser } from './json_logic/json_parser';

/**
 * `attempt` counts from 1 within a test, so a handler can fail the first request and answer the
 * next one.
 */
type Handler = (request: IncomingMessage, response: ServerResponse, attempt: number) => void;

let server: Server;
let baseURL: string;
/**
 * Each test that needs the shared server assigns its own handler before calling `executeGET`; the
 * server reads this variable on every request, so it never has to be restarted.
 */
let handler: Handler;
let requests: string[];

beforeAll(async () => {
  server = createServer((request, response) => {
    // Recorded before the handler runs, so `requests.length` is already 1 when the first request
    // is handled. That length is the attempt number.
    requests.push(request.url ?? '');
    handler(request, response, requests.length);
  });
  // Port 0 lets the system pick a free port. The number exists only once the server is listening,
  // so `baseURL` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/API/`;
});

afterAll(async () => {
  // `close` calls back only after open connections have ended. Requests that a test left
  // unanswered or kept alive could hold it up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let consoleLines: unknown[];

// Both lists start empty for each test, because the assertions count requests and read log lines
// by position.
beforeEach(() => {
  requests = [];
  consoleLines = [];
  // Keeps the first argument of each `console.log` call as it is, so strings and error objects
  // stay distinguishable, and prints nothing.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(line));
});

/**
 * Without `body` the response ends after its headers, which is what the 204 test needs.
 */
function answer(status: number, body?: string): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  };
}

const parser = new TextArticleNewsItemListParser();
// Long enough never to run out here: these tests are about answers, not time-outs.
const patient = { connectTimeout: 2000, receiveTimeout: 2000, timeoutStep: 100 };

/** The lines the helper itself writes, without the errors it logs as they are. */
function textLines(): string[] {
  // Dropping the error objects keeps the positions steady: after a failed attempt that got its
  // headers, index 0 is the address, 1 the receiving line, 2 the retry line and 3 the reason.
  return consoleLines.filter((line): line is string => typeof line === 'string');
}

describe('RequestREST.executeGET', () => {
  it('makes four attempts on 500, raising the time-outs, and completes with nothing', async () => {
    handler = answer(500, 'server error');
    const request = new RequestREST(baseURL, 'news', patient);
    await expect(request.executeGET(parser)).resolves.toBeUndefined();

    expect(requests).toEqual(['/API/news', '/API/news', '/API/news', '/API/news']);
    // The count covers retries, not attempts: four requests leave it at 3. Each retry also adds
    // `timeoutStep` to both time-outs, so 2000 + 3 × 100 gives 2300.
    expect(request.retryCount).toBe(3);
    expect(request.connectTimeout).toBe(2300);
    expect(request.receiveTimeout).toBe(2300);
    const attempt = [`${baseURL}news`, '[http_client] Receiving the response for news'];
    // The count printed is the number of retries made before this failure, so the first failure
    // reads 0/3. The fourth reads 3/3 and has no "Trying again".
    const retry = (count: number) => [
      ...attempt,
      `[http_client] Connected to the server failed. Count ${count}/3. Trying again`,
      'Message received is ResponseError: The server answered with status 500',
    ];
    expect(textLines()).toEqual([
      ...retry(0),
      ...retry(1),
      ...retry(2),
      ...attempt,
      '[http_client] Connected to the server failed. Count 3/3',
    ]);
    // The final error is logged on its own line, as it is.
    expect(consoleLines.at(-1)).toMatchObject({ name: 'ResponseError', status: 500 });
  });

  it('uses time-outs of 5000, 6000, 7000 and 8000 ms by default', async () => {
    const timeouts: number[] = [];
    const request = new RequestREST(baseURL, 'news', {
      fetch: async () => {
        // The closure may name `request` before the constructor returns, since the function runs
        // only during `executeGET`. Reading the field here shows the time-out in force for that
        // attempt.
        timeouts.push(request.connectTimeout);
        throw new TypeError('fetch failed');
      },
    });
    await expect(request.executeGET(parser)).resolves.toBeUndefined();
    expect(timeouts).toEqual([5000, 6000, 7000, 8000]);
    expect(request.receiveTimeout).toBe(8000);
  });

  it('retries a connection that times out and completes with the next attempt', async () => {
    handler = (_request, response, attempt) => {
      if (attempt === 1) return; // never answers: the connection time-out aborts the attempt
      answer(200, '[{"id": 7, "Title": "second"}]')(_request, response, attempt);
    };
    // The first limit is short to keep the test quick. The step of 1000 gives the second attempt
    // 1100 ms, enough for a slow machine to answer.
    const request = new RequestREST(baseURL, 'news', {
      connectTimeout: 100,
      receiveTimeout: 100,
      timeoutStep: 1000,
    });
    const items = await request.executeGET(parser);

    expect(items?.map((item) => [item.id, item.title])).toEqual([[7, 'second']]);
    expect(requests).toHaveLength(2);
    // The first attempt has no "Receiving the response" line, because no headers ever came.
    expect(textLines()).toEqual([
      `${baseURL}news`,
      '[http_client] Connected to the server failed. Count 0/3. Trying again',
      'Message received is RequestTimeoutError: No response within the connection time-out of 100 ms',
      `${baseURL}news`,
      '[http_client] Receiving the response for news',
      '[http_client] Connected to the server successfully. trying to get Data',
    ]);
  });

  it('aborts an attempt whose body does not arrive within the receive time-out', async () => {
    handler = (_request, response, attempt) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // Writing part of the body sends the headers too, so the connection time-out is met and the
      // receive time-out is the one that ends this attempt.
      if (attempt === 1)
        response.write('[{"id": 1'); // headers, then the body stalls
      else response.end('[]');
    };
    const request = new RequestREST(baseURL, 'news', {
      connectTimeout: 1000,
      receiveTimeout: 100,
      timeoutStep: 1000,
    });
    await expect(request.executeGET(parser)).resolves.toEqual([]);
    expect(requests).toHaveLength(2);
    expect(textLines()[2]).toBe('[http_client] Connected to the server failed. Count 0/3. Trying again');
    expect(textLines()[3]).toBe(`Message received is ${new RequestTimeoutError('receive', 100)}`);
  });

  describe('a body that arrives too slowly', () => {
    /** Writes `chunk` every `every` ms until `count` chunks are out (for ever without a count), then ends. */
    function steady(chunk: (index: number) => string, every: number, count = Infinity): Handler {
      // The opening bracket, chunks that each end in a comma and the closing `{"id": 0}]` together
      // form one valid JSON array, so 40 record chunks parse as 41 records. With an infinite count
      // the closing part is never sent.
      return (_request, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('[');
        let sent = 0;
        const timer = setInterval(() => {
          // Once the client has aborted, the timer must stop, or an endless body would go on
          // writing to a dead response.
          if (response.destroyed) return clearInterval(timer);
          response.write(chunk(sent));
          sent += 1;
          if (sent === count) {
            clearInterval(timer);
            response.end('{"id": 0}]');
          }
        }, every);
        response.on('close', () => clearInterval(timer));
      };
    }
    // The 30 characters taken off roughly cover the JSON around the title, so a record comes out a
    // few bytes under `size`. Ids start at 1, leaving 0 to the closing record.
    const record = (index: number, size: number) =>
      `{"id": ${index + 1}, "Title": "${'x'.repeat(size - 30)}"},`;
    const answered = answer(200, '[{"id": 9, "Title": "second"}]');
    // The floor and ceiling scaled down with the time-outs: 64 KiB/s over 200 ms, and 12 × 200 ms.
    const scaled = {
      connectTimeout: 1000,
      receiveTimeout: 200,
      timeoutStep: 100,
      minimumRate: 64 * 1024,
      rateWindow: 200,
    };

    it('keeps a steady 2.7 MiB body that takes longer than every stall limit together', async () => {
      // 40 records of 70 KiB, one every 30 ms: 1.2 s in all, past the 0.2 + 0.3 + 0.4 + 0.5 s stall limits.
      handler = steady((index) => record(index, 70 * 1024), 30, 40);
      const started = performance.now();
      const records = await new RequestREST(baseURL, 'news', scaled).executeGET(parser);
      // The 40 ticks of 30 ms take about 1200 ms; the bound of 1100 leaves room for timer jitter.
      // That is also well under the 2400 ms ceiling.
      expect(performance.now() - started).toBeGreaterThan(1100);
      expect(records).toHaveLength(41);
      expect(requests).toHaveLength(1);
    });

    // The trickle sends one byte every 20 ms, about ten in a 200 ms window, where the floor asks
    // for some 13,100. The second body sends 32 KiB every 20 ms, far above the floor, so the
    // ceiling is what ends it.
    it.each([
      {
        name: 'a trickle below the floor is cut once its window is over',
        slow: steady(() => ' ', 20),
        line: /^Message received is SlowResponseError: Only \d+ bytes of the response arrived in 200 ms, below the floor of 65536 bytes\/s$/,
      },
      {
        name: 'a body above the floor that never ends is cut at the ceiling',
        slow: steady((index) => record(index, 32 * 1024), 20),
        line: /^Message received is RequestTimeoutError: The response was not complete within the ceiling of 2400 ms$/,
      },
    ])('$name, and the attempt is retried', async ({ slow, line }) => {
      handler = (request, response, attempt) => (attempt === 1 ? slow : answered)(request, response, attempt);
      const records = await new RequestREST(baseURL, 'news', scaled).executeGET(parser);
      expect(records?.map((item) => item.title)).toEqual(['second']);
      expect(requests).toHaveLength(2);
      // Both bodies got their headers out, so the retry line and its reason stand at positions 2
      // and 3.
      expect(textLines().slice(2, 4)).toEqual([
        '[http_client] Connected to the server failed. Count 0/3. Trying again',
        expect.stringMatching(line),
      ]);
    });
  });

  // A 204 is a final answer, unlike a 500: it is logged with its code and not retried.
  it('makes one attempt on 204 and completes with nothing', async () => {
    handler = answer(204);
    await expect(new RequestREST(baseURL, 'news', patient).executeGET(parser)).resolves.toBeUndefined();
    expect(requests).toHaveLength(1);
    expect(textLines()).toEqual([
      `${baseURL}news`,
      '[http_client] Receiving the response for news',
      '[http_client] Connection to the server failed. Code 204',
    ]);
  });

  it('reads "[]" as an empty list', async () => {
    handler = answer(200, '[]');
    // An empty list is a successful result and must stay distinct from `undefined`, which stands
    // for no data.
    await expect(new RequestREST(baseURL, 'news', patient).executeGET(parser)).resolves.toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it('counts a 200 without a body as a failed attempt', async () => {
    handler = (_request, response, attempt) =>
      answer(200, attempt === 1 ? '' : '[]')(_request, response, attempt);
    await expect(new RequestREST(baseURL, 'news', patient).executeGET(parser)).resolves.toEqual([]);
    expect(requests).toHaveLength(2);
    expect(textLines()[3]).toBe('Message received is ResponseError: The server answered 200 without a body');
  });

  it('passes a body that is not JSON to the caller as the parser error, without retrying', async () => {
    handler = answer(200, '<html>not json</html>');
    // Retries cover the transfer, not the parsing. The parser's error rejects the promise, so
    // callers have to handle a rejection as well as `undefined`.
    await expect(new RequestREST(baseURL, 'news', patient).executeGET(parser)).rejects.toThrow(SyntaxError);
    expect(requests).toHaveLength(1);
  });

  it('hands the body to any parser, as text', async () => {
    handler = answer(200, 'plain body');
    // The parser gets the raw text, and its type parameter decides what `executeGET` resolves to.
    const echo: JsonParser<string> = { parseFromJson: async (json) => json.toUpperCase() };
    await expect(new RequestREST(baseURL, 'echo', patient).executeGET(echo)).resolves.toBe('PLAIN BODY');
    expect(requests).toEqual(['/API/echo']);
  });

  it('completes with nothing after four attempts when the server cannot be reached', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so
    // connections to it should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const request = new RequestREST(`http://127.0.0.1:${port}/API/`, 'news', patient);
    await expect(request.executeGET(parser)).resolves.toBeUndefined();
    expect(textLines().filter((line) => line.endsWith('Trying again'))).toHaveLength(3);
    // `toContain` compares whole lines, so this matches the final failure and would not accept a
    // line that goes on with "Trying again".
    expect(textLines()).toContain('[http_client] Connected to the server failed. Count 3/3');
  });
});
