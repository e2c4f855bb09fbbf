/// <reference types="node" />
// These tests run in Node, against a real HTTP server on the loopback interface.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { TextArticleNewsItemListParser } from '../../../vantel_tv/vantel_tv_config/api/json_parsers/text_article_item_list_parser';
import { RequestREST, RequestTimeoutError } from './http_client';
import type { JsonParser } from './json_logic/json_parser';

/**
 * `attempt` counts from 1 within a test, which lets a handler fail the first request and answer
 * the second.
 */
type Handler = (request: IncomingMessage, response: ServerResponse, attempt: number) => void;

let server: Server;
let baseURL: string;
let handler: Handler;
let requests: string[];

// One server serves all the tests, and it calls whatever `handler` holds when a request arrives,
// so a test assigns its handler before calling `executeGET`.
beforeAll(async () => {
  server = createServer((request, response) => {
    // The address is recorded before the handler runs, because the length of this list is the
    // attempt number handed over on the next line.
    requests.push(request.url ?? '');
    handler(request, response, requests.length);
  });
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // the base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/API/`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended. Dropping them first keeps a
  // kept-alive or unanswered one from holding up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let consoleLines: unknown[];

// Emptying `requests` also restarts the attempt numbers, so without it a handler that tests for
// attempt 1 would work only in the first test.
beforeEach(() => {
  requests = [];
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(line));
});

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
  return consoleLines.filter((line): line is string => typeof line === 'string');
}

describe('RequestREST.executeGET', () => {
  it('makes four attempts on 500, raising the time-outs, and completes with nothing', async () => {
    handler = answer(500, 'server error');
    const request = new RequestREST(baseURL, 'news', patient);
    await expect(request.executeGET(parser)).resolves.toBeUndefined();

    expect(requests).toEqual(['/API/news', '/API/news', '/API/news', '/API/news']);
    // The fourth failure finds the counter already at its limit and does not raise it. The
    // time-outs rise with the counter, so three steps of 100 on 2000 give 2300.
    expect(request.retryCount).toBe(3);
    expect(request.connectTimeout).toBe(2300);
    expect(request.receiveTimeout).toBe(2300);
    // A 500 is still a response, so the "Receiving" line appears before the failure is logged. The
    // count is printed before it is raised, which is why the first failure reads 0/3.
    const attempt = [`${baseURL}news`, '[http_client] Receiving the response for news'];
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
        // Read while the attempt is running, so the list shows the value that attempt uses. The
        // immediate failure below means that none of these long time-outs is waited for.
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
    // The first attempt gives up after 100 ms. The large step then allows the second one 1100 ms,
    // so a slow machine does not make it time out as well.
    const request = new RequestREST(baseURL, 'news', {
      connectTimeout: 100,
      receiveTimeout: 100,
      timeoutStep: 1000,
    });
    const items = await request.executeGET(parser);

    expect(items?.map((item) => [item.id, item.title])).toEqual([[7, 'second']]);
    expect(requests).toHaveLength(2);
    // The first attempt has no "Receiving" line, since no headers came before the connection
    // time-out ran out.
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
      // The headers stop the connection timer and the first bytes restart the receive timer, so
      // the abort comes from the silence after them. The partial text is dropped with the attempt,
      // and the result is the second answer alone.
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

  it('waits for a large body that keeps arriving for longer than every receive time-out together', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      let sent = 0;
      // The gap of 50 ms is well inside the first receive time-out of 200 ms, and each chunk
      // starts that wait again. A limit on the whole body would abort the attempt and show up as a
      // second request.
      const chunks = setInterval(() => {
        sent += 1;
        // The letter takes two bytes in UTF-8, so a network chunk may end in the middle of one.
        // The check for a title of 1000 characters fails if the pieces are decoded separately.
        response.write(`{"id": ${sent}, "Title": "${'ک'.repeat(1000)}"},`);
        if (sent === 30) {
          clearInterval(chunks);
          response.end('{"id": 0}]');
        }
      }, 50);
      response.write('[');
    };
    // Time-outs of 200, 300, 400 and 500 ms, 1.4 s together; the body takes 1.5 s.
    const request = new RequestREST(baseURL, 'news', {
      connectTimeout: 1000,
      receiveTimeout: 200,
      timeoutStep: 100,
    });
    const records = await request.executeGET(parser);
    // Thirty records from the timer and the closing one with id 0.
    expect(records).toHaveLength(31);
    expect(records?.[0].title).toHaveLength(1000);
    expect(requests).toHaveLength(1);
  });

  // A 204 comes back from the attempt as an outcome and is not thrown, so the retry branch is
  // never entered.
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

  // An empty list is a successful answer and must stay distinct from `undefined`, which stands for
  // a failed request.
  it('reads "[]" as an empty list', async () => {
    handler = answer(200, '[]');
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

  // Parsing happens after the `try` block that drives the retries, so its error leaves
  // `executeGET` directly and the same body is not fetched again.
  it('passes a body that is not JSON to the caller as the parser error, without retrying', async () => {
    handler = answer(200, '<html>not json</html>');
    await expect(new RequestREST(baseURL, 'news', patient).executeGET(parser)).rejects.toThrow(SyntaxError);
    expect(requests).toHaveLength(1);
  });

  it('hands the body to any parser, as text', async () => {
    handler = answer(200, 'plain body');
    const echo: JsonParser<string> = { parseFromJson: async (json) => json.toUpperCase() };
    await expect(new RequestREST(baseURL, 'echo', patient).executeGET(echo)).resolves.toBe('PLAIN BODY');
    expect(requests).toEqual(['/API/echo']);
  });

  it('completes with nothing after four attempts when the server cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Closing the server frees a port that was valid a moment ago, so a connection to it is
    // refused at once and no time-out has to run.
    await new Promise((resolve) => closed.close(resolve));

    const request = new RequestREST(`http://127.0.0.1:${port}/API/`, 'news', patient);
    await expect(request.executeGET(parser)).resolves.toBeUndefined();
    expect(textLines().filter((line) => line.endsWith('Trying again'))).toHaveLength(3);
    expect(textLines()).toContain('[http_client] Connected to the server failed. Count 3/3');
  });
});
