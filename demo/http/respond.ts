import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const contentTypes = {
  json: 'application/json; charset=utf-8',
  html: 'text/html; charset=utf-8',
  text: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
} as const;

/** Headers on every response: the app and video.js call from another origin. */
export function setCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  // Without this, a script from another origin could not read Content-Range.
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

/**
 * Sets no allowed origin itself; that comes from setCorsHeaders, which has to run before the head
 * is written.
 */
export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

/** What a real service compresses: its texts. Sound, video and pictures other than SVG are compressed already. */
const compressedTypes = new Set<string>([
  contentTypes.json,
  contentTypes.html,
  contentTypes.text,
  contentTypes.svg,
  contentTypes.m3u8,
]);

/** Below this a body gains less from compression than the encoding costs. */
const compressFromBytes = 1024;

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encoding to answer with, from the request's Accept-Encoding: brotli where it is accepted, then
 * gzip, else none. A quality of 0 refuses an encoding; `*` stands for every one not named.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const qualities = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    qualities.set(name, Number.isNaN(quality) ? 0 : quality);
  }
  const quality = (name: string) => qualities.get(name) ?? qualities.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => quality(name) > 0);
}

function encode(body: Buffer, encoding: ContentEncoding): Buffer {
  // Quality 5, as services compress answers made on the fly: about as fast as gzip, and smaller.
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body);
}

/**
 * Answers with `body`, compressed as a real service compresses a text when the client accepts it
 * (and saying so in `Vary`, so that no cache hands a compressed answer to a client that cannot
 * read it).
 */
export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  cache = 'no-cache',
): void {
  const headers: Record<string, string | number> = { 'Content-Type': contentType, 'Cache-Control': cache };
  let payload = typeof body === 'string' ? Buffer.from(body) : body;
  if (compressedTypes.has(contentType)) {
    headers.Vary = 'Accept-Encoding';
    const encoding =
      payload.length >= compressFromBytes ? chooseEncoding(res.req.headers['accept-encoding']) : undefined;
    if (encoding) {
      payload = encode(payload, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Length'] = payload.length;
  res.writeHead(status, headers);
  res.end(payload);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, contentTypes.json, JSON.stringify(value));
}

export function sendNotFound(res: ServerResponse): void {
  send(res, 404, contentTypes.text, 'Not found\n');
}

export function sendMethodNotAllowed(res: ServerResponse, allow: string): void {
  res.setHeader('Allow', allow);
  send(res, 405, contentTypes.text, 'Method not allowed\n');
}

/** The first byte range of a Range header, or 'unsatisfiable'; nothing when the whole body is asked for. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = header && /^bytes=(\d*)-(\d*)$/.exec(header.split(',')[0].trim());
  // A missing header, another unit or a malformed range is ignored, and the caller sends the whole
  // body.
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return 'unsatisfiable';
  let start: number;
  let end: number;
  if (first === '') {
    // A suffix range asks for the last bytes: with size 1000, "bytes=-200" gives 800 to 999, and a
    // suffix longer than the file starts at 0.
    start = Math.max(0, size - Number(last));
    end = size - 1;
  } else {
    start = Number(first);
    // Both ends are inclusive. With size 1000, "bytes=900-2000" is cut to 900 to 999.
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  // An empty body satisfies no range, since any start is at or past size 0.
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

/** Sends a media file, answering byte ranges as players ask for them when they seek. */
export function sendMedia(
  req: IncomingMessage,
  res: ServerResponse,
  contentType: string,
  body: Buffer,
): void {
  const range = parseRange(req.headers.range, body.length);
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
  if (range === 'unsatisfiable') {
    // The asterisk form tells the client the real size, so that it can ask again.
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` });
    res.end();
  } else if (range) {
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
      'Content-Length': range.end - range.start + 1,
    });
    // The end of subarray is exclusive, hence the + 1.
    res.end(body.subarray(range.start, range.end + 1));
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
  }
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text keeps the "&" of an inserted entity from being escaped again.
  return text.replace(/[&<>"']/g, (c) => htmlEscapes[c]);
}

/** A request that the server refuses with 400, with the reason. */
export class BadRequestError extends Error {}

/** Reads a small request body as JSON; fails on bodies over the limit or text that is not JSON. */
export async function readJsonBody(req: IncomingMessage, limit = 16_384): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the stored bytes never exceed the limit.
    if (size > limit) throw new BadRequestError(`body larger than ${limit} bytes`);
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty body counts as an object without fields, so a POST may omit it.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequestError('the body is not JSON');
  }
}
