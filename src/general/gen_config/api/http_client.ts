import type { JsonParser } from './json_logic/json_parser';
import { readRelayError, readRetryAfter, readSentName, type PushSendResult } from './push_send_result';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface RequestOptions {
  /** Time allowed until the response headers arrive, for the first attempt; 5000 ms. */
  connectTimeout?: number;
  /**
   * Longest wait for the next bytes of the response once the headers are in (a stall), for the first
   * attempt; 5000 ms. A large body that keeps arriving is never cut off.
   */
  receiveTimeout?: number;
  /** Added to both time-outs for every retry; 1000 ms. */
  timeoutStep?: number;
  /**
   * The slowest body an attempt waits for, in bytes a second averaged over `rateWindow`; 4 KiB/s.
   * A body that trickles in below it fails the attempt once a window is over.
   */
  minimumRate?: number;
  /** The span the body's rate is measured over, window after window from the headers on; 10 000 ms. */
  rateWindow?: number;
  /** The platform's fetch; tests may replace it. */
  fetch?: FetchFunction;
}

/** Retries after the first attempt. */
const maxRetries = 3;

/**
 * How many receive time-outs one attempt may last in all, headers and body: 60 s for the first
 * attempt and 96 s for the last. A feed of 2,000 articles (2.7 MiB) still arrives in 60 s on a link
 * of 46 KiB/s; a body that keeps coming faster than the floor but never ends is cut there.
 */
export const attemptCeilingFactor = 12;

const timeoutMessages = {
  connect: (timeout: number) => `No response within the connection time-out of ${timeout} ms`,
  receive: (timeout: number) =>
    `No bytes of the response arrived within the receive time-out of ${timeout} ms`,
  ceiling: (timeout: number) => `The response was not complete within the ceiling of ${timeout} ms`,
};

/**
 * An attempt ran out of time and was aborted: no headers within the connection time-out, no bytes
 * of the body within the receive time-out, or no whole response within the attempt's ceiling.
 */
export class RequestTimeoutError extends Error {
  constructor(
    readonly phase: keyof typeof timeoutMessages,
    readonly timeout: number,
  ) {
    super(timeoutMessages[phase](timeout));
    this.name = 'RequestTimeoutError';
  }
}

/** The body arrived slower than the floor over one window, and the attempt was aborted. */
export class SlowResponseError extends Error {
  constructor(
    readonly received: number,
    readonly window: number,
    readonly minimumRate: number,
  ) {
    super(
      `Only ${received} bytes of the response arrived in ${window} ms, below the floor of ${minimumRate} bytes/s`,
    );
    this.name = 'SlowResponseError';
  }
}

/** The server answered with a status outside 200 to 299, or with 200 and no body. */
export class ResponseError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ResponseError';
  }
}

/**
 * The abort of one request and its running time-out. Arming a phase's time-out replaces the one
 * before; the first time-out or failure aborts the request and stays its reason.
 */
class RequestDeadline {
  private readonly controller = new AbortController();
  readonly signal = this.controller.signal;
  failure: Error | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  abort(error: Error): void {
    this.failure ??= error;
    this.controller.abort(error);
  }

  arm(phase: 'connect' | 'receive', timeout: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.abort(new RequestTimeoutError(phase, timeout)), timeout);
  }

  disarm(): void {
    clearTimeout(this.timer);
  }
}

const platformFetch: FetchFunction = (input, init) => fetch(input, init);

function log(line: unknown): void {
  console.log(line);
}

/** The error as one line; fetch hides the reason of a network failure in its cause. */
function describeError(error: unknown): string {
  const text = String(error);
  return error instanceof Error && error.cause !== undefined ? `${text} (${String(error.cause)})` : text;
}

/**
 * One GET to a content service, retried on failure: at most four attempts, the time-outs raised by
 * 1000 ms for each retry, one right after the other. Made afresh for every call.
 */
export class RequestREST {
  connectTimeout: number;
  receiveTimeout: number;
  /** Failed attempts so far. */
  retryCount = 0;
  private readonly timeoutStep: number;
  private readonly minimumRate: number;
  private readonly rateWindow: number;
  private readonly fetch: FetchFunction;

  constructor(
    /** The service's base URL; ends with "/". */
    readonly baseURL: string,
    /** Appended to `baseURL`. */
    readonly endpoint: string,
    options: RequestOptions = {},
  ) {
    this.connectTimeout = options.connectTimeout ?? 5000;
    this.receiveTimeout = options.receiveTimeout ?? 5000;
    this.timeoutStep = options.timeoutStep ?? 1000;
    this.minimumRate = options.minimumRate ?? 4 * 1024;
    this.rateWindow = options.rateWindow ?? 10_000;
    this.fetch = options.fetch ?? platformFetch;
  }

  /**
   * The parser's result for the response body, or undefined when the request failed. An error of
   * the parser (a body that is not what it reads) is not retried: it reaches the caller.
   */
  async executeGET<T>(parser: JsonParser<T>): Promise<T | undefined> {
    const address = this.baseURL + this.endpoint;
    log(address);
    let body: string;
    try {
      const outcome = await this.attempt(address);
      if (outcome.status !== 200) {
        log(`[http_client] Connection to the server failed. Code ${outcome.status}`);
        return undefined;
      }
      body = outcome.body;
    } catch (error) {
      if (this.retryCount < maxRetries) {
        log(
          `[http_client] Connected to the server failed. Count ${this.retryCount}/${maxRetries}. Trying again`,
        );
        log(`Message received is ${describeError(error)}`);
        this.retryCount += 1;
        this.connectTimeout += this.timeoutStep;
        this.receiveTimeout += this.timeoutStep;
        return this.executeGET(parser);
      }
      log(`[http_client] Connected to the server failed. Count ${this.retryCount}/${maxRetries}`);
      log(error);
      return undefined;
    }
    log('[http_client] Connected to the server successfully. trying to get Data');
    return parser.parseFromJson(body);
  }

  /**
   * Posts a composed push, once, to this record's address (the push relay) as the account whose
   * Firebase ID token is given; the relay checks the account and holds the push service's
   * credentials. `messageId` is the push's own, the same for every attempt of it, so the relay
   * sends it at most once. Once the headers are in, the status decides the outcome.
   */
  async sendNotification(
    body: string,
    pictureAddress: string,
    title: string,
    app: string,
    category: string,
    itemName: string,
    idToken: string,
    messageId: string,
  ): Promise<PushSendResult> {
    log('sendning Notfs');
    const message = {
      to: '/topics/General',
      notification: { title, body, image: pictureAddress, sound: 'customSound.wav' },
      data: { app, category, itemName },
    };
    const deadline = new RequestDeadline();
    deadline.arm('connect', this.connectTimeout);
    let response: Response;
    try {
      response = await this.fetch(this.baseURL + this.endpoint, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          Authorization: `Bearer ${idToken}`,
          'Idempotency-Key': messageId,
        },
        body: JSON.stringify(message),
        signal: deadline.signal,
      });
    } catch (error) {
      deadline.disarm();
      log(`exception ${describeError(deadline.failure ?? error)}`);
      return deadline.failure ? { kind: 'timedOut' } : { kind: 'unreachable' };
    }
    deadline.arm('receive', this.receiveTimeout);
    const answer = await response.text().catch(() => '');
    deadline.disarm();
    if (response.status === 200) {
      log('reqest sent');
      log(answer);
      return { kind: 'sent', name: readSentName(answer) };
    }
    if (response.status >= 200 && response.status <= 299) {
      log('notification sending failed');
    } else {
      log(`exception ResponseError: The relay answered with status ${response.status}`);
    }
    return {
      kind: 'refused',
      status: response.status,
      error: readRelayError(answer),
      retryAfterSeconds: readRetryAfter(response.headers.get('Retry-After')),
    };
  }

  /**
   * One attempt: a status in 200 to 299 other than 200 (whose body is not read), or 200 with its
   * body. Throws for everything that counts as a failed attempt. Four limits bound it: the
   * connection time-out until the headers, the receive time-out between chunks of the body, the
   * floor on the body's rate window after window, and the ceiling on the whole attempt.
   */
  private async attempt(address: string): Promise<{ status: number; body: string }> {
    const deadline = new RequestDeadline();
    const ceiling = attemptCeilingFactor * this.receiveTimeout;
    const ceilingTimer = setTimeout(
      () => deadline.abort(new RequestTimeoutError('ceiling', ceiling)),
      ceiling,
    );
    deadline.arm('connect', this.connectTimeout);
    let floorTimer: ReturnType<typeof setInterval> | undefined;
    try {
      const response = await this.fetch(address, { method: 'GET', signal: deadline.signal });
      deadline.disarm();
      log(`[http_client] Receiving the response for ${this.endpoint}`);
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new ResponseError(response.status, `The server answered with status ${response.status}`);
      }
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        return { status: response.status, body: '' };
      }
      let received = 0;
      let atWindowStart = 0;
      const windowFloor = (this.minimumRate * this.rateWindow) / 1000;
      floorTimer = setInterval(() => {
        const inWindow = received - atWindowStart;
        if (inWindow < windowFloor)
          deadline.abort(new SlowResponseError(inWindow, this.rateWindow, this.minimumRate));
        atWindowStart = received;
      }, this.rateWindow);
      const body = await this.readBody(response, (bytes) => {
        received += bytes;
        deadline.arm('receive', this.receiveTimeout);
      });
      if (body.trim() === '') throw new ResponseError(200, 'The server answered 200 without a body');
      return { status: 200, body };
    } catch (error) {
      throw deadline.failure ?? error;
    } finally {
      deadline.disarm();
      clearTimeout(ceilingTimer);
      clearInterval(floorTimer);
    }
  }

  /** The body as text; `progress` runs before the first read and after every chunk, with its size. */
  private async readBody(response: Response, progress: (bytes: number) => void): Promise<string> {
    progress(0);
    if (!response.body) return '';
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let body = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return body + decoder.decode();
      progress(value.byteLength);
      body += decoder.decode(value, { stream: true });
    }
  }
}
